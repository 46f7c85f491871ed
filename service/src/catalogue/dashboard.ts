import type { ServiceContext } from '../context.js';
import { prepared, preparedByText } from '../db/database.js';
import { CatalogueCache } from './catalogue_cache.js';
import { idsIn, photosOf, stripQueryText } from './queries.js';
import { categoryRecord, productRecord, type PhotoLinks, type ProductRow } from './records.js';

type Carousel = 'main' | 'sub_one' | 'sub_two';
type BannerRow = { id: number; photo_banner: number };
type CategoryRow = { id: number; name: string; photo_pattern: number };

/** What every customer's dashboard shares: all of it but the wish flags and the links' host. */
interface DashboardParts {
  banners: Record<Carousel, BannerRow[]>;
  categories: CategoryRow[];
  offer: ProductRow[];
  newArrival: ProductRow[];
  photos: Map<number, number[]>;
}

const bannersOf = prepared<BannerRow>(
  'SELECT id, photo_banner FROM banners WHERE carousel = ? ORDER BY position',
);
const categoriesInOrder = prepared<CategoryRow>(
  'SELECT id, name, photo_pattern FROM categories ORDER BY position',
);

const strips = preparedByText<ProductRow>();

function readParts(context: ServiceContext): DashboardParts {
  const { db } = context;
  const banners = (carousel: Carousel) => bannersOf(db).all(carousel);
  // Customer 0 has no wishes: the flags are added per request.
  const strip = (column: 'new_arrival' | 'offer') => strips(db, stripQueryText(column)).all(0);
  const offer = strip('offer');
  const newArrival = strip('new_arrival');
  return {
    banners: { main: banners('main'), sub_one: banners('sub_one'), sub_two: banners('sub_two') },
    categories: categoriesInOrder(db).all(),
    offer,
    newArrival,
    photos: photosOf(db, [...new Set([...offer, ...newArrival].map((row) => row.id))]),
  };
}

const wishedStripIds = prepared<number>(
  `SELECT product_id FROM wishlist_items
    WHERE customer_id = ? AND product_id IN (${idsIn}) ORDER BY product_id`,
  'pluck',
);

/**
 * The dashboard document's JSON text, its catalogue part read once per catalogue version. The
 * text differs between customers only by the wish flags (and the links' host), so one text is
 * kept per set of wished strip products: a request reads just the customer's flags.
 */
export function dashboardBuilder(context: ServiceContext) {
  const cache = new CatalogueCache<DashboardParts>(context.db);
  const texts = new CatalogueCache<string>(context.db, 4 * 1024 * 1024, (text) => text.length);
  return (customerId: number, links: PhotoLinks): string => {
    const parts = cache.get('dashboard', () => readParts(context));
    const ids = [...parts.photos.keys()];
    const wished = wishedStripIds(context.db).all(customerId, JSON.stringify(ids));
    return texts.get(`${links.origin}|${wished.join(',')}`, () => {
      const wishes = new Set(wished);
      const records = (rows: readonly ProductRow[]) =>
        rows.map((row) =>
          productRecord(
            { ...row, wish: wishes.has(row.id) ? 1 : 0 },
            parts.photos.get(row.id) ?? [],
            links,
          ),
        );
      const banners = (carousel: Carousel) =>
        parts.banners[carousel].map((row) => ({
          id: row.id,
          image: links.banner(row.photo_banner),
        }));
      return JSON.stringify({
        banner_main: banners('main'),
        banner_sub_one: banners('sub_one'),
        banner_sub_two: banners('sub_two'),
        category: parts.categories.map((row) => categoryRecord(row, links, 'square')),
        offer: records(parts.offer),
        new_arrival: records(parts.newArrival),
      });
    });
  };
}
