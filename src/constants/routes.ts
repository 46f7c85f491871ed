// The route table: each route name and the screen it builds, in order.
import { lazy, type ComponentType } from 'react';

import { SplashScreen } from '../screens/splash/splash_screen';
import type { RouteName } from './route_names';

/**
 * SplashScreen and the lazy wrappers both fit ComponentType, so a reader of the table can't tell
 * them apart by type. A lazy one suspends on its first render and needs a Suspense boundary above
 * it.
 */
export interface RouteEntry {
  name: RouteName;
  screen: ComponentType;
}

// Screens past the splash load on first use, keeping them out of the web app's first bundle.
const placeholder = (name: RouteName) =>
  lazy(() =>
    import('../screens/placeholder/placeholder_screen').then((m) => ({
      default: m.placeholderFor(name),
    })),
  );

/**
 * React's lazy expects a module with a default export, so the named export is wrapped as one. The
 * result stays at module level because a lazy component made during a render would be a new type
 * each time and lose its state.
 */
const loginPage = lazy(() =>
  import('../screens/login/login_page').then((m) => ({ default: m.LoginPage })),
);
const registerPage = lazy(() =>
  import('../screens/register/register_page').then((m) => ({ default: m.RegisterPage })),
);
const otpPage = lazy(() => import('../screens/otp/otp_page').then((m) => ({ default: m.OtpPage })));
const passwordPage = lazy(() =>
  import('../screens/create_password/password_page').then((m) => ({ default: m.PasswordPage })),
);
/**
 * Sits in the login folder but answers to '/admin' in the table.
 */
const adminApproval = lazy(() =>
  import('../screens/login/admin_approval').then((m) => ({ default: m.AdminApproval })),
);

const categoryPage = lazy(() =>
  import('../screens/category/category_page').then((m) => ({ default: m.CategoryPage })),
);
/**
 * Answers to '/cart': the history page is what that route shows.
 */
const historyPage = lazy(() =>
  import('../screens/history/history_page').then((m) => ({ default: m.HistoryPage })),
);
const wishListPage = lazy(() =>
  import('../screens/wishlist/wishlist_page').then((m) => ({ default: m.WishListPage })),
);

const dashboard = lazy(() =>
  import('../screens/dashboard/dashboard_base').then((m) => ({ default: m.Dashboard })),
);
const chatPage = lazy(() =>
  import('../screens/chat/chat_page').then((m) => ({ default: m.ChatPage })),
);

/**
 * '/splash' draws without suspending because its screen is a static import. Each placeholder call
 * runs while this array is built and gives its route a component of its own, though the import
 * inside waits for the first render.
 */
export const routes: readonly RouteEntry[] = [
  { name: '/splash', screen: SplashScreen },
  { name: '/login', screen: loginPage },
  { name: '/register', screen: registerPage },
  { name: '/otp', screen: otpPage },
  { name: '/password', screen: passwordPage },
  { name: '/home', screen: dashboard },
  { name: '/category', screen: categoryPage },
  { name: '/subcategory', screen: placeholder('/subcategory') },
  { name: '/single', screen: placeholder('/single') },
  { name: '/recent', screen: placeholder('/recent') },
  { name: '/cart', screen: historyPage },
  { name: '/chat', screen: chatPage },
  { name: '/wishList', screen: wishListPage },
  { name: '/admin', screen: adminApproval },
  { name: '/notify', screen: placeholder('/notify') },
];
