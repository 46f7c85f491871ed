/**
 * @jest-environment ./test/zoned_environment.js
 * @jest-environment-options {"timezone": "Asia/Kolkata"}
 */
import { bookingDateRows } from './booking_date';

describe('the booking date and time rows', () => {
  // Without a zone the clock is kept and only turned to 12 hours, so 14:07 reads 02:07 and a bare
  // date, taken as midnight, reads 12:00. With a zone the day may move: 20:00-01:00 is 21:00 UTC,
  // which is 02:30 on the next day in India.
  it.each<[string, string, string]>([
    ['2024-03-05 14:07:00', '05.03.2024', '02:07'],
    ['2024-03-05 00:30:00', '05.03.2024', '12:30'],
    ['2024-03-05T12:05', '05.03.2024', '12:05'],
    ['2024-03-05T09:05:59.123', '05.03.2024', '09:05'],
    ['2024-03-05', '05.03.2024', '12:00'],
    // Texts with a zone are shown in the device's zone (here India, UTC+05:30).
    ['2024-03-05T08:21:00Z', '05.03.2024', '01:51'],
    ['2024-03-05T23:30:00+02:00', '06.03.2024', '03:00'],
    ['2024-12-31T20:00:00-01:00', '01.01.2025', '02:30'],
    ['2024-03-05 14:07:00Z', '05.03.2024', '07:37'],
    ['2024-03-05T01:15+0530', '05.03.2024', '01:15'],
  ])('%s reads %s %s', (text, date, time) => {
    expect(bookingDateRows(text)).toEqual({ date, time });
  });

  it('runs with the device in India', () => {
    // The offset is UTC minus local time in minutes, so five and a half hours ahead gives -330.
    // The rows with a zone above hold only under this setting.
    expect(new Date(Date.UTC(2024, 2, 5)).getTimezoneOffset()).toBe(-330);
  });

  // Some of these fail the pattern, such as the last, which has an hour but no minutes. Others
  // match it and fail the range checks: 30 February rolls over to 1 March, so the day no longer
  // agrees.
  it.each([
    '',
    'yesterday',
    '05.03.2024',
    '2024-13-01',
    '2024-02-30 10:00',
    '2024-03-05 25:00',
    '2024-03-05T10',
  ])('%j is no date', (text) => {
    expect(bookingDateRows(text)).toBeUndefined();
  });
});
