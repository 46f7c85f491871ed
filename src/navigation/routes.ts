// The route table: each route name and the screen it builds, in order.
import { lazy, type ComponentType } from 'react';

import type { RouteName } from '../constants/route_names';
import type { SearchPageEnum } from '../constants/search_page_enum';
import type { LoginArgs } from '../screens/login/login_type';
import type { OtpType } from '../screens/otp/otp_type';
import { SplashScreen } from '../screens/splash/splash_screen';

// What each route is opened with; `undefined` for a route that takes nothing. Navigation
// (push, replace, resetTo, useRouteArgs) checks every call against this list.
declare module './route_params' {
  interface RouteParams {
    /** The address the web page was opened at, or the link that opened the phone app. */
    '/splash': { link: string } | undefined;
    '/login': LoginArgs | undefined;
    '/register': undefined;
    /**
     * `title` heads the screen ("Mobile verification" without one); the number and the code
     * session are as the service's answer gave them (absent when it left them out).
     */
    '/otp': {
      title?: string;
      mobile: string | undefined;
      sessionId: string | undefined;
      purpose: OtpType;
    };
    /** After registration the code, session and number are empty: no code is judged then. */
    '/password': { purpose: OtpType; code: string; sessionId: string; mobile: string };
    /** The selected tab, kept in the route so that the web address names it. */
    '/home': { tab?: number } | undefined;
    '/category': { categoryId: string; name: string };
    '/subcategory': { subcategoryId: string; name: string };
    /** The product's id, as its web address names it; the screen reads the product from the cache. */
    '/single': { productId: string };
    '/recent': { mode: SearchPageEnum };
    '/cart': undefined;
    '/chat': undefined;
    '/wishList': undefined;
    '/admin': undefined;
    '/notify': undefined;
    /** The lots compared are the device's list for the customer, so the address says it all. */
    '/compare': undefined;
  }
}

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
  {
    name: '/compare',
    screen: lazyScreen(signedIn, (m) => m.ComparePage),
  },
];
