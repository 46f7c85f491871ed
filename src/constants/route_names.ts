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

/** What every named route carries: the callers' arguments, as they passed them. */
export interface RouteParams {
  args?: unknown;
}

/** A screen without a route name: the view to build, and its title for the browser. */
export interface UnnamedParams {
  screenId: string;
  title: string;
}

/** The dashboard's route also says which tab it shows (its index). */
export interface DashboardParams extends RouteParams {
  tab?: number;
}

export type StackParamList = { [K in Exclude<RouteName, '/home'>]: RouteParams | undefined } & {
  '/home': DashboardParams | undefined;
  [unnamedScreenRoute]: UnnamedParams;
  [unnamedDialogRoute]: UnnamedParams;
};
