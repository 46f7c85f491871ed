// The route table: each route name and the screen it builds, in order.
import { lazy, type ComponentType } from 'react';

import { SplashScreen } from '../screens/splash/splash_screen';
import type { RouteName } from '../constants/route_names';

export interface RouteEntry {
  name: RouteName;
  screen: ComponentType;
}

// Screens past the splash load on first use, keeping them out of the web app's first bundle.
// The bundler splits only at literal import() calls, so each lazy module is named by one.
function lazyScreen<M>(load: () => Promise<M>, pick: (module: M) => ComponentType): ComponentType {
  return lazy(() => load().then((module) => ({ default: pick(module) })));
}

const accounts = () => import('../screens/account_screens');
const signedIn = () => import('../screens/signed_in_screens');

export const routes: readonly RouteEntry[] = [
  { name: '/splash', screen: SplashScreen },
  {
    name: '/login',
    screen: lazyScreen(accounts, (m) => m.LoginPage),
  },
  {
    name: '/register',
    screen: lazyScreen(accounts, (m) => m.RegisterPage),
  },
  {
    name: '/otp',
    screen: lazyScreen(accounts, (m) => m.OtpPage),
  },
  {
    name: '/password',
    screen: lazyScreen(accounts, (m) => m.PasswordPage),
  },
  {
    name: '/home',
    screen: lazyScreen(signedIn, (m) => m.Dashboard),
  },
  {
    name: '/category',
    screen: lazyScreen(signedIn, (m) => m.CategoryPage),
  },
  {
    name: '/subcategory',
    screen: lazyScreen(signedIn, (m) => m.SubCategoryPage),
  },
  {
    name: '/single',
    screen: lazyScreen(signedIn, (m) => m.SinglePage),
  },
  {
    name: '/recent',
    screen: lazyScreen(signedIn, (m) => m.RecentPage),
  },
  {
    name: '/cart',
    screen: lazyScreen(signedIn, (m) => m.HistoryPage),
  },
  {
    name: '/chat',
    screen: lazyScreen(signedIn, (m) => m.ChatPage),
  },
  {
    name: '/wishList',
    screen: lazyScreen(signedIn, (m) => m.WishListPage),
  },
  {
    name: '/admin',
    screen: lazyScreen(accounts, (m) => m.AdminApproval),
  },
  {
    name: '/notify',
    screen: lazyScreen(signedIn, (m) => m.NotificationPage),
  },
];
