/*
 * Runs the app against a local service and follows the notices screen through loading, refreshing,
 * opening a booking and marking notices seen. The service looks up `notices`, `bookings` and
 * `noticeCalls` at each request, so a test can change an answer between two loads. Expectations
 * then rest on three things: the texts drawn in the list, the requests the service recorded and
 * the toasts caught by the spy. Tests call `openNotices` first and then `settled`; those that
 * depend on bookings opening also wait until that is known, as it is learned from a separate
 * request.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { format } from 'date-fns';

import { useLocalService as withLocalService, type Reply } from '../../../test/local_server';
import { pullToRefresh } from '../../../test/pull_to_refresh';
import { renderApp, stackRouteNames } from '../../../test/render_app';
import { clearControllers, findController } from '../../core/controller';
import { push, replace } from '../../navigation/navigation';
import type { JsonObject } from '../../core/json';
import { toast } from '../../platform/toast';
import { resetSessionStoreForTests, sessionHandle } from '../../api/session_store';
import { unseenCount } from '../../state/queries/notices';
import { viewBookingText } from './notice_card';
import { bookingOpenTexts, NotifyController, type BookingLinks } from './notify_controller';

const confirmed = 'Your booking of 2 Pcs of Black Galaxy is confirmed.';
const invoiced = 'The invoice for your booking of Kashmir White is ready.';
/**
 * These notices carry neither a booking id nor a time, so their cards stay plain and marking them
 * seen has no time to send.
 */
const twoNotices: Reply = {
  json: {
    success: true,
    message: 'Your notices',
    data: [
      { productid: 42, message: confirmed },
      { productid: 7, message: invoiced },
    ],
  },
};
let notices: Reply;
/** Answers of "booking_by_id/<id>" by id, and of the other notice calls; unset answers 404. */
let bookings: Map<string, Reply[]>;
let noticeCalls: Record<string, Reply>;
const notFound: Reply = { status: 404, json: { success: false, message: 'Not found' } };
/**
 * Paths are matched from the most specific down. A path that no test has set gets a success body
 * with an empty list, which also serves the calls of the other screens the app passes through.
 */
const { server } = withLocalService((request) => {
  if (request.path === '/api/booking_notify') return notices;
  // "/api/booking_by_id/31" gives "31"; a path without a numeric id gives undefined and falls
  // through to the last line.
  const booking = /^\/api\/booking_by_id\/(\d+)$/.exec(request.path)?.[1];
  if (booking !== undefined) {
    const replies = bookings.get(booking) ?? [];
    // Takes the replies in order and repeats the last one, so a booking can open once and fail
    // later. An id without replies gets the 404.
    return (replies.length > 1 ? replies.shift() : replies[0]) ?? notFound;
  }
  return noticeCalls[request.path] ?? { json: { success: true, data: [] } };
});

let toasts: string[];
beforeEach(async () => {
  resetSessionStoreForTests();
  await sessionHandle().write('token', 'tok-1');
  notices = twoNotices;
  bookings = new Map();
  noticeCalls = {};
  toasts = [];
  jest.spyOn(toast, 'show').mockImplementation((text) => void toasts.push(text));
});
afterEach(() => {
  // `linksKnown` looks the controller up in a shared registry, so it is emptied to keep one test
  // from finding the controller of the one before.
  clearControllers();
  jest.restoreAllMocks();
});

/**
 * Just the two parts of a rendered host element that `marks` reads.
 */
interface HostNode {
  props: Record<string, unknown>;
  children: (HostNode | string)[] | null;
}

/** The texts and accessibility labels under `node`, top to bottom. */
function marks(node: HostNode): string[] {
  // A node's label comes before its children's texts. That is how the spinner, which has a label
  // but no text, shows up as "Loading" in its place in the list.
  const label = node.props.accessibilityLabel;
  return [
    ...(typeof label === 'string' ? [label] : []),
    ...(node.children ?? []).flatMap((child) =>
      typeof child === 'string' ? [child] : marks(child),
    ),
  ];
}
const listMarks = () => marks(screen.getByTestId('notify-list') as unknown as HostNode);

const noticeRequests = () =>
  server().requests.filter((request) => request.path === '/api/booking_notify');
/**
 * Reduces each path to its id, so a test can compare plain lists such as ['31'].
 */
const bookingRequests = () =>
  server()
    .requests.filter((request) => request.path.startsWith('/api/booking_by_id/'))
    .map((request) => request.path.replace('/api/booking_by_id/', ''));
const seenRequests = () =>
  server().requests.filter((request) => request.path === '/api/booking_notify_seen');
/**
 * Fits only the first load after the requests were cleared: after a pull there are two requests
 * and this would not pass. Asking for the request as well as the missing spinner keeps it from
 * passing before the load has begun.
 */
const settled = () =>
  waitFor(() => {
    expect(noticeRequests()).toHaveLength(1);
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

/** Another screen first, so back has somewhere to go; then the bell's route. */
async function openNotices() {
  await renderApp();
  await act(async () => replace('/chat'));
  await screen.findByText('Customer Care');
  // Empties the recorded list in place, dropping what start-up and the chat screen sent, so the
  // counts that follow start at the push.
  server().requests.length = 0;
  await act(async () => push('/notify'));
  await screen.findByText('Notification');
}

describe('the Notification screen', () => {
  it('sends one authorised GET on opening', async () => {
    await openNotices();
    await settled();
    expect(
      noticeRequests().map(({ method, headers }) => [method, headers.authorization, headers.token]),
    ).toEqual([['GET', 'Bearer tok-1', 'tok-1']]);
  });

  it('shows "No Data" above the spinner while the first load is outstanding', async () => {
    // The delay holds the answer back long enough to look at the list while the load is still
    // running.
    notices = { ...twoNotices, delayMs: 1500 };
    await openNotices();
    expect(listMarks()).toEqual(['No Data', 'Loading']);
    await settled();
    expect(listMarks()).toEqual([confirmed, invoiced]);
  });

  it("draws one card per notice in the answer's order; one without a booking reacts to no tap", async () => {
    await openNotices();
    await settled();
    expect(screen.getAllByTestId(/^notify-item-/)).toHaveLength(2);
    expect(listMarks()).toEqual([confirmed, invoiced]);
    expect(within(screen.getByTestId('notify-list')).queryAllByRole('button')).toEqual([]);
    await fireEvent.press(screen.getByText(confirmed));
    expect(stackRouteNames().at(-1)).toBe('/notify');
    // Still one request and no booking lookup: the tap neither navigated nor caused a call.
    expect(noticeRequests()).toHaveLength(1);
    expect(bookingRequests()).toEqual([]);
  });

  it('shows neither cards nor "No Data" for "data": []', async () => {
    notices = { json: { success: true, message: 'No notices yet.', data: [] } };
    await openNotices();
    await settled();
    // An empty list is a real answer, so it leaves the list blank. "No Data" belongs to having no
    // answer yet or a failed first load, as the tests around this one show.
    expect(listMarks()).toEqual([]);
  });

  // Two rows fail by status and two by shape. One badly typed notice, or a missing "message"
  // beside a valid empty list, is enough to refuse the whole answer.
  it.each<[string, Reply]>([
    ['a 404', { status: 404, json: { success: false, message: 'Not found here' } }],
    [
      'a notice whose "productid" is the text "12"',
      { json: { success: true, message: 'x', data: [{ productid: '12', message: confirmed }] } },
    ],
    ['an answer without its own "message"', { json: { success: true, data: [] } }],
    ['a 500 with a text body', { status: 500, text: 'down' }],
  ])('after %s shows "No Data", no toast, and stops the spinner', async (_, reply) => {
    notices = reply;
    await openNotices();
    await settled();
    expect(listMarks()).toEqual(['No Data']);
    expect(toasts).toEqual([]);
  });

  it('loads the notices again on a pull, and keeps the cards when that load fails', async () => {
    await openNotices();
    await settled();
    const newer = 'Your booking of 1 Pcs of Kashmir White is received.';
    notices = {
      json: { success: true, message: 'Your notices', data: [{ productid: 9, message: newer }] },
    };
    await pullToRefresh('notify-list');
    expect(noticeRequests()).toHaveLength(2);
    // The new answer replaces the two earlier cards; it is not added to them.
    expect(listMarks()).toEqual([newer]);
    notices = { status: 500, text: 'down' };
    await pullToRefresh('notify-list');
    expect(noticeRequests()).toHaveLength(3);
    // Unlike a failed first load, a failed refresh has earlier cards to fall back on, so "No Data"
    // does not appear.
    expect(listMarks()).toEqual([newer]);
    expect(toasts).toEqual([]);
  });

  it('its back arrow goes back to the screen below, and a new opening starts from nothing', async () => {
    await openNotices();
    await settled();
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(stackRouteNames().at(-1)).toBe('/chat');

    notices = { ...twoNotices, delayMs: 1500 };
    // `settled` expects exactly one notices request, so the one from the first opening has to be
    // dropped.
    server().requests.length = 0;
    await act(async () => push('/notify'));
    // Had the first opening's notices been kept, their cards would show here while the new load is
    // outstanding.
    await waitFor(() => expect(listMarks()).toEqual(['No Data', 'Loading']));
    await settled();
    expect(listMarks()).toEqual([confirmed, invoiced]);
  });
});

const confirmedAt = '2026-12-21T09:48:55.123Z';
/**
 * As a text this sorts after `confirmedAt`, yet as an instant it is the earlier one, so comparing
 * the strings would choose the wrong newest notice.
 */
const invoicedAt = '2026-12-21T11:02:00+05:30';
const linked: Reply = {
  json: {
    success: true,
    message: 'Your notices',
    data: [
      { productid: 42, message: confirmed, booking_id: 31, created_at: confirmedAt },
      { productid: 7, message: invoiced, booking_id: 12, created_at: invoicedAt },
      { productid: 5, message: 'Our showroom opens on Sunday.', created_at: 'soon' },
    ],
  },
};
const booking = (bookingid: number, name: string): Reply => ({
  json: {
    success: true,
    message: 'Your booking',
    data: {
      bookingid,
      name,
      batchno: 'B-17',
      bookingstatus: 1,
      bookingunits: 2,
      bookingdate: '2026-12-20T08:00:00Z',
      images: [],
    } satisfies JsonObject,
  },
});
/** Waits until the first booking a notice names has told whether bookings open. */
const linksKnown = (state: BookingLinks) =>
  waitFor(() => expect(findController(NotifyController)?.bookingLinks).toBe(state));
/**
 * Builds the expected text with the card's own pattern in the zone of the machine running the
 * tests, so no zone is fixed here.
 */
const local = (iso: string) => format(new Date(iso), 'dd.MM.yyyy, h:mm a');
const card = (index: number) => within(screen.getByTestId(`notify-item-${index}`));

describe('notices that lead to their booking', () => {
  // Runs after the outer hook, which has just put back `twoNotices` and an empty map, so these
  // values are the ones in force.
  beforeEach(() => {
    notices = linked;
    bookings.set('31', [booking(31, 'Black Galaxy')]);
    bookings.set('12', [booking(12, 'Kashmir White')]);
  });

  it('shows each time in the device zone, and none for a time it cannot read', async () => {
    await openNotices();
    await settled();
    await linksKnown('available');
    expect(card(0).getByText(local(confirmedAt))).toBeTruthy();
    expect(card(1).getByText(local('2026-12-21T05:32:00Z'))).toBeTruthy();
    expect(card(2).queryByText(/\d{2}\.\d{2}\.\d{4}/)).toBeNull();
  });

  it('opens the booking a notice is about, and back returns to the notices', async () => {
    await openNotices();
    await settled();
    // The cards turn into buttons only once the bookings are known to open, hence the wait. Two of
    // the three notices name a booking.
    await waitFor(() =>
      expect(screen.getAllByRole('button', { name: new RegExp(viewBookingText) })).toHaveLength(2),
    );
    // The one without a booking stays a plain card.
    expect(within(screen.getByTestId('notify-item-2')).queryByText(viewBookingText)).toBeNull();
    expect(screen.getByTestId('notify-item-2').props.accessibilityRole).toBeUndefined();

    await fireEvent.press(screen.getByText(invoiced));
    await screen.findByTestId('history-detail');
    expect(screen.getAllByText('Kashmir White').length).toBeGreaterThan(0);
    // Only the last request is checked, because booking 31 was already asked for when the notices
    // loaded.
    expect(bookingRequests().at(-1)).toBe('12');

    await fireEvent.press(screen.getByLabelText('Back'));
    await waitFor(() => expect(stackRouteNames().at(-1)).toBe('/notify'));
    expect(screen.getByText(invoiced)).toBeTruthy();
    expect(toasts).toEqual([]);
  });

  it('keeps every card plain when the service cannot open bookings by id (404)', async () => {
    // Removes the bookings set by the hook above, so each id now answers 404.
    bookings.clear();
    await openNotices();
    await settled();
    await linksKnown('absent');
    // The 404 for the first linked notice settles it for the whole list: booking 12 is not asked
    // for.
    expect(bookingRequests()).toEqual(['31']);
    expect(within(screen.getByTestId('notify-list')).queryAllByRole('button')).toEqual([]);
    expect(screen.queryByText(viewBookingText)).toBeNull();
    await fireEvent.press(screen.getByText(confirmed));
    expect(stackRouteNames().at(-1)).toBe('/notify');
    // Still the time on each card, and no toast.
    expect(card(0).getByText(local(confirmedAt))).toBeTruthy();
    expect(toasts).toEqual([]);
  });

  it('says why a booking does not open, and a gone one stops being tappable', async () => {
    // Used in order: the lookup made on loading gets the booking, the first tap gets the 500 and
    // the second tap the 404.
    bookings.set('31', [booking(31, 'Black Galaxy'), { status: 500, text: 'down' }, notFound]);
    await openNotices();
    await settled();
    await waitFor(() =>
      expect(within(screen.getByTestId('notify-list')).getAllByRole('button')).toHaveLength(2),
    );

    await fireEvent.press(screen.getByText(confirmed));
    await waitFor(() => expect(toasts).toEqual([bookingOpenTexts.failed]));
    expect(stackRouteNames().at(-1)).toBe('/notify');
    // A 500 may pass, so the card stays tappable and the next tap can try again.
    expect(within(screen.getByTestId('notify-list')).getAllByRole('button')).toHaveLength(2);

    await fireEvent.press(screen.getByText(confirmed));
    await waitFor(() => expect(toasts).toEqual([bookingOpenTexts.failed, bookingOpenTexts.gone]));
    expect(stackRouteNames().at(-1)).toBe('/notify');
    // Once one booking has opened, a later 404 speaks for that booking alone: card 0 loses its
    // link while the notice for booking 12 stays a button.
    await waitFor(() =>
      expect(within(screen.getByTestId('notify-list')).getAllByRole('button')).toHaveLength(1),
    );
    expect(card(0).queryByText(viewBookingText)).toBeNull();
  });

  it('marks the newest notice shown as seen, once for every load, and the bell count follows', async () => {
    noticeCalls['/api/booking_notify_seen'] = {
      json: { success: true, message: 'Notices seen', data: { unseen: 0 } },
    };
    await openNotices();
    await settled();
    await linksKnown('available');
    // The count path is not set up here and its answer carries no number, so this 0 comes from the
    // answer to the mark.
    await waitFor(() => expect(unseenCount()).toBe(0));
    // The second load brings the same newest time, so the list below must still hold a single
    // mark.
    await pullToRefresh('notify-list');
    // 11:02 at +05:30 is 05:32 UTC: the first notice, at 09:48 UTC, is the newest.
    expect(seenRequests().map((request) => request.body)).toEqual([{ seen_until: confirmedAt }]);
  });

  it('marks all seen on each load when the notices carry no time', async () => {
    // Replaces the linked notices from this group's hook with the ones that have no time.
    notices = twoNotices;
    await openNotices();
    await settled();
    await waitFor(() => expect(seenRequests().map((request) => request.body)).toEqual([{}]));
    await pullToRefresh('notify-list');
    // With no time to compare, the second load cannot be recognised as a repeat, so the empty body
    // is sent again.
    await waitFor(() => expect(seenRequests().map((request) => request.body)).toEqual([{}, {}]));
  });
});
