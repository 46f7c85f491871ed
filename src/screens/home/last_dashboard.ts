// The last dashboard document read in this session. The home tab is built afresh on every visit;
// when a visit's load fails (offline, a service fault) it shows this rather than only a failure.
import { sessionHandle } from '../../api/session_store';
import type { HomeModel } from './home_model';

let kept: { token: string; model: HomeModel } | undefined;

const currentToken = () => sessionHandle().read('token');

export const lastDashboard = {
  keep(model: HomeModel): void {
    const token = currentToken();
    kept = token ? { token, model } : undefined;
  },
  /** The kept document, only for the session that read it. */
  get(): HomeModel | undefined {
    const token = currentToken();
    return token && kept?.token === token ? kept.model : undefined;
  },
  forget(): void {
    kept = undefined;
  },
};
