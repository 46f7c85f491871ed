// The catalogue-wide lot search: one page of lots for a text, or why there is none.
import { isJsonObject, type Json, type JsonObject } from '../core/json';
import { listFrom } from '../core/record_fields';
import { callApi, type CallOutcome, type CallRules } from './client';
import { clientLimits } from './client_settings';
import { parseProduct, type Product } from './records/product';

export const lotsPerPage = 20;

export type LotSearchOutcome =
  | { kind: 'page'; lots: Product[]; total: number }
  /** The service has no such search (an operator's back end without it): the feature hides. */
  | { kind: 'unavailable' }
  | { kind: 'failed'; message: string };

export const lotSearchFailedText = 'The lots could not be searched. Please try again.';

// Statuses that say the route is not offered to this client: asking again will not help.
const notOffered = new Set([401, 403, 404, 405, 501]);

/** The search's rules: the session's token as stored, a minute in all, never toasted. */
function lotSearchRules(): CallRules {
  return {
    credentials: 'session',
    beginLimitMs: clientLimits.beginMs,
    overallLimitMs: clientLimits.getOverallMs,
    followRedirects: false,
    refusalToast: 'never',
  };
}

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
export function lotSearchOutcomeOf(outcome: CallOutcome): LotSearchOutcome {
  if (
    outcome.kind === 'no-answer' ||
    outcome.kind === 'timed-out' ||
    outcome.kind === 'no-session'
  ) {
    return { kind: 'failed', message: lotSearchFailedText };
  }
  if (outcome.kind === 'bad-data' || notOffered.has(outcome.status)) return { kind: 'unavailable' };
  const envelope = envelopeOf(outcome.body);
  if (envelope === undefined) return { kind: 'unavailable' };
  if (outcome.kind === 'ok' && envelope.success === true) return pageOf(envelope);
  const message = typeof envelope.message === 'string' ? envelope.message.trim() : '';
  return { kind: 'failed', message: message || lotSearchFailedText };
}

export async function searchLots(text: string, page: number): Promise<LotSearchOutcome> {
  const path = `product_search?page=${page}&noOfItems=${lotsPerPage}`;
  return lotSearchOutcomeOf(await callApi(lotSearchRules(), 'POST', path, { search: text }));
}
