/*
 * Checks how a status code, a hold end and the current time together choose a booking's label and
 * colours. The time is passed in, so the results do not depend on the real clock.
 */
import { colors } from '../../constants/colors';
import type { Json } from '../../core/json';
import { bookingStatusOf } from './history_status';

/**
 * The rows sit close around this instant: one second before, the instant itself and one minute
 * after. 14:49 at +05:30 is 09:19 UTC, one minute before it.
 */
const now = Date.parse('2026-12-24T09:20:00Z');

describe('the status line of a booking', () => {
  it.each<[string, Json, string | null, string | undefined]>([
    ['awaiting', 0, null, 'Awaiting'],
    ['an operator refusal', 2, null, 'Rejected'],
    ['a lapsed hold', 3, '2026-12-24T09:19:59Z', 'Hold ended'],
    ['a hold that ended this very instant', 3, '2026-12-24T09:20:00Z', 'Hold ended'],
    ['a lapsed hold written in another zone', 3, '2026-12-24T14:49:00+05:30', 'Hold ended'],
    // Other back ends send code 3 for a refusal, with no hold end or one still to come.
    ['code 3 without a hold end', 3, null, 'Rejected'],
    ['code 3 with a hold end to come', 3, '2026-12-24T09:21:00Z', 'Rejected'],
    ['code 3 with an end that is no date', 3, 'yesterday', 'Rejected'],
    ['code 3 with an end without its zone', 3, '2026-12-23T09:20:00', 'Rejected'],
    ['an awaiting booking whose end passed', 0, '2026-12-23T09:20:00Z', 'Awaiting'],
    ['an invoiced booking with a past end', 4, '2026-12-23T09:20:00Z', 'Invoiced'],
    ['the text "3" with a past end', '3', '2026-12-23T09:20:00Z', undefined],
  ])('for %s', (_, code, holdUntil, label) => {
    // A code without a status gives undefined, and the optional chaining carries that through to
    // the expected label.
    expect(bookingStatusOf(code, holdUntil, now)?.label).toBe(label);
  });

  it('draws an ended hold in grey, not in the refusal red', () => {
    const ended = bookingStatusOf(3, '2026-12-23T09:20:00Z', now);
    expect(ended).toMatchObject({ color: colors.grey, textColor: colors.greyText });
  });
});
