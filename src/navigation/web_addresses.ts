// Addresses that say more than a route's name: each dashboard tab has its own, and a product's
// detail is named by the product. Plain functions, so that the first page and the end-to-end
// harness can use them without loading React Navigation.

/** The dashboard's tabs, in tab order. None is a route name, so an address names one thing. */
export const tabAddresses = ['/home', '/inbox', '/wishlist', '/orders'] as const;

export type TabAddress = (typeof tabAddresses)[number];

const isTab = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 && value < tabAddresses.length;

/** The tab a route's params select; the first tab when they select none. */
export function tabOfParams(params: unknown): number {
  const tab = (params as { tab?: unknown } | undefined)?.tab;
  return isTab(tab) ? tab : 0;
}

/** The tab an address names, if it names one. */
export function tabOfAddress(path: unknown): number | undefined {
  const index = (tabAddresses as readonly unknown[]).indexOf(path);
  return index === -1 ? undefined : index;
}

/**
 * Screens without a route name that still have an address of their own, so that a reload of the
 * page opens them again.
 */
export const screenAddresses = { forgotPassword: '/forgot-password' } as const;

export type ScreenAddress = (typeof screenAddresses)[keyof typeof screenAddresses];

export const isScreenAddress = (value: unknown): value is ScreenAddress =>
  (Object.values(screenAddresses) as unknown[]).includes(value);

const productPath = /^\/?product\/([1-9]\d{0,15})\/?$/;

/** The product id an address names ("/product/12", also "product/12/"), or undefined. */
export function productIdOfAddress(path: string): number | undefined {
  const match = productPath.exec(path.split(/[?#]/)[0] ?? '');
  const id = match ? Number(match[1]) : Number.NaN;
  return Number.isSafeInteger(id) ? id : undefined;
}

/** The address of a product's detail, when its id can name it. */
export function productAddress(id: unknown): string | undefined {
  const text = typeof id === 'number' || typeof id === 'string' ? String(id) : '';
  const named = productIdOfAddress(`/product/${text}`);
  return named === undefined || String(named) !== text ? undefined : `/product/${named}`;
}

/**
 * The route an address shows, as the route table names it: the splash lives at "/", the tabs
 * are the dashboard, a product's address is its detail, and a list's is its screen.
 */
export function routeOfAddress(path: string): string {
  if (path === '/') return '/splash';
  if (tabOfAddress(path) !== undefined) return '/home';
  if (productIdOfAddress(path) !== undefined) return '/single';
  const list = listOfAddress(path);
  if (list) return listRoutes[list.kind];
  return path;
}

/** The screens that list a group of the catalogue, and what their addresses are named by. */
export const listRoutes = { category: '/category', subcategory: '/subcategory' } as const;

export type ListKind = keyof typeof listRoutes;

export interface ListAddress {
  kind: ListKind;
  id: string;
  name: string;
}

const listPath = /^\/?(category|subcategory)\/([1-9]\d{0,15})(?:\/([^/?#]*))?\/?$/;
/** Longer names are cut: the name only heads the screen. */
const listNameLength = 100;

function decodedName(encoded: string | undefined): string {
  try {
    return decodeURIComponent(encoded ?? '')
      .replace(/[\p{Cc}\p{Cf}]/gu, '')
      .trim()
      .slice(0, listNameLength);
  } catch {
    return '';
  }
}

/**
 * The category or product list an address names ("/category/3/Black%20Galaxy"): its id, and
 * its name as the screen's heading ('' when the address carries none).
 */
export function listOfAddress(path: string): ListAddress | undefined {
  const match = listPath.exec(path.split(/[?#]/)[0] ?? '');
  if (!match) return undefined;
  return { kind: match[1] as ListKind, id: match[2] ?? '', name: decodedName(match[3]) };
}

/** The address of a category or product list, when its id can name it. */
export function listAddress(kind: ListKind, id: unknown, name: unknown): string | undefined {
  const text = typeof id === 'number' || typeof id === 'string' ? String(id) : '';
  const named = typeof name === 'string' ? decodedName(encodeURIComponent(name)) : '';
  const address = `/${kind}/${text}/${encodeURIComponent(named)}`;
  return listOfAddress(address)?.id === text ? address : undefined;
}
