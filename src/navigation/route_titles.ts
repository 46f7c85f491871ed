// Page titles in people's words: the browser shows them in its tab and history.
import type { RouteName } from '../constants/route_names';

const appName = 'Tavo';

const titles: Record<RouteName, string> = {
  '/splash': appName,
  '/login': 'Sign in',
  '/register': 'Create an account',
  '/otp': 'Verify your number',
  '/password': 'Create a password',
  '/home': 'Home',
  '/category': 'Category',
  '/subcategory': 'Products',
  '/single': 'Product',
  '/recent': 'Search',
  '/cart': 'Orders',
  '/chat': 'Customer care',
  '/wishList': 'Wishlist',
  '/admin': 'Awaiting approval',
  '/notify': 'Notifications',
};

interface TitledRoute {
  name: string;
  params?: object;
}

function textAt(args: unknown, index: number): string | undefined {
  const value = Array.isArray(args) ? (args as unknown[])[index] : undefined;
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

function nameOf(record: unknown): string | undefined {
  const name = (record as { name?: unknown } | null | undefined)?.name;
  return typeof name === 'string' && name.trim() !== '' ? name : undefined;
}

/** The title of a route: one its screen set, one it carries, or its route's own. */
export function documentTitle(
  options: { title?: unknown } | undefined,
  route: TitledRoute | undefined,
): string {
  if (typeof options?.title === 'string' && options.title !== '') return options.title;
  const params = (route?.params ?? {}) as { title?: unknown; args?: unknown };
  if (typeof params.title === 'string' && params.title !== '') return params.title;
  if (route?.name === '/category') return textAt(params.args, 1) ?? titles['/category'];
  // A bookmarked or shared product reads by its name.
  if (route?.name === '/single') return nameOf(params.args) ?? titles['/single'];
  return titles[route?.name as RouteName] ?? appName;
}
