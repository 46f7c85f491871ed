/*
 * Checks the text `holdLineOf` gives for a hold end, a booking status and a current time. The end
 * stays fixed while each case moves the current time, so the expected time left can be read from
 * the case itself. The last cases expect no line at all, because of the status or an end that
 * cannot be used.
 */
import { format } from 'date-fns';

import type { Json } from '../../core/json';
import { holdLineOf } from './booking_hold';

const end = '2026-12-24T09:20:00Z';
// The clock part is the device's own zone, whatever zone the machine running the tests is in.
const until = `Held until ${format(new Date(end), 'dd.MM.yyyy, h:mm a')}`;
/**
 * The current time that lies `ms` before the end; a negative value lies after it, as in the case
 * of a hold that has ended.
 */
const before = (ms: number) => Date.parse(end) - ms;
const minute = 60_000;
const hour = 60 * minute;
const day = 24 * hour;

describe('the hold line of a booking', () => {
  // Smaller units are dropped, not rounded: 3 days, 5 hours and 59 minutes reads "3 days 5 hours",
  // and 45 and a half minutes reads "45 minutes". A unit that is zero is left out, hence "1 day"
  // without hours.
  it.each<[string, string | null, Json, number, string | undefined]>([
    [
      'days and hours left',
      end,
      0,
      before(3 * day + 5 * hour + 59 * minute),
      `${until} · 3 days 5 hours left`,
    ],
    ['a whole day left', end, 0, before(day), `${until} · 1 day left`],
    [
      'hours and minutes left',
      end,
      0,
      before(2 * hour + 7 * minute),
      `${until} · 2 hours 7 minutes left`,
    ],
    ['minutes left', end, 0, before(45 * minute + 30_000), `${until} · 45 minutes left`],
    ['seconds left', end, 0, before(30_000), `${until} · less than a minute left`],
    ['the end passed', end, 0, before(-minute), `${until} · the hold has ended`],
    // The same instant written in another zone reads the same: it is not shown as written.
    [
      'an end in another zone',
      '2026-12-24T14:50:00+05:30',
      0,
      before(day),
      `${until} · 1 day left`,
    ],
    ['a confirmed booking', end, 1, before(day), undefined],
    ['a status sent as text', end, '0', before(day), undefined],
    ['no end sent', null, 0, before(day), undefined],
    ['an end without a zone', '2026-12-24T09:20:00', 0, before(day), undefined],
    ['an end that is not a date', 'soon', 0, before(day), undefined],
    ['an impossible date', '2026-02-30T09:20:00Z', 0, before(day), undefined],
  ])('with %s', (_, holdUntil, status, now, expected) => {
    // The status is compared strictly with the number 0, so the text '0' gives undefined like a
    // confirmed booking.
    expect(holdLineOf(holdUntil, status, now)).toBe(expected);
  });
});
