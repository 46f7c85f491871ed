// The qualities the product list's filter sheet offers.
import { isJsonObject } from '../core/json';
import { bodyOf, callApi, callRules } from './client';
import { parseFilterModel, type QualityList } from './records/filter';

const filterListPath = 'filter_list';

/** The qualities in the order the service lists them; none when it says "success" false. Throws when none came back. */
export async function fetchQualities(): Promise<QualityList[]> {
  const body = bodyOf(filterListPath, await callApi(callRules.read, 'GET', filterListPath));
  if (!isJsonObject(body)) throw new Error('filter_list gave back no JSON object');
  const model = parseFilterModel(body);
  return model.success ? model.data.quality_list : [];
}
