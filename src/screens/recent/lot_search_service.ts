// The catalogue-wide lot search: one page of lots for a text, or why there is none.
import { appConfig } from '../../constants/config';
import { sendRequest } from '../../core/http_frame';
import { isJsonObject, messageOf } from '../../core/json';
import { authorisedHeaders, clientLimits } from '../../services/client_settings';
import { sessionHandle, type SessionHandle } from '../../services/session_store';
import { type Product, parseProduct } from '../single/product_record';
import { listFrom } from '../../core/record_fields';

export const lotsPerPage = 20;

export type LotSearchOutcome =
  | { kind: 'page'; lots: Product[]; total: number }
  /** The service has no such search (an operator's back end without it): the feature hides. */
  | { kind: 'unavailable' }
  | { kind: 'failed'; message: string };

export const lotSearchFailedText = 'The lots could not be searched. Please try again.';

export class LotSearchService {
  constructor(private readonly session: SessionHandle = sessionHandle()) {}

  async page(text: string, page: number): Promise<LotSearchOutcome> {
    const outcome = await sendRequest({
      method: 'POST',
      url: `${appConfig.apiBaseUrl}product_search?page=${page}&noOfItems=${lotsPerPage}`,
      headers: authorisedHeaders(this.session.read('token') ?? ''),
      body: { search: text },
      beginLimitMs: clientLimits.beginMs,
      overallLimitMs: clientLimits.getOverallMs,
      followRedirects: false,
    });
    if (outcome.kind !== 'answer') return { kind: 'failed', message: lotSearchFailedText };
    if (outcome.status === 404) return { kind: 'unavailable' };
    if (outcome.status !== 200) {
      return { kind: 'failed', message: messageOf(outcome.body) ?? lotSearchFailedText };
    }
    try {
      const data = isJsonObject(outcome.body) ? outcome.body.data : undefined;
      if (!isJsonObject(data)) throw new Error('The lot search answer has no "data"');
      const lots = listFrom(data.products ?? null, 'Product', parseProduct);
      const total = typeof data.total === 'number' ? data.total : lots.length;
      return { kind: 'page', lots, total };
    } catch {
      return { kind: 'failed', message: lotSearchFailedText };
    }
  }
}
