/*
 * Passes hand-built call outcomes to `lotSearchOutcomeOf` and checks whether each gives a page,
 * hides the search or offers another try. No request is made: `answer` shapes a status and body
 * into an `ok` or `refused` outcome, as `callApi` would. The first table checks only the kind, the
 * second also the words shown.
 */
import { productJson } from '../../test/dashboard_fixture';
import type { Json } from '../core/json';
import type { CallOutcome } from './client';
import { lotSearchFailedText, lotSearchOutcomeOf } from './lot_search';

const answer = (status: number, body: Json | undefined): CallOutcome => {
  const text = typeof body === 'string' ? body : JSON.stringify(body ?? '');
  if (status === 200) return { kind: 'ok', status, body, text };
  const message = isEnvelope(body) ? body.message : undefined;
  return { kind: 'refused', status, body, message, text };
};
/**
 * Asks only for a text `message`, so it accepts bodies without the boolean `success` that the
 * search itself demands. The null check is needed because `typeof null` is also 'object'.
 */
const isEnvelope = (body: Json | undefined): body is { message: string } =>
  typeof body === 'object' &&
  body !== null &&
  'message' in body &&
  typeof body.message === 'string';
const refusal = (message: string) => ({ success: false, message });
const html = '<!doctype html><html><body>Not here</body></html>';

describe('what an answer to the lot search means', () => {
  // The order of the checks decides these rows. A 404 is unavailable even with a well-formed
  // envelope, because the status is looked at first. A 500 depends on its body: the HTML page has
  // no envelope and hides the search, while one with `success` false is failed. `success` true
  // with `data` as `[1]` passes the envelope check and becomes unavailable in `pageOf`.
  it.each<[string, CallOutcome, string]>([
    [
      'a page of lots',
      answer(200, { success: true, message: 'ok', data: { products: [productJson(7, 'A')] } }),
      'page',
    ],
    // A back end without the search, or that keeps it from this client: hidden, no retry.
    ['404 from the service', answer(404, refusal('Not found')), 'unavailable'],
    ['401 with an envelope', answer(401, refusal('Unauthenticated.')), 'unavailable'],
    ['403 with an envelope', answer(403, refusal('Forbidden route')), 'unavailable'],
    ['405 with an envelope', answer(405, refusal('Method not allowed')), 'unavailable'],
    ['501', answer(501, refusal('Not implemented')), 'unavailable'],
    ['an HTML page on 200', answer(200, html), 'unavailable'],
    ['an HTML page on 500', answer(500, html), 'unavailable'],
    ['an empty 200', answer(200, undefined), 'unavailable'],
    ['JSON that is no envelope', answer(200, [1, 2]), 'unavailable'],
    ['an envelope in another shape', answer(200, { success: true, data: [1] }), 'unavailable'],
    [
      'a JSON type that does not parse',
      { kind: 'bad-data', status: 200, text: '{' },
      'unavailable',
    ],
    ['a redirect', answer(302, undefined), 'unavailable'],
    // The service's own refusals that may pass, and no answer at all: another try may help.
    ['500 with a message', answer(500, refusal('The search is resting.')), 'failed'],
    ['429 with a message', answer(429, refusal('Too many searches.')), 'failed'],
    ['no answer', { kind: 'no-answer', reason: 'reset', neverSent: false }, 'failed'],
    ['the time limit', { kind: 'timed-out' }, 'failed'],
  ])('%s', (_, outcome, kind) => {
    expect(lotSearchOutcomeOf(outcome).kind).toBe(kind);
  });

  // 503 is not among the statuses that hide the search, so the envelope decides. The message is
  // trimmed first, so two spaces become empty and fall back to the fixed text, just as a missing
  // message does.
  it.each<[string, Json, string]>([
    ['its own words', refusal('The search is resting.'), 'The search is resting.'],
    ['ours for a blank message', refusal('  '), lotSearchFailedText],
    ['ours without a message', { success: false }, lotSearchFailedText],
  ])('a refusal that may pass says %s', (_, body, message) => {
    expect(lotSearchOutcomeOf(answer(503, body))).toEqual({ kind: 'failed', message });
  });
});
