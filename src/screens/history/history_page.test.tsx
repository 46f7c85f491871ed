/*
 * Drives the whole app through its Orders screen against a local service, so navigation, requests,
 * cache and drawing are checked together. The tests share one reply, set before the screen opens
 * or changed between steps, and then read what was drawn or which requests the service received.
 * Order matters throughout: a reply must be in place before the press, pull or scroll that asks
 * for it, and a request count is taken before the action it measures.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { useLocalService as withLocalService, type Reply } from '../../../test/local_server';
import { pullToRefresh } from '../../../test/pull_to_refresh';
import { renderApp } from '../../../test/render_app';
import { lastLoadedTexts } from '../../components/last_loaded_note';
import { clearControllers } from '../../core/controller';
import type { JsonObject } from '../../core/json';
import { replace } from '../../navigation/navigation';
import { resetSessionStoreForTests, sessionHandle } from '../../api/session_store';
import { parseHistory } from '../../api/records/history';
import { queryClient } from '../../state/query_cache';
import { bookingKeys } from '../../state/queries/booking_history';

/**
 * The service gets a closure over this variable, not its value, so assigning a new reply changes
 * what later requests receive.
 */
let answer: Reply;
const { server } = withLocalService(() => answer);

// Each test starts from a fresh session holding a token and an empty successful page; tests that
// need bookings replace the reply.
beforeEach(async () => {
  resetSessionStoreForTests();
  await sessionHandle().write('token', 't');
  answer = { json: { success: true, data: [] } };
});
afterEach(clearControllers);

/**
 * Navigation runs inside act so its state updates are applied before the title is looked for. The
 * title can appear while the first page is still loading, so callers wait for cards themselves.
 */
async function openOrders() {
  await renderApp();
  await act(async () => replace('/cart'));
  await screen.findByText('Orders');
}

/**
 * The extra fields are spread last and therefore win: booking(1, { bookingid: 2 }) keeps status 1
 * but changes the id.
 */
const booking = (status: JsonObject[string], extra: JsonObject = {}): JsonObject => ({
  bookingid: 1,
  name: 'Black Galaxy',
  batchno: 'B-17',
  bookingunits: 4,
  bookingstatus: status,
  bookingcustomername: 'R. Mehta',
  images: [],
  ...extra,
});

describe('the Orders screen', () => {
  it('shows "No Data" for an empty page and asks for Invoiced with status 3', async () => {
    await openOrders();
    // While the first page loads the list draws a ring in place of the empty text, so "No Data" is
    // only checked after the ring has gone.
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
    expect(screen.getByText('No Data')).toBeTruthy();

    // Opening the screen has already sent requests, so the press is measured against this count.
    const before = server().requests.length;
    await fireEvent.press(screen.getByText('Invoiced'));
    // The request is on its way when the press returns; wait until the service has it.
    await waitFor(() => expect(server().requests).toHaveLength(before + 1));
    const last = server().requests.at(-1);
    expect(last?.path).toBe('/api/booking_history?page=1&noOfItems=30');
    expect(last?.body).toEqual({ bookingstatus: 3 });
    // The number in the tag's test id is not the status sent: this tag asks for status 3.
    expect(screen.getByTestId('history-tag-4').props.accessibilityState).toEqual({
      selected: true,
    });
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  });

  // A null label means no status line at all. Code 7 lies past the five known codes and the text
  // "1" is not a number, so neither gets a status.
  it.each<[string, JsonObject[string], string | null, JsonObject?]>([
    ['3', 3, 'Rejected'],
    ['3 with a hold that ran out', 3, 'Hold ended', { hold_until: '2020-01-02T03:04:05Z' }],
    ['4', 4, 'Invoiced'],
    ['7', 7, null],
    ['the text "1"', '1', null],
  ])('draws a booking with status %s', async (_, status, label, extra = {}) => {
    // A null price must still be drawn, as the "0" looked for below.
    answer = {
      json: { success: true, data: [booking(status, { bookingprice: null, ...extra })] },
    };
    await openOrders();
    const card = await screen.findByTestId('history-item-0');
    expect(within(card).getByText('Black Galaxy')).toBeTruthy();
    expect(within(card).getByText('R. Mehta')).toBeTruthy();
    expect(within(card).getByText('0')).toBeTruthy();
    if (label) expect(within(card).getByText(label)).toBeTruthy();
    else expect(within(card).queryByTestId('history-item-0-status')).toBeNull();
  });
});

describe("an Orders card's hold", () => {
  // The sum is 51 hours plus a spare half hour. The time that passes before the card is drawn
  // comes out of the spare, so the text still says 2 days 3 hours. It is a function so the end is
  // worked out when a row runs.
  const inTwoDays = () => new Date(Date.now() + (2 * 24 + 3) * 3_600_000 + 1_800_000).toISOString();

  // The text 'soon' is never sent; it only marks the rows whose booking gets a real hold end.
  it.each<[string, JsonObject[string], JsonObject, boolean]>([
    ['an awaiting booking with the end of its hold', 0, { hold_until: 'soon' }, true],
    ['a confirmed booking with an end', 1, { hold_until: 'soon' }, false],
    // An operator's back end that does not send the field.
    ['an awaiting booking without the field', 0, {}, false],
  ])('for %s', async (_, status, extra, shown) => {
    const fields: JsonObject = extra.hold_until ? { hold_until: inTwoDays() } : {};
    answer = { json: { success: true, data: [booking(status, fields)] } };
    await openOrders();
    const card = await screen.findByTestId('history-item-0');
    expect(within(card).getByText('R. Mehta')).toBeTruthy();
    const line = within(card).queryByTestId('history-item-0-hold');
    if (shown) {
      // Only the shape of the date is matched, since it moves with the clock; the time left is
      // matched exactly.
      expect(line?.props.children).toMatch(
        /^Held until \d{2}\.\d{2}\.\d{4}, \d{1,2}:\d{2} [AP]M · 2 days 3 hours left$/,
      );
    } else {
      expect(line).toBeNull();
      expect(within(card).queryByText(/Held until/)).toBeNull();
    }
  });
});

describe('Orders pulled down', () => {
  it("asks for the same tag's first page again and replaces the list", async () => {
    await openOrders();
    answer = { json: { success: true, data: [booking(1), booking(1, { bookingid: 2 })] } };
    await fireEvent.press(screen.getByText('Confirmed'));
    await screen.findByTestId('history-item-1');
    // One booking follows two, so a list that merged pages instead of replacing them would still
    // show a second card.
    answer = { json: { success: true, data: [booking(1, { name: 'Kashmir White' })] } };
    await pullToRefresh('history-list');
    const last = server().requests.at(-1);
    expect(last?.path).toBe('/api/booking_history?page=1&noOfItems=30');
    // The status is still 1: pulling down keeps the selected tag.
    expect(last?.body).toEqual({ bookingstatus: 1 });
    expect(screen.getByText('Kashmir White')).toBeTruthy();
    expect(screen.queryByTestId('history-item-1')).toBeNull();
  });

  it('keeps the list when the refresh fails', async () => {
    answer = { json: { success: true, data: [booking(1)] } };
    await openOrders();
    await screen.findByTestId('history-item-0');
    const before = server().requests.length;
    answer = { status: 503, text: 'down' };
    await pullToRefresh('history-list');
    // Exactly one more request proves the pull reached the service, so the card below survived a
    // real failure.
    expect(server().requests).toHaveLength(before + 1);
    expect(screen.getByTestId('history-item-0')).toBeTruthy();
    expect(screen.queryByText('No Data')).toBeNull();
  });
});

describe('Orders at start', () => {
  // Other paths are left out, so whatever else the app asks for at start does not disturb the
  // count.
  const historyRequests = () =>
    server().requests.filter((request) => request.path.startsWith('/api/booking_history'));

  it.each<[string, () => void]>([
    ['on its own', () => replace('/cart')],
    ['as the dashboard tab', () => replace('/home', { tab: 3 })],
  ])('asks for the first page once %s', async (_, open) => {
    answer = { json: { success: true, data: [booking(1)] } };
    await renderApp();
    await act(async () => open());
    await screen.findByTestId('history-item-0');
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
    // The whole list is compared, so a second request for the first page would fail here. The
    // empty body means no status filter is sent.
    expect(historyRequests().map((request) => [request.path, request.body])).toEqual([
      ['/api/booking_history?page=1&noOfItems=30', {}],
    ]);
  });
});

describe('Orders kept from the last visit', () => {
  // What the cache restored: loaded before this launch.
  function restore(name: string) {
    const kept = parseHistory(booking(1, { name }));
    // The entry has the paged shape the list query reads, under the key of the tag selected at
    // first. An update time of 1 ms after the epoch makes it count as loaded in an earlier launch.
    queryClient.setQueryData(
      bookingKeys.list('All'),
      { pages: [[kept]], pageParams: [1] },
      { updatedAt: 1 },
    );
  }

  it('shows them marked while they refresh, then the fresh copy unmarked', async () => {
    restore('Kept Galaxy');
    // The delay keeps the refresh under way long enough for the note and the kept booking to be
    // seen together.
    answer = {
      delayMs: 300,
      json: { success: true, data: [booking(1, { name: 'Fresh Galaxy' })] },
    };
    await openOrders();
    expect(await screen.findByText(lastLoadedTexts.restored)).toBeTruthy();
    expect(screen.getByText('Kept Galaxy')).toBeTruthy();
    await screen.findByText('Fresh Galaxy');
    expect(screen.queryByTestId('history-last-loaded')).toBeNull();
  });

  it('says so when the refresh fails, keeps them, and tries again on request', async () => {
    restore('Kept Galaxy');
    answer = { status: 503, text: 'down' };
    await openOrders();
    expect(await screen.findByText(lastLoadedTexts.restoredFailed)).toBeTruthy();
    expect(screen.getByText('Kept Galaxy')).toBeTruthy();
    // The good reply must be set before the retry is pressed, or the retry would fail too.
    answer = { json: { success: true, data: [booking(1, { name: 'Fresh Galaxy' })] } };
    await fireEvent.press(screen.getByTestId('history-last-loaded-retry'));
    await screen.findByText('Fresh Galaxy');
    expect(screen.queryByTestId('history-last-loaded')).toBeNull();
  });
});

describe('Orders scrolled to the end', () => {
  // An offset of 1200 plus a visible height of 800 equals the content height of 2000, which is
  // exactly the end.
  const scrolledToEnd = {
    nativeEvent: {
      contentOffset: { x: 0, y: 1200 },
      contentSize: { width: 390, height: 2000 },
      layoutMeasurement: { width: 390, height: 800 },
    },
  };
  const pageOf = (path: string) => Number(/page=(\d+)/.exec(path)?.[1]);
  // Requests to all paths are listed; one without a page number would appear as NaN and break the
  // comparison.
  const pages = () => server().requests.map((request) => pageOf(request.path));

  it('asks for the next page once while it loads, then the one after', async () => {
    answer = { json: { success: true, data: [booking(1)] } };
    await openOrders();
    await screen.findByTestId('history-item-0');
    answer = { delayMs: 300, json: { success: true, data: [booking(1, { bookingid: 2 })] } };
    const list = screen.getByTestId('history-list');
    await fireEvent.scroll(list, scrolledToEnd);
    // The delayed second page is still loading here, and the screen asks for no more while a fetch
    // runs.
    await fireEvent.scroll(list, scrolledToEnd);
    await screen.findByTestId('history-item-1');
    expect(pages()).toEqual([1, 2]);
    // The reply is unchanged, so page 3 brings booking 2 again; it still gets its own card because
    // list keys include the index.
    await fireEvent.scroll(list, scrolledToEnd);
    await screen.findByTestId('history-item-2');
    expect(pages()).toEqual([1, 2, 3]);
  });
});
