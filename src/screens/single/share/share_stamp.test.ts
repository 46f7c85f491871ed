/*
 * Checks the two steps that name a shared photo: stampAfter picks a moment later than the previous
 * one, and dateTimeText writes it out. Times are fixed, so no case depends on the real clock.
 */
import { dateTimeText, stampAfter } from './share_stamp';

// Local time, as the names use it.
const at = (ms: number) => new Date(2026, 0, 5, 7, 8, 9, ms);

describe('the date-time text of a photo file', () => {
  it.each<[string, number, number, string]>([
    ['no microseconds', 42, 0, '2026-01-05 07:08:09.042'],
    ['a few microseconds', 42, 7, '2026-01-05 07:08:09.042007'],
    ['many microseconds', 0, 999, '2026-01-05 07:08:09.000999'],
  ])('%s', (_, ms, micros, text) => {
    expect(dateTimeText({ date: at(ms), micros })).toBe(text);
  });

  it('uses a 24-hour clock and two-digit fields', () => {
    // Months count from 0 in the Date constructor, so 11 is December.
    expect(dateTimeText({ date: new Date(2026, 11, 31, 23, 59, 58, 5), micros: 0 })).toBe(
      '2026-12-31 23:59:58.005',
    );
  });
});

describe('stamps of one share', () => {
  it('give files in the same millisecond distinct, rising names', () => {
    const first = stampAfter(undefined, at(1));
    const second = stampAfter(first, at(1));
    // The clock reads 0 ms, before the second stamp's 1 ms, so the date stays and only micros
    // rises, from 1 to 2.
    const third = stampAfter(second, at(0)); // a clock that stepped back
    const texts = [first, second, third].map(dateTimeText);
    expect(texts).toEqual([
      '2026-01-05 07:08:09.001',
      '2026-01-05 07:08:09.001001',
      '2026-01-05 07:08:09.001002',
    ]);
  });

  it('move to the next millisecond once the microseconds are used up', () => {
    // 999 is the last value that fits three digits, so 1 ms + 999 becomes 2 ms + 0.
    expect(dateTimeText(stampAfter({ date: at(1), micros: 999 }, at(1)))).toBe(
      '2026-01-05 07:08:09.002',
    );
  });

  it('take the clock as it is when it has moved on', () => {
    expect(stampAfter({ date: at(1), micros: 4 }, at(3))).toEqual({ date: at(3), micros: 0 });
  });
});
