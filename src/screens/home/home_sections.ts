// The home body as one list of rows, so the carousels, the category grid and the strips scroll together.
import type { Category } from '../../api/records/category';
import type { Product } from '../../api/records/product';
import type { BannerImage, DashboardData } from '../../api/records/dashboard';

/**
 * Also the index into HomeBody's currentIds, so a new slot needs a starting entry there.
 */
export type BannerSlot = 'main' | 'subOne' | 'subTwo';

/**
 * closesCard marks the one row that draws the category card's bottom edge.
 */
export type HomeSection =
  | { kind: 'banners'; slot: BannerSlot; banners: BannerImage[] }
  | { kind: 'categoryTitle'; closesCard: boolean }
  | { kind: 'categoryRow'; categories: Category[]; closesCard: boolean }
  | { kind: 'strip'; title: 'New Arrival' | 'Offer'; products: Product[] };

/**
 * HomeBody divides the card's width by this too, so row length and cell size change together.
 */
export const categoryColumns = 3;

export function homeSections(data: DashboardData): HomeSection[] {
  const rows: Category[][] = [];
  // Seven categories give rows of 3, 3 and 1, as slice stops at the end of the array.
  for (let start = 0; start < data.category.length; start += categoryColumns) {
    rows.push(data.category.slice(start, start + categoryColumns));
  }
  // Array order is screen order. Without categories the title closes the card itself; otherwise
  // the last category row does.
  return [
    { kind: 'banners', slot: 'main', banners: data.banner_main },
    { kind: 'categoryTitle', closesCard: rows.length === 0 },
    ...rows.map((categories, index): HomeSection => ({
      kind: 'categoryRow',
      categories,
      closesCard: index === rows.length - 1,
    })),
    { kind: 'strip', title: 'New Arrival', products: data.new_arrival },
    { kind: 'banners', slot: 'subOne', banners: data.banner_sub_one },
    { kind: 'strip', title: 'Offer', products: data.offer },
    { kind: 'banners', slot: 'subTwo', banners: data.banner_sub_two },
  ];
}

/**
 * Slots and strip titles occur once each, so they suffice as keys; category rows need the index to
 * differ.
 */
export function sectionKey(section: HomeSection, index: number): string {
  switch (section.kind) {
    case 'banners':
      return `banners-${section.slot}`;
    case 'strip':
      return `strip-${section.title}`;
    default:
      return `${section.kind}-${index}`;
  }
}
