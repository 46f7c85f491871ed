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

/** Where the splash goes: the dashboard only for a stored token with "logedin" exactly "yes". */
export function splashTarget(session: Pick<SessionHandle, 'read'>): '/login' | '/home' {
  const token = session.read('token');
  if (token === undefined) return '/login';
  return session.read('logedin') === 'yes' ? '/home' : '/login';
}

// Screens an address may open over the splash's choice: each needs no arguments.
const linkableOver: Record<'/login' | '/home', readonly ParamFreeRoute[]> = {
  '/home': ['/notify'],
  '/login': ['/register'],
};

// Routes whose screen is a tab of the dashboard: their address opens the dashboard on that tab,
// with its tab bar, rather than the screen alone with no way on.
const tabOfRoute = new Map<unknown, TabAddress>([
  ['/chat', '/inbox'],
  ['/wishList', '/wishlist'],
  ['/cart', '/orders'],
]);

export const codeSessionEnded =
  'Your code session ended when the page reloaded. Please ask for a new code.';
export const enterCodeAgain = 'The page reloaded. Please enter the code again.';

/**
 * The routes to show after the splash, bottom first, a screen without a route name to open over
 * them, and what to tell the customer on arrival.
 */
export interface SplashRoad {
  steps: [target: RouteStep & { name: '/login' | '/home' }, ...over: RouteStep[]];
  screenOver?: keyof typeof screenAddresses;
  notice?: string;
}

const noKeptSteps: KeptCodeSteps = { codeScreen: undefined, passwordPurpose: undefined };

// A list opened from an address that carries no name still gets a heading.
const listHeadings = { category: 'Category', subcategory: 'Products' } as const;

function signedInRoad(link: unknown): SplashRoad {
  const wanted = linkableOver['/home'].find((name) => name === link);
  if (wanted) return { steps: [{ name: '/home' }, { name: wanted }] };
  // The first tab is the dashboard's own start, so it needs no argument.
  const tab = tabOfAddress(tabOfRoute.get(link) ?? link);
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
  const wanted = linkableOver['/login'].find((name) => name === link);
  return { steps: wanted ? [{ name: '/login' }, { name: wanted }] : [{ name: '/login' }] };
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
