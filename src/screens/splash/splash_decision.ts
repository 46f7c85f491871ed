import type { RouteName } from '../../constants/route_names';
import type { SessionHandle } from '../../services/session_store';

export const splashDelayMs = 2000;

/** Where the splash goes: the dashboard only for a stored token with "logedin" exactly "yes". */
export function splashTarget(session: Pick<SessionHandle, 'read'>): RouteName {
  const token = session.read('token');
  if (token === undefined) return '/login';
  return session.read('logedin') === 'yes' ? '/home' : '/login';
}
