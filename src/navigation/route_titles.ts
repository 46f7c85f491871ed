// Page titles in people's words: the browser shows them in its tab and history.
import { unnamedDialogRoute, unnamedScreenRoute, type RouteName } from '../constants/route_names';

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
  '/compare': 'Compare lots',
};

interface TitledRoute {
  name: string;
  params?: object;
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
  const params = (route?.params ?? {}) as { title?: unknown };
  // Only a screen without a route name carries its title (the code screen's heads the screen).
  const unnamed = route?.name === unnamedScreenRoute || route?.name === unnamedDialogRoute;
  if (unnamed && typeof params.title === 'string' && params.title !== '') return params.title;
  if (route?.name === '/category') return nameOf(params) ?? titles['/category'];
  return titles[route?.name as RouteName] ?? appName;
}
