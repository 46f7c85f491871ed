import { routeNames, type RouteName } from '../../constants/route_names';
import type { ParamFreeRoute, RouteStep } from '../../navigation/route_params';
import {
  listOfAddress,
  screenAddresses,
  tabOfAddress,
  type TabAddress,
} from '../../navigation/web_addresses';
import type { SessionHandle } from '../../api/session_store';
import type { KeptCodeSteps } from '../otp/code_step_memory';
import { OtpType } from '../otp/otp_type';

export const splashDelayMs = 2000;

/** Where the splash itself goes. */
export type SplashTarget = '/login' | '/home';

/** Where the splash goes: the dashboard only for a stored token with "logedin" exactly "yes". */
export function splashTarget(session: Pick<SessionHandle, 'read'>): SplashTarget {
  const token = session.read('token');
  if (token === undefined) return '/login';
  return session.read('logedin') === 'yes' ? '/home' : '/login';
}

/**
 * How an address naming a route opens after the splash: over the splash's choice (only a
 * route that needs no arguments), as a tab of the dashboard (with its tab bar, rather than the
 * screen alone with no way on), by a rule of its own below, or as the splash's choice alone.
 */
export type LinkWay<N extends RouteName> =
  | 'choice'
  | 'own rule'
  | { tab: TabAddress }
  | (N extends ParamFreeRoute ? { over: SplashTarget } : never);

// Every route has its way: a route added to the table fails the type check until it is given one.
const linkWays: { [N in RouteName]: LinkWay<N> } = {
  '/splash': 'choice',
  '/login': 'choice',
  '/register': { over: '/login' },
  '/otp': 'own rule',
  '/password': 'own rule',
  '/home': 'choice',
  '/category': 'own rule',
  '/subcategory': 'own rule',
  '/single': 'own rule',
  '/recent': 'choice',
  '/cart': { tab: '/orders' },
  '/chat': { tab: '/inbox' },
  '/wishList': { tab: '/wishlist' },
  '/admin': 'choice',
  '/notify': { over: '/home' },
  '/compare': { over: '/home' },
};

function isRouteName(link: unknown): link is RouteName {
  return (routeNames as readonly unknown[]).includes(link);
}

/** The route an address names when it opens over `target`; the table allows it only without arguments. */
function opensOver(link: unknown, target: SplashTarget): link is ParamFreeRoute {
  if (!isRouteName(link)) return false;
  const way: LinkWay<RouteName> = linkWays[link];
  return typeof way === 'object' && 'over' in way && way.over === target;
}

/** The tab's address of a route that is a tab of the dashboard. */
function tabAddressOf(link: unknown): TabAddress | undefined {
  if (!isRouteName(link)) return undefined;
  const way: LinkWay<RouteName> = linkWays[link];
  return typeof way === 'object' && 'tab' in way ? way.tab : undefined;
}

export const codeSessionEnded =
  'Your code session ended when the page reloaded. Please ask for a new code.';
export const enterCodeAgain = 'The page reloaded. Please enter the code again.';

/**
 * The routes to show after the splash, bottom first, a screen without a route name to open over
 * them, and what to tell the customer on arrival.
 */
export interface SplashRoad {
  steps: [target: RouteStep & { name: SplashTarget }, ...over: RouteStep[]];
  screenOver?: keyof typeof screenAddresses;
  notice?: string;
}

const noKeptSteps: KeptCodeSteps = { codeScreen: undefined, passwordPurpose: undefined };

// A list opened from an address that carries no name still gets a heading.
const listHeadings = { category: 'Category', subcategory: 'Products' } as const;

function signedInRoad(link: unknown): SplashRoad {
  if (opensOver(link, '/home')) return { steps: [{ name: '/home' }, { name: link }] };
  // The first tab is the dashboard's own start, so it needs no argument.
  const tab = tabOfAddress(tabAddressOf(link) ?? link);
  if (tab) return { steps: [{ name: '/home', params: { tab } }] };
  const list = typeof link === 'string' ? listOfAddress(link) : undefined;
  if (!list) return { steps: [{ name: '/home' }] };
  const name = list.name || listHeadings[list.kind];
  const over: RouteStep =
    list.kind === 'category'
      ? { name: '/category', params: { categoryId: list.id, name } }
      : { name: '/subcategory', params: { subcategoryId: list.id, name } };
  return { steps: [{ name: '/home' }, over] };
}

/**
 * The code and password screens come back from what they kept in the tab; the one-time code was
 * never kept, so a reset password's screen gives way to the code screen.
 */
function codeStepRoad(
  session: Pick<SessionHandle, 'read'>,
  link: '/otp' | '/password',
  kept: KeptCodeSteps,
): SplashRoad {
  const { codeScreen, passwordPurpose } = kept;
  const login = { name: '/login' } as const;
  // A registration under way has its token stored; its code screen sits over the form.
  const registering = session.read('token') !== undefined;
  if (link === '/otp' && codeScreen) {
    const below: RouteStep[] =
      codeScreen.purpose === OtpType.createPassword ? [{ name: '/register' }] : [];
    return { steps: [login, ...below, { name: '/otp', params: codeScreen }] };
  }
  if (link === '/password' && passwordPurpose === OtpType.createPassword && registering) {
    const params = { purpose: OtpType.createPassword, code: '', sessionId: '', mobile: '' };
    return { steps: [login, { name: '/password', params }] };
  }
  if (
    link === '/password' &&
    passwordPurpose === OtpType.resetPassword &&
    codeScreen?.purpose === OtpType.resetPassword
  ) {
    return { steps: [login, { name: '/otp', params: codeScreen }], notice: enterCodeAgain };
  }
  return {
    steps: registering ? [login, { name: '/register' }] : [login],
    notice: codeSessionEnded,
  };
}

/**
 * The routes to show after the splash, bottom first: its choice, then the screen an address
 * asked for when it can be opened from there: one without arguments, a dashboard tab, a list
 * named by its address, the forgotten-password screen, or a code step from what its screen kept
 * in the tab.
 */
export function splashRoad(
  session: Pick<SessionHandle, 'read'>,
  link?: unknown,
  kept: KeptCodeSteps = noKeptSteps,
): SplashRoad {
  const target = splashTarget(session);
  if (target === '/home') return signedInRoad(link);
  if (link === '/otp' || link === '/password') return codeStepRoad(session, link, kept);
  if (link === screenAddresses.forgotPassword) {
    return { steps: [{ name: '/login' }], screenOver: 'forgotPassword' };
  }
  return {
    steps: opensOver(link, '/login') ? [{ name: '/login' }, { name: link }] : [{ name: '/login' }],
  };
}

// Start-up paints the splash before the navigator has loaded; the splash route then waits only
// for what is left of its time, so loading does not lengthen it.
let shownAt: number | undefined;

export function noteSplashShown(now: number = Date.now()): void {
  shownAt ??= now;
}

export function splashTimeLeft(delayMs: number, now: number = Date.now()): number {
  return shownAt === undefined ? delayMs : Math.max(0, delayMs - (now - shownAt));
}
