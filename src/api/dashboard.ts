// The dashboard document the home tab is drawn from.
import { bodyOf, callApi, callRules } from './client';
import { parseHomeModel, type HomeModel } from './records/dashboard';

const dashboardPath = 'dashboard_list';

/** The document; throws on anything but a 200 with a well-formed one. */
export async function fetchDashboard(): Promise<HomeModel> {
  const outcome = await callApi(callRules.longRead, 'GET', dashboardPath);
  return parseHomeModel(bodyOf(dashboardPath, outcome));
}
