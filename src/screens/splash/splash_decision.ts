import type { ParamFreeRoute } from '../../navigation/route_params';
import type { SessionHandle } from '../../services/session_store';

export const splashDelayMs = 2000;

/** Where the splash goes: the dashboard only for a stored token with "logedin" exactly "yes". */
export function splashTarget(session: Pick<SessionHandle, 'read'>): '/login' | '/home' {
  const token = session.read('token');
  if (token === undefined) return '/login';
  return session.read('logedin') === 'yes' ? '/home' : '/login';
}

// Screens an address may open over the splash's choice: each needs no arguments.
const linkableOver: Record<'/login' | '/home', readonly ParamFreeRoute[]> = {
  '/home': ['/cart', '/chat', '/wishList', '/notify'],
  '/login': ['/register'],
};

/**
 * The routes to show after the splash, bottom first: its choice, then the screen an address
 * asked for when that screen can be opened from there without arguments.
 */
export function splashRoad(session: Pick<SessionHandle, 'read'>, link?: unknown): ParamFreeRoute[] {
  const target = splashTarget(session);
  const wanted = linkableOver[target].find((name) => name === link);
  return wanted ? [target, wanted] : [target];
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
