import type { RouteName } from '../../constants/route_names';
import type { SessionHandle } from '../../services/session_store';

export const splashDelayMs = 2000;

/** Where the splash goes: the dashboard only for a stored token with "logedin" exactly "yes". */
export function splashTarget(session: Pick<SessionHandle, 'read'>): RouteName {
  const token = session.read('token');
  if (token === undefined) return '/login';
  return session.read('logedin') === 'yes' ? '/home' : '/login';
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
