// The catalogue-wide lot search: one page of lots for a text, or why there is none.
import { appConfig } from '../../constants/config';
import { sendRequest, type HttpOutcome } from '../../core/http_frame';
import { isJsonObject, type Json, type JsonObject } from '../../core/json';
import { authorisedHeaders, clientLimits } from '../../api/client_settings';
import { sessionHandle, type SessionHandle } from '../../api/session_store';
import { type Product, parseProduct } from '../../api/records/product';
import { listFrom } from '../../core/record_fields';

export const lotsPerPage = 20;

export type LotSearchOutcome =
  | { kind: 'page'; lots: Product[]; total: number }
  /** The service has no such search (an operator's back end without it): the feature hides. */
  | { kind: 'unavailable' }
  | { kind: 'failed'; message: string };

export const lotSearchFailedText = 'The lots could not be searched. Please try again.';

// Statuses that say the route is not offered to this client: asking again will not help.
const notOffered = new Set([401, 403, 404, 405, 501]);

/** The service's own answer: a JSON object with its boolean "success" (and a text "message"). */
function envelopeOf(body: Json | undefined): JsonObject | undefined {
  return isJsonObject(body) && typeof body.success === 'boolean' ? body : undefined;
}

function pageOf(envelope: JsonObject): LotSearchOutcome {
  try {
    const data = envelope.data;
    if (!isJsonObject(data)) throw new Error('The lot search answer has no "data"');
    const lots = listFrom(data.products ?? null, 'Product', parseProduct);
    const total = typeof data.total === 'number' ? data.total : lots.length;
    return { kind: 'page', lots, total };
  } catch {
    // A search that answers in another shape will not answer better the next time.
    return { kind: 'unavailable' };
  }
}

/**
 * What one answer means for the lots. Only no answer, or the service's own refusal of a kind that
 * may pass, offers another try; anything else that is not its envelope (an HTML page, a refusal
 * of the route) hides the lots quietly, since a back end without this search answers so.
 */
export function lotSearchOutcomeOf(outcome: HttpOutcome): LotSearchOutcome {
  if (outcome.kind === 'no-answer' || outcome.kind === 'overall-limit') {
    return { kind: 'failed', message: lotSearchFailedText };
  }
  if (outcome.kind === 'bad-data' || notOffered.has(outcome.status)) return { kind: 'unavailable' };
  const envelope = envelopeOf(outcome.body);
  if (envelope === undefined) return { kind: 'unavailable' };
  if (outcome.status === 200 && envelope.success === true) return pageOf(envelope);
  const message = typeof envelope.message === 'string' ? envelope.message.trim() : '';
  return { kind: 'failed', message: message || lotSearchFailedText };
}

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
    return lotSearchOutcomeOf(outcome);
  }
}
