// The dashboard document the home tab is drawn from.
import { bodyOf, callRules } from './client';
import { dashboardPath, readOnce } from './early_reads';
import { parseHomeModel, type HomeModel } from './records/dashboard';

/** The document; throws on anything but a 200 with a well-formed one. */
export async function fetchDashboard(): Promise<HomeModel> {
  const outcome = await readOnce(callRules.longRead, dashboardPath);
  return parseHomeModel(bodyOf(dashboardPath, outcome));
}
