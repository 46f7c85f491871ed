import { format } from 'date-fns';

import { newestNoticeTime, noticeTimeOf } from './notice_time';

// The clock part is the device's own zone, whatever zone the machine running the tests is in.
const local = (iso: string) => format(new Date(iso), 'dd.MM.yyyy, h:mm a');

describe('the time of a notice', () => {
  it.each<[string, string | null, string | undefined]>([
    ['a UTC time', '2026-12-21T09:48:55.123Z', local('2026-12-21T09:48:55.123Z')],
    ['a time with an offset', '2026-12-21T15:18:00+05:30', local('2026-12-21T09:48:00Z')],
    ['a time without seconds', '2026-12-21T09:48Z', local('2026-12-21T09:48:00Z')],
    // Without a zone the instant is unknown: no time rather than a wrong one.
    ['a time without a zone', '2026-12-21T09:48:55', undefined],
    ['a date alone', '2026-12-21', undefined],
    ['a text that is no time', 'yesterday', undefined],
    ['an impossible date', '2026-02-30T10:00:00Z', undefined],
    ['no time', null, undefined],
  ])('shows %s in the device zone', (_, text, shown) => {
    expect(noticeTimeOf(text)).toBe(shown);
  });

  it('names the newest readable time as it was sent', () => {
    expect(
      newestNoticeTime([
        '2026-12-21T09:00:00Z',
        null,
        '2026-12-21T15:18:00.250+05:30',
        'soon',
        '2026-12-21T09:48:00Z',
      ]),
    ).toBe('2026-12-21T15:18:00.250+05:30');
    expect(newestNoticeTime([null, 'soon'])).toBeUndefined();
    expect(newestNoticeTime([])).toBeUndefined();
  });
});
