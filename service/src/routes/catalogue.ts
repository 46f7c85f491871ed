/*
 * Registers the signed-in customer's catalogue routes: dashboard, subcategories, product lists,
 * lot search, single products and filter choices. A request passes the session guard, has its
 * path, page and body checked, and then runs its queries. The product routes work with ids until
 * the last step, where productTexts gives ready JSON texts that are joined by hand into the reply.
 * The two product searches share one pair of limits, which an answer already kept does not touch.
 * Guard, searcher and filter cache are made once per registration and shared by the requests.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';

import { addressKey } from '../auth/client_address.js';
import { requireSession, sessionOf } from '../auth/guard.js';
import { take, tooMany } from '../auth/throttle.js';
import { isOnSale, productTexts } from '../catalogue/product_cache.js';
import {
  isKept,
  pageIds,
  sortPlans,
  type ProductFilter,
  type SortOrder,
} from '../catalogue/product_list.js';
import { CatalogueCache } from '../catalogue/catalogue_cache.js';
import { LotSearcher, lotSearchQuery, searchWords } from '../catalogue/lot_search.js';
import { dashboardBuilder } from '../catalogue/dashboard.js';
import { categoryRecord, PhotoLinks } from '../catalogue/records.js';
import type { ServiceContext } from '../context.js';
import { prepared } from '../db/database.js';
import { ApiError, ok, okText } from '../http/envelope.js';
import { pageOf, pathId } from '../http/paging.js';
import { searchText } from '../http/search_text.js';
import { parseInput } from '../http/validation.js';

type CategoryRow = { id: number; name: string; photo_pattern: number };

// The sheet's fixed choices, in centimetres; reading them off the products would scan them all.
const thicknessChoices = [2, 3, 4, 5, 6, 7, 8, 9];

const searchTooLong = 'The search can be at most 100 characters.';

// The app sends "" for "no choice"; its own "none" values (-1, 0) are taken the same way.
const optionalChoice = (label: string) =>
  z
    .union([z.number().int(), z.literal(''), z.null()], {
      error: `${label} must be a whole number.`,
    })
    .optional()
    .transform((value) => (typeof value === 'number' && value > 0 ? value : undefined));
/**
 * Only true, 1 and text that reads as 1 switch a flag on: "1" gives true, while "", null and a
 * missing field give false, and so does "true", since Number("true") is NaN.
 */
const flag = z
  .union([z.number(), z.string(), z.boolean(), z.null()])
  .optional()
  .transform((value) => value === true || Number(value) === 1);

/**
 * Each field may be left out: {} gives the latest order, both flags off and no other limits.
 * Object.hasOwn refuses inherited names such as "toString", which a plain lookup in sortPlans
 * would accept, so the cast to SortOrder holds.
 */
const productFilterBody = z.object({
  quality: optionalChoice('The quality'),
  thickness: optionalChoice('The thickness'),
  sort: z
    .string({ error: 'The sort order must be text.' })
    .optional()
    .refine((value) => !value || Object.hasOwn(sortPlans, value), {
      message: 'This sort order is not known.',
    })
    .transform((value): SortOrder => (value ? (value as SortOrder) : 'latest')),
  newarrival: flag,
  offer: flag,
  search: searchText('The search must be text.', 100, searchTooLong).optional(),
});

const lotSearchBody = z.object({
  search: searchText('Please type what to search for.', 100, searchTooLong),
});

const subcategorySearchBody = z.object({
  name: searchText('Please type a name to search for.', 100, searchTooLong),
});

/**
 * Looked up before the lists, so that an unknown category gets a 404 and an existing one without
 * subcategories an empty list.
 */
const categoryExists = prepared('SELECT id FROM categories WHERE id = ?');
const subcategoryCount = prepared<number>(
  'SELECT COUNT(*) FROM subcategories WHERE category_id = ?',
  'pluck',
);
const subcategoryPage = prepared<CategoryRow>(
  `SELECT id, name, photo_pattern FROM subcategories WHERE category_id = ?
    ORDER BY position, id LIMIT ? OFFSET ?`,
);
/**
 * instr looks for the name as plain text, so a typed % or _ is no wildcard as it would be with
 * LIKE; lower() on both sides lets "pearl" find "Blue Pearl".
 */
const subcategoriesNamed = prepared<CategoryRow>(
  `SELECT id, name, photo_pattern FROM subcategories
    WHERE category_id = ? AND instr(lower(name), lower(?)) > 0
    ORDER BY position, id LIMIT 50`,
);
const subcategoryExists = prepared('SELECT id FROM subcategories WHERE id = ?');
const qualitiesInOrder = prepared<{ id: number; name: string }>(
  'SELECT id, name FROM qualities ORDER BY position',
);

export async function catalogueRoutes(
  api: FastifyInstance,
  context: ServiceContext,
): Promise<void> {
  const { db } = context;
  // sessionOf in the handlers and in countSearch relies on this hook having run, so a route that
  // uses it has to be registered with guard.
  const guard = { preHandler: requireSession(context) };
  const { security } = context;

  /** Counts a search that kept answers cannot serve against the caller's limits (429 past them). */
  const countSearch = (request: FastifyRequest, reply: FastifyReply): void => {
    // Both keys are taken in one call: the first follows a customer across addresses, the second
    // an address across customers. The product filter and the lot search use the same keys, so
    // their searches add up.
    const counted = take(
      db,
      [
        { key: `search:${sessionOf(request).customerId}`, limit: security.searchPerCustomer },
        { key: `search-from:${addressKey(request.ip)}`, limit: security.searchPerAddress },
      ],
      context.now(),
    );
    if (!counted.ok) {
      throw tooMany(
        reply,
        counted.retryAfterMs,
        (wait) => `Too many searches in a short time. Please try again in ${wait}.`,
      );
    }
  };

  const dashboard = dashboardBuilder(context);
  api.get('/dashboard_list', guard, async (request, reply) => {
    // okText gives the body as text, and Fastify would label a string as text/plain without this
    // type.
    reply.type('application/json; charset=utf-8');
    return okText('Dashboard', dashboard(sessionOf(request).customerId, new PhotoLinks(request)));
  });

  api.get('/subcategory_list_by_id/:id', guard, async (request) => {
    const { id } = parseInput(pathId('The category'), request.params);
    const page = pageOf(request.query, 10);
    const category = categoryExists(db).get(id);
    if (!category) throw new ApiError(404, 'This category does not exist.');
    // The total covers the whole category while the rows cover one page: with 23 subcategories, an
    // offset of 20 and a size of 10, the answer holds 3 rows and a total of 23.
    const total = subcategoryCount(db).get(id);
    const links = new PhotoLinks(request);
    const rows = subcategoryPage(db).all(id, page.size, page.offset);
    return ok('Subcategories', {
      data: rows.map((row) => categoryRecord(row, links)),
      total: Number(total),
      current_page: page.page,
      per_page: page.size,
    });
  });

  api.post('/subcategory_list_by_id_filter/:id', guard, async (request) => {
    const { id } = parseInput(pathId('The category'), request.params);
    const { name } = parseInput(subcategorySearchBody, request.body);
    const category = categoryExists(db).get(id);
    if (!category) throw new ApiError(404, 'This category does not exist.');
    const links = new PhotoLinks(request);
    const rows = subcategoriesNamed(db).all(id, name);
    return ok(
      rows.length ? 'Subcategories' : 'No subcategory matches.',
      rows.map((row) => categoryRecord(row, links)),
    );
  });

  api.post('/product_list_by_subcategory_filter/:id', guard, async (request, reply) => {
    const { id } = parseInput(pathId('The subcategory'), request.params);
    const page = pageOf(request.query, 10);
    const body = parseInput(productFilterBody, request.body);
    const subcategory = subcategoryExists(db).get(id);
    if (!subcategory) throw new ApiError(404, 'This subcategory does not exist.');
    const filter: ProductFilter = {
      subcategoryId: id,
      qualityId: body.quality,
      thickness: body.thickness,
      newArrival: body.newarrival,
      offer: body.offer,
      search: body.search || undefined,
      sort: body.sort,
    };
    // A new search walks the subcategory's index on this thread: counted like a lot search.
    if (filter.search && !isKept(db, filter)) countSearch(request, reply);
    // Comes after the count, because a refused search has to stop before its ids are looked up.
    // The filter holds no page, so isKept is asked the same question for page 1 and page 4 of one
    // search.
    const ids = pageIds(db, filter, page);
    const texts = productTexts(db, sessionOf(request).customerId, ids, new PhotoLinks(request));
    const message = texts.length ? 'Products' : 'No products match these choices.';
    reply.type('application/json; charset=utf-8');
    return okText(
      message,
      `{"products":[${texts.join(',')}],"current_page":${page.page},"per_page":${page.size}}`,
    );
  });

  // One searcher serves all the requests, so its thread count and queue depth bound the lot
  // searches of the whole server instance, not those of one caller.
  const searcher = new LotSearcher(db, {
    threads: security.searchThreads,
    queueDepth: security.searchQueueDepth,
    budgetMs: security.searchBudgetMs,
  });
  api.addHook('onClose', () => searcher.close());

  /** The ids a search finds: a kept answer, else a search counted against the caller's limits. */
  const lotsFound = async (
    request: FastifyRequest,
    reply: FastifyReply,
    query: string,
  ): Promise<Int32Array> => {
    // The order matters: a kept answer costs the caller nothing, and countSearch throws before a
    // refused search can reach the queue.
    const kept = searcher.keptIds(query);
    if (kept) return kept;
    countSearch(request, reply);
    const result = await searcher.search(query);
    if (result.kind === 'found') return result.ids;
    throw new ApiError(
      503,
      result.kind === 'busy'
        ? 'Too many searches are running right now. Please try again in a moment.'
        : 'This search took too long. Please try again with fewer or longer words.',
      undefined,
      // As with a full hashing queue: the refused client is not read again for a second or
      // two, so refusals answered at once do not come straight back as more searches.
      { headers: { 'Retry-After': '1' }, holdConnectionMs: 1000 },
    );
  };

  // Lots from the whole catalogue by any part of their name, codes or colour family.
  api.post('/product_search', guard, async (request, reply) => {
    const page = pageOf(request.query, 20);
    const { search } = parseInput(lotSearchBody, request.body);
    // Refused ahead of countSearch, so a search with too many words leaves the caller's limits
    // untouched.
    if (searchWords(search).length > security.searchMostWords) {
      throw new ApiError(
        422,
        `Please search with at most ${security.searchMostWords} words of three letters or more.`,
      );
    }
    const query = lotSearchQuery(search);
    const all = query === undefined ? new Int32Array(0) : await lotsFound(request, reply, query);
    // subarray clamps at the end: with 45 finds, an offset of 40 and a size of 20, five ids
    // remain, and a page past the end gives none. Just this page becomes product texts, while
    // total still reports 45.
    const ids = Array.from(all.subarray(page.offset, page.offset + page.size));
    const texts = productTexts(db, sessionOf(request).customerId, ids, new PhotoLinks(request));
    reply.type('application/json; charset=utf-8');
    return okText(
      all.length ? 'Products' : 'No lots match.',
      `{"products":[${texts.join(',')}],"total":${all.length},"current_page":${page.page},"per_page":${page.size}}`,
    );
  });

  // One product as the lists give it, for a link that names it.
  const { holdHours } = context;
  api.get('/product/:id', guard, async (request, reply) => {
    const { id } = parseInput(pathId('The product'), request.params);
    const [text] = isOnSale(db, id)
      ? productTexts(db, sessionOf(request).customerId, [id], new PhotoLinks(request))
      : [];
    // Said plainly, so that the app can tell a lot that has gone from a call that failed.
    if (text === undefined) throw new ApiError(404, 'This product does not exist.', { gone: true });
    // The slice drops the closing brace so that one more field fits in: with 48 hold hours,
    // {"id":7} becomes {"id":7,"hold_hours":48}. This needs a text that ends in its brace and has
    // at least one field.
    reply.type('application/json; charset=utf-8');
    // The booking form says how long a booking of this lot is held.
    return okText('Product', `${text.slice(0, -1)},"hold_hours":${JSON.stringify(holdHours)}}`);
  });

  // Lives outside the handler so that requests share it; the query runs when the cache calls the
  // function it is given.
  const filters = new CatalogueCache<{ id: number; name: string }[]>(db);
  api.get('/filter_list', guard, async () => {
    const qualities = filters.get('qualities', () => qualitiesInOrder(db).all());
    return ok('Filters', { quality_list: qualities, thickness_list: thicknessChoices });
  });
}
