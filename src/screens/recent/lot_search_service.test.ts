/*
 * Pins how lotSearchOutcomeOf sorts HTTP outcomes into a page, a hidden feature or a failure that
 * can be tried again. Outcomes are built by hand, so nothing is sent. The first table checks the
 * kind alone, the second the message a failure carries.
 */
import type { HttpOutcome } from '../../core/http_frame';
import type { Json } from '../../core/json';
import { productJson } from '../../../test/dashboard_fixture';
import { lotSearchFailedText, lotSearchOutcomeOf } from './lot_search_service';

/**
 * The sorting reads the status and body; text is filled in to complete the outcome's shape.
 */
const answer = (status: number, body: Json | undefined): HttpOutcome => ({
  kind: 'answer',
  status,
  body,
  text: typeof body === 'string' ? body : JSON.stringify(body ?? ''),
});
/**
 * A boolean success makes this a valid envelope. The 401 to 405 and 501 cases are therefore hidden
 * by their status, which is looked at before the envelope.
 */
const refusal = (message: string) => ({ success: false, message });
/**
 * A string body is no JSON object, so it has no envelope and hides the lots even on a 500, where
 * an enveloped refusal would count as failed.
 */
const html = '<!doctype html><html><body>Not here</body></html>';

describe('what an answer to the lot search means', () => {
  it.each<[string, HttpOutcome, string]>([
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
    ['the time limit', { kind: 'overall-limit' }, 'failed'],
  ])('%s', (_, outcome, kind) => {
    expect(lotSearchOutcomeOf(outcome).kind).toBe(kind);
  });

  // 503 is not among the statuses that hide the search, so these bodies reach the message step.
  // Two blanks trim to an empty text, which gives way to the default wording just as a missing
  // message does.
  it.each<[string, Json, string]>([
    ['its own words', refusal('The search is resting.'), 'The search is resting.'],
    ['ours for a blank message', refusal('  '), lotSearchFailedText],
    ['ours without a message', { success: false }, lotSearchFailedText],
  ])('a refusal that may pass says %s', (_, body, message) => {
    expect(lotSearchOutcomeOf(answer(503, body))).toEqual({ kind: 'failed', message });
  });
});
