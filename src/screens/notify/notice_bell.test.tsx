/*
 * Renders the bell against a local service and checks its spoken name, its drawn badge and the
 * count requests it causes. Each test puts its replies in `counts` before showing the bell,
 * because the first read goes out as soon as the bell appears. A second reader on the same screen
 * hands its reload function out through `reader`, which lets a test start further reads without
 * leaving the screen.
 */
import { useEffect } from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { useLocalService as withLocalService, type Reply } from '../../../test/local_server';
import { renderScreen } from '../../../test/render_app';
import { toast } from '../../platform/toast';
import { resetSessionStoreForTests, sessionHandle } from '../../api/session_store';
import { unseenCount, useUnseenCount } from '../../state/queries/notices';
import { NoticeBell } from './notice_bell';

let counts: Reply[];
/**
 * Replies are used up in order until one is left, and that one repeats. With [count(2), 500] the
 * first read gets 2 and each later one gets the 500; an empty list gives a 404.
 */
const { server } = withLocalService((request) =>
  request.path === '/api/booking_notify_count'
    ? ((counts.length > 1 ? counts.shift() : counts[0]) ?? { status: 404, json: {} })
    : { status: 404, json: { success: false, message: 'Not found' } },
);
/**
 * Takes any value, so a row can send a malformed count such as '3' or -1.
 */
const count = (unseen: unknown): Reply => ({
  json: { success: true, message: 'New notices', data: { unseen } },
});

let toasts: string[];
beforeEach(async () => {
  resetSessionStoreForTests();
  await sessionHandle().write('token', 'tok-1');
  toasts = [];
  jest.spyOn(toast, 'show').mockImplementation((text) => void toasts.push(text));
});
afterEach(() => jest.restoreAllMocks());

const onPress = jest.fn();
// Another reader of the count on the same screen, to read it again as the bell does when shown.
const reader: { reload?: () => Promise<unknown> } = {};
const reload = () => reader.reload?.();
function CountReader() {
  const { reload: readAgain } = useUnseenCount();
  // With no dependency list the effect runs after each render, so `reader.reload` is the function
  // of the latest render.
  useEffect(() => {
    reader.reload = readAgain;
  });
  return null;
}
async function showBell() {
  await renderScreen(() => (
    <>
      <NoticeBell tint="#FDCB30" onPress={onPress} />
      <CountReader />
    </>
  ));
  // Waits for the request to be recorded, not for its answer to be drawn, so tests still await the
  // button by name.
  await waitFor(() =>
    expect(server().requests.filter((r) => r.path === '/api/booking_notify_count')).toHaveLength(1),
  );
}
const countRequests = () =>
  server().requests.filter((request) => request.path === '/api/booking_notify_count');

describe('the bell', () => {
  it.each<[string, Reply, string, string | undefined]>([
    ['three new', count(3), 'Notifications, 3 new', '3'],
    ['more than 99', count(120), 'Notifications, 120 new', '99+'],
    ['none new', count(0), 'Notifications', undefined],
    // A back end without the count, or one that sends something else: no badge.
    [
      'a 404',
      { status: 404, json: { success: false, message: 'Not found' } },
      'Notifications',
      undefined,
    ],
    ['a count that is text', count('3'), 'Notifications', undefined],
    ['a negative count', count(-1), 'Notifications', undefined],
    ['no data', { json: { success: true, message: 'ok', data: [] } }, 'Notifications', undefined],
  ])('with %s is named for the count and shows it', async (_, reply, label, badge) => {
    counts = [reply];
    await showBell();
    const bell = await screen.findByRole('button', { name: label });
    expect(countRequests()).toHaveLength(1);
    // The number is drawn but not spoken: the button's name says it.
    const hidden = { includeHiddenElements: true };
    // Plain queries skip elements hidden from accessibility, so null here holds even when a badge
    // is drawn; the next query includes hidden ones and tells whether it is there.
    expect(screen.queryByTestId('notice-badge')).toBeNull();
    expect(screen.queryByTestId('notice-badge', hidden) !== null).toBe(badge !== undefined);
    if (badge !== undefined) expect(screen.getByText(badge, hidden)).toBeTruthy();
    await fireEvent.press(bell);
    expect(onPress).toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });

  it('keeps its count through a failed read, and drops it for another session', async () => {
    counts = [count(2), { status: 500, text: 'down' }];
    await showBell();
    await screen.findByRole('button', { name: 'Notifications, 2 new' });
    await act(async () => reload());
    expect(countRequests()).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Notifications, 2 new' })).toBeTruthy();

    // A count read for one customer is never shown to the next one signed in.
    await sessionHandle().write('token', 'tok-2');
    // Reads the count outside the rendered tree: the new token alone must be enough to drop the 2,
    // with no further answer.
    expect(unseenCount()).toBeUndefined();
  });

  it('shows the answer of the latest request when two cross', async () => {
    counts = [count(0)];
    await showBell();
    // Replies go by arrival: the first reload gets 5 after 400 ms, the second gets 1 at once.
    counts = [{ ...count(5), delayMs: 400 }, count(1)];
    // The first, slower answer arrives last and is dropped.
    await act(async () => {
      await Promise.all([reload(), reload()]);
    });
    expect(await screen.findByRole('button', { name: 'Notifications, 1 new' })).toBeTruthy();
    // Past the slower answer's delay: it came and was dropped.
    await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
    // One request from showing the bell plus the two crossing ones; a total of 2 would mean the
    // reloads had been merged and nothing had crossed.
    expect(countRequests()).toHaveLength(3);
    expect(screen.getByRole('button', { name: 'Notifications, 1 new' })).toBeTruthy();
  });
});
