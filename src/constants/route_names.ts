// Route names, in the order of the route table. Case matters: "/wishList" has a capital L.
export const routeNames = [
  '/splash',
  '/login',
  '/register',
  '/otp',
  '/password',
  '/home',
  '/category',
  '/subcategory',
  '/single',
  '/recent',
  '/cart',
  '/chat',
  '/wishList',
  '/admin',
  '/notify',
  '/compare',
] as const;

export type RouteName = (typeof routeNames)[number];

/** Routes of screens opened without a name of their own (information pages, forms, dialogs). */
export const unnamedScreenRoute = '__screen';
export const unnamedDialogRoute = '__dialog';

export type StackRouteName = RouteName | typeof unnamedScreenRoute | typeof unnamedDialogRoute;

/** A name given without its leading slash designates the same route: "admin" is "/admin". */
export function normaliseRouteName(name: string): RouteName {
  const withSlash = name.startsWith('/') ? name : `/${name}`;
  if (!(routeNames as readonly string[]).includes(withSlash)) {
    throw new Error(`Unknown route "${name}"`);
  }
  return withSlash as RouteName;
}
