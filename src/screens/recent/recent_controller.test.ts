/*
 * Drives RecentController and LotSearch against a local server, checking both the requests sent
 * and the results held afterwards. A test sets the reply, types a text, waits for the promise it
 * gets back, then reads the recorded requests and the result lists. Product and subcategory modes
 * need another controller registered first, to supply the id they search in; home mode works from
 * the query cache.
 */
import {
  useLocalService as withLocalService,
  type RecordedRequest,
  type Reply,
} from '../../../test/local_server';
import { SearchPageEnum } from '../../constants/search_page_enum';
import { clearControllers, registerController } from '../../core/controller';
import type { JsonObject } from '../../core/json';
import { resetSessionStoreForTests, sessionHandle } from '../../api/session_store';
import { CategoryController } from '../category/category_controller';
import { parseCategory } from '../../api/records/category';
import { dashboardJson, productJson } from '../../../test/dashboard_fixture';
import { queryClient } from '../../state/query_cache';
import { dashboardOptions } from '../../state/queries/dashboard';
import { SubController } from '../subcategory/sub_controller';
import { LotSearch } from './lot_search';
import { listedHomeCategories, RecentController } from './recent_controller';

const productsAnswer = (...ids: number[]): Reply => ({
  json: { success: true, data: { products: ids.map((id) => productJson(id, `P${id}`)) } },
});
const subcategory = (id: number): JsonObject => ({
  id,
  name: `Sub ${id}`,
  image: `http://127.0.0.1:1/s${id}.png`,
});

/**
 * Held in a variable so that a test can change the server's answer between two keystrokes.
 */
let reply: (request: RecordedRequest) => Reply;
/**
 * The arrow looks reply up at each request. Passing reply itself would hand over the value it has
 * now, before beforeEach has set it.
 */
const { server } = withLocalService((request) => reply(request));
const requests = () => server().requests;

const owner = Symbol('test');

beforeEach(async () => {
  // The reset comes before the write, so the token goes into the store the test will use.
  resetSessionStoreForTests();
  await sessionHandle().write('token', 't');
  reply = () => productsAnswer(1);
});
// The registry is shared by the tests, and a search borrows a registered controller before
// creating its own, so a leftover could lend its id to the next test.
afterEach(clearControllers);

/**
 * The SubController must be registered before getPageController runs; otherwise the search would
 * create a fresh one and the id given here would not reach it. An empty id stands for a product
 * list that has not loaded yet.
 */
function productSearch(subcategoryId = '31'): RecentController {
  const sub = new SubController();
  sub.subcategoryId = subcategoryId;
  registerController(SubController, sub, owner);
  const controller = new RecentController();
  controller.getPageController(SearchPageEnum.product);
  return controller;
}

/**
 * The same order as in productSearch: the category is registered first, then borrowed when the
 * mode is chosen.
 */
function subcategorySearch(categoryId = '4'): RecentController {
  const category = new CategoryController();
  category.categoryId = categoryId;
  registerController(CategoryController, category, owner);
  const controller = new RecentController();
  controller.getPageController(SearchPageEnum.subcategory);
  return controller;
}

/**
 * The id is typed unknown so that products and categories can both be passed.
 */
const idsOf = (records: readonly { id: unknown }[]) => records.map((record) => record.id);

describe('product search', () => {
  it('sends nothing below three characters, then one request per keystroke', async () => {
    const controller = productSearch();
    await controller.searchUpdate('b');
    await controller.searchUpdate('bl');
    expect(requests()).toHaveLength(0);

    await controller.searchUpdate('bla');
    expect(requests()).toHaveLength(1);
    const [request] = requests();
    expect(request?.method).toBe('POST');
    expect(request?.path).toBe('/api/product_list_by_subcategory_filter/31?page=1&noOfItems=10');
    // Compared as a string, so the order of the keys is checked as well as their values.
    expect(JSON.stringify(request?.body)).toBe(
      '{"quality":"","thickness":"","sort":"","search":"bla"}',
    );
    expect(idsOf(controller.productResults)).toEqual([1]);

    reply = () => productsAnswer(2, 3);
    await controller.searchUpdate('blac');
    expect(requests().map((r) => (r.body as JsonObject).search)).toEqual(['bla', 'blac']);
    expect(idsOf(controller.productResults)).toEqual([2, 3]);
  });

  // The emoji alone has a length of 2 and no letter or digit, so it is not sent. With "a" after it
  // the length is 3 and there is a letter, so it is. "a b" reaches 3 only because the blank
  // counts: this mode does not trim.
  it('counts blanks and UTF-16 units: "a b" and one emoji search, "é" does not', async () => {
    const controller = productSearch();
    await controller.searchUpdate('é');
    await controller.searchUpdate('🪨');
    expect(requests()).toHaveLength(0);
    await controller.searchUpdate('🪨a');
    await controller.searchUpdate('a b');
    expect(requests().map((r) => (r.body as JsonObject).search)).toEqual(['🪨a', 'a b']);
  });

  // With an empty subcategory id the search gets no options, so even five characters end without a
  // request.
  it('asks for nothing before the product list has loaded a page', async () => {
    const controller = productSearch('');
    await controller.searchUpdate('black');
    expect(requests()).toHaveLength(0);
    expect(controller.productResults).toEqual([]);
  });

  it('keeps the previous results when a search fails', async () => {
    const controller = productSearch();
    await controller.searchUpdate('bla');
    reply = () => ({ status: 404, json: { success: false, message: 'No such subcategory' } });
    await controller.searchUpdate('blac');
    reply = () => ({ json: { success: true, data: { products: [{ id: 9 }] } } });
    await controller.searchUpdate('black');
    // Three texts, three requests: neither failure was sent again. The 404 and the record that
    // will not parse both miss the success branch, the only place where an answer replaces product
    // 1.
    expect(requests()).toHaveLength(3);
    expect(idsOf(controller.productResults)).toEqual([1]);
  });
});

describe('overtaken and cleared searches', () => {
  // "bla" is answered slowly with product 1; then the customer does something else.
  it.each<[string, (controller: RecentController) => Promise<void>, number[], string]>([
    ['a longer text answered first', (c) => c.searchUpdate('blac'), [2], 'blac'],
    ['a letter deleted (no request)', (c) => c.searchUpdate('bl'), [], 'bl'],
    ['the whole text deleted', (c) => c.searchUpdate(''), [], ''],
    ['the cross tapped', async (c) => c.clear(), [], ''],
  ])('drops the slow answer after %s', async (_, then, shown, text) => {
    const controller = productSearch();
    // Only "bla" is held back, for 150 ms, so whatever happens next is over before its answer
    // lands.
    reply = (request) =>
      (request.body as JsonObject).search === 'bla'
        ? { ...productsAnswer(1), delayMs: 150 }
        : productsAnswer(2);
    controller.textField.setText('bla');
    // Not awaited, so that the next action overtakes it.
    const slow = controller.searchUpdate('bla');
    // Gives the slow request time to leave before it is overtaken.
    await new Promise((resolve) => setTimeout(resolve, 20));
    await then(controller);
    // The slow answer must have come in before the check, or the test would pass without proving
    // that it was dropped. For "bl" the list is empty because product 1 was never shown; two
    // characters by themselves do not empty results.
    await slow;
    expect(idsOf(controller.productResults)).toEqual(shown);
    expect(controller.searchText).toBe(text);
  });

  it('clears the field, the text and the results of its mode', async () => {
    const controller = productSearch();
    controller.textField.setText('bla');
    await controller.searchUpdate('bla');
    expect(controller.productResults).toHaveLength(1);
    controller.clear();
    expect(controller.textField.text).toBe('');
    expect(controller.searchText).toBe('');
    expect(controller.productResults).toEqual([]);
  });
});

describe('subcategory search', () => {
  it('posts the name to the open category and lists the answer', async () => {
    reply = () => ({ json: { success: true, data: [subcategory(7), subcategory(8)] } });
    const controller = subcategorySearch('4');
    // Two characters send nothing, so the single request expected below comes from "abs".
    await controller.searchUpdate('ab');
    await controller.searchUpdate('abs');
    expect(requests().map((r) => [r.method, r.path, r.body])).toEqual([
      ['POST', '/api/subcategory_list_by_id_filter/4', { name: 'abs' }],
    ]);
    expect(idsOf(controller.subcategoryResults)).toEqual([7, 8]);

    // Emptying the text clears the list on the device, and the request count stays at one.
    await controller.searchUpdate('');
    expect(requests()).toHaveLength(1);
    expect(controller.subcategoryResults).toEqual([]);
  });
});

describe('home search', () => {
  const categories = ['Black Granite', 'White Granite', 'Red Marble'].map((name, index) =>
    parseCategory({ name, id: index + 1, image: '' }),
  );
  it.each<[string, string[]]>([
    ['', ['Black Granite', 'White Granite', 'Red Marble']],
    ['GRAN', ['Black Granite', 'White Granite']],
    ['bLaCk', ['Black Granite']],
    // What is typed is trimmed: a blank before or after a word still finds it.
    [' marble ', ['Red Marble']],
    ['   ', ['Black Granite', 'White Granite', 'Red Marble']],
    ['stone', []],
  ])('lists for "%s"', (text, names) => {
    expect(listedHomeCategories(categories, text).map((category) => category.name)).toEqual(names);
  });

  it('takes the categories of the home document, also when it lands after opening', async () => {
    reply = () => ({ json: dashboardJson(), delayMs: 30 });
    const controller = new RecentController();
    controller.getPageController(SearchPageEnum.home);
    expect(controller.homeCategories).toEqual([]);
    // The first update after opening is the categories landing, so the promise resolves on it.
    // Subscribing after the mode is chosen is early enough, since the answer is delayed by 30 ms.
    await new Promise<void>((resolve) => {
      const stop = controller.subscribe(() => {
        stop();
        resolve();
      });
    });
    expect(controller.homeCategories.map((category) => category.id)).toEqual([12, 13, 14, 15]);
    // The server still answers with the dashboard document here, which is no page of lots; only
    // the paths asked for are checked.
    await controller.searchUpdate('white');
    // The categories are filtered here; only the catalogue's lots are asked of the service.
    expect(requests().map((r) => r.path)).toEqual([
      '/api/dashboard_list',
      '/api/product_search?page=1&noOfItems=20',
    ]);
    // Ends the controller's watch on the home document, which would otherwise outlive the test in
    // the shared query client.
    controller.leave();
  });

  it('takes the document the home tab has loaded, without asking for it again', async () => {
    reply = () => ({ json: dashboardJson() });
    // Fills the cache as the home tab would. The categories can then be read right after opening,
    // with no wait, and the one dashboard request recorded is this one.
    await queryClient.fetchQuery(dashboardOptions());
    const controller = new RecentController();
    controller.getPageController(SearchPageEnum.home);
    expect(controller.homeCategories.map((category) => category.id)).toEqual([12, 13, 14, 15]);
    expect(requests().map((r) => r.path)).toEqual(['/api/dashboard_list']);
    controller.leave();
  });
});

describe('lot search', () => {
  // With 25 lots and 20 to a page, the first page leaves 20 of 25 and hasMore is true. The second
  // brings the last 5, and a further more() returns without a request.
  it('pages until the total is reached, and drops an answer a newer text overtook', async () => {
    const names = Array.from({ length: 25 }, (_, index) =>
      productJson(100 + index, `Lot ${index}`),
    );
    reply = (request) => {
      // Reads the page number from the query string, so the server cuts the slice that was asked
      // for: page 2 gives entries 20 to 24.
      const page = Number(/page=(\d+)/.exec(request.path)?.[1] ?? 1);
      const slice = names.slice((page - 1) * 20, page * 20);
      return { json: { success: true, data: { products: slice, total: names.length } } };
    };
    // The change callback does nothing because the test reads the search's state directly.
    const search = new LotSearch(() => undefined);
    await search.search('lots');
    expect(search.lots).toHaveLength(20);
    expect(search.hasMore).toBe(true);
    await search.more();
    expect(search.lots.map((lot) => lot.id)).toEqual(names.map((lot) => lot.id));
    expect(search.hasMore).toBe(false);
    await search.more();
    expect(requests().map((r) => r.path)).toEqual([
      '/api/product_search?page=1&noOfItems=20',
      '/api/product_search?page=2&noOfItems=20',
    ]);

    // The two texts differ in count, two lots for "slow" and one for "fast", so the length alone
    // tells whose answer is shown.
    reply = (request) => {
      const slow = (request.body as { search: string }).search === 'slow';
      const products = slow ? names.slice(0, 2) : names.slice(0, 1);
      return {
        json: { success: true, data: { products, total: products.length } },
        delayMs: slow ? 80 : 0,
      };
    };
    const slow = search.search('slow');
    await search.search('fast');
    // Waits out the 80 ms answer, so the checks run after the overtaken text has had its chance to
    // replace the newer one.
    await slow;
    expect(search.text).toBe('fast');
    expect(search.lots).toHaveLength(1);
    expect(search.status).toBe('loaded');
  });
});
