// Web: the browser's own online and offline events.
import { setOnline } from './network_state';

export * from './network_state';

/** Follows the browser's connection until the returned function is called. */
export function startNetworkWatch(): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const follow = () => setOnline(globalThis.navigator?.onLine !== false);
  follow();
  window.addEventListener('online', follow);
  window.addEventListener('offline', follow);
  return () => {
    window.removeEventListener('online', follow);
    window.removeEventListener('offline', follow);
  };
}
