/*
 * Exercises the booking list queries on the shared `queryClient` against a local server, checking
 * both the requests sent and the bookings shown. Each test sets `reply` to choose the answers and
 * may swap it between two pages. Lists are watched by query observers without drawing any
 * component. `observe` registers its observers in `stopping`, which is emptied after each test,
 * while the dashboard watches are stopped by the tests that open them. Loads run in the
 * background, so `until` polls for the state a check needs.
 */
import { InfiniteQueryObserver } from '@tanstack/react-query';

import {
  useLocalService as withLocalService,
  type RecordedRequest,
  type Reply,
} from '../../../test/local_server';
import { orderTabNames, type OrderTabName } from '../../constants/order_tabs';
import { clientLimits } from '../../api/client_settings';
import type { History } from '../../api/records/history';
import { resetSessionStoreForTests, sessionHandle } from '../../api/session_store';
import type { JsonObject } from '../../core/json';
import { bookingActivity } from '../bookings';
import { queryClient } from '../query_cache';
import { bookingListOptions, watchBookingList } from './booking_history';
import { settleBooking } from './bookings';

function booking(id: number, status = 0): JsonObject {
  return { bookingid: id, name: `Slab ${id}`, bookingstatus: status, images: [] };
}

/** A page of `count` bookings whose ids tell the page: page 2 holds 201, 202, ... */
function page(number: number, count: number, status = 0): JsonObject[] {
  // Ids stay distinct across pages for up to 100 bookings a page: page 1 with 30 holds 101 to 130,
  // page 2 starts at 201.
  return Array.from({ length: count }, (_, index) => booking(number * 100 + index + 1, status));
}

let reply: (request: RecordedRequest) => Reply;
/**
 * The arrow looks `reply` up on every request, so assigning a new function takes effect at once.
 * At this point `reply` itself is still unset.
 */
const { server } = withLocalService((request) => reply(request));

const sent = () => server().requests.map((request) => [request.path, request.body]);
/**
 * A path without a page number gives NaN.
 */
const pageOf = (request: RecordedRequest) => Number(/page=(\d+)/.exec(request.path)?.[1]);

/** A tab's list as a screen watches it. */
function observe(tab: OrderTabName) {
  const observer = new InfiniteQueryObserver(queryClient, bookingListOptions(tab));
  // The empty listener matters: an observer starts its fetch when it gets its first subscriber.
  const stop = observer.subscribe(() => {});
  stopping.push(stop);
  const shown = (): History[] => observer.getCurrentResult().data?.pages.flat() ?? [];
  // A failed load settles as well, so tests check `isError` or the bookings shown afterwards.
  const settled = () => until(() => !observer.getCurrentResult().isFetching);
  return { observer, shown, settled };
}
let stopping: (() => void)[] = [];
afterEach(() => {
  for (const stop of stopping) stop();
  stopping = [];
});

beforeEach(async () => {
  resetSessionStoreForTests();
  await sessionHandle().write('token', 't');
  reply = (request) => ({ json: { success: true, data: page(pageOf(request), 30) } });
});

describe('tabs', () => {
  // "Awaiting" filters by 0, so a falsy status must still reach the body; "All" sends no status at
  // all.
  it.each<[OrderTabName, JsonObject]>([
    ['All', {}],
    ['Awaiting', { bookingstatus: 0 }],
    ['Confirmed', { bookingstatus: 1 }],
    ['Rejected', { bookingstatus: 2 }],
    ['Invoiced', { bookingstatus: 3 }],
  ])('%s posts %p for the first page', async (tab, body) => {
    const list = observe(tab);
    await list.settled();
    expect(sent()).toEqual([['/api/booking_history?page=1&noOfItems=30', body]]);
    expect(list.shown()).toHaveLength(30);
  });

  it('come in the order of the tab bar', () => {
    expect(orderTabNames).toEqual(['All', 'Awaiting', 'Confirmed', 'Rejected', 'Invoiced']);
  });
});

describe('paging', () => {
  it('appends further pages with the same filter', async () => {
    const list = observe('Confirmed');
    await list.settled();
    await list.observer.fetchNextPage();
    await list.observer.fetchNextPage();
    expect(sent()).toEqual([
      ['/api/booking_history?page=1&noOfItems=30', { bookingstatus: 1 }],
      ['/api/booking_history?page=2&noOfItems=30', { bookingstatus: 1 }],
      ['/api/booking_history?page=3&noOfItems=30', { bookingstatus: 1 }],
    ]);
    expect(list.shown()).toHaveLength(90);
    // Positions 29 and 30 straddle the seam between pages: the last id of page 1 is 100 + 30 =
    // 130, the first of page 2 is 201.
    expect(
      list
        .shown()
        .map((item) => item.bookingid)
        .slice(29, 31),
    ).toEqual([130, 201]);
  });

  it.each<[string, Reply]>([
    ['"success" false', { json: { success: false, data: page(2, 30) } }],
    ['a 422', { status: 422, json: { success: false, message: 'Busy' } }],
    ['a page that does not convert', { json: { success: true, data: [{ bookingid: 1 }] } }],
    ['"success" as text', { json: { success: 'true', data: page(2, 30) } }],
  ])('appends nothing on %s and lets the next scroll ask again', async (_, answer) => {
    const list = observe('All');
    await list.settled();
    reply = () => answer;
    // By default `fetchNextPage` resolves even when the page fails, so no catch is needed. The
    // last loaded page is still 1, which makes the next call ask for page 2 again.
    await list.observer.fetchNextPage();
    expect(list.shown()).toHaveLength(30);
    reply = (request) => ({ json: { success: true, data: page(pageOf(request), 30) } });
    await list.observer.fetchNextPage();
    expect(sent().map(([path]) => path)).toEqual([
      '/api/booking_history?page=1&noOfItems=30',
      '/api/booking_history?page=2&noOfItems=30',
      '/api/booking_history?page=2&noOfItems=30',
    ]);
    expect(list.shown()).toHaveLength(60);
  });
});

describe('first page', () => {
  // The flag separates an empty list, which is a success, from answers that count as errors though
  // both show no bookings.
  it.each<[string, Reply, boolean]>([
    ['"data": []', { json: { success: true, data: [] } }, false],
    ['"data": null', { json: { success: true, data: null } }, true],
    ['a 500', { status: 500, json: { success: false, message: 'Down' } }, true],
    ['a booking without photos list', { json: { data: [booking(1), { bookingid: 2 }] } }, true],
  ])('on %s shows no bookings (failed: %p)', async (_, answer, failed) => {
    // Set before `observe`, because subscribing already sends the request for page 1.
    reply = () => answer;
    const list = observe('All');
    await list.settled();
    expect(list.shown()).toEqual([]);
    expect(list.observer.getCurrentResult().isError).toBe(failed);
  });

  it('ends the load when the service never answers', async () => {
    const saved = clientLimits.postOverallMs;
    // Shortened so the load gives up well within the 2000 ms that `until` allows. The limits
    // object is shared, hence the restore in `finally` even when a check throws.
    clientLimits.postOverallMs = 200;
    reply = () => ({ hang: 'before-answer' });
    try {
      const list = observe('All');
      await list.settled();
      expect(list.observer.getCurrentResult().isError).toBe(true);
    } finally {
      clientLimits.postOverallMs = saved;
    }
  });
});

describe('answers overtaken by a tab change', () => {
  // "All" answers slowly; "Invoiced" answers at once.
  const slowAll = (request: RecordedRequest): Reply => {
    // The body's filter tells the tabs apart, and the statuses mark the origin: bookings answered
    // to "Invoiced" carry 4, those answered to "All" carry 0.
    const body = request.body as JsonObject;
    const invoiced = body.bookingstatus === 3;
    return {
      delayMs: invoiced ? 0 : 150,
      json: { success: true, data: page(pageOf(request), 3, invoiced ? 4 : 0) },
    };
  };

  it('never show a page of the earlier tab under the new one', async () => {
    reply = slowAll;
    const list = observe('All');
    // The same observer moves to the other tab's key while the answer for "All" is still out.
    list.observer.setOptions(bookingListOptions('Invoiced'));
    await until(() => sent().length === 2);
    // Waits for the late "All" answer to land in the cache; checking earlier would prove nothing
    // about its effect on the new tab.
    await until(
      () => queryClient.getQueryState(bookingListOptions('All').queryKey)?.status === 'success',
    );
    await list.settled();
    expect(list.shown().map((item) => item.bookingstatus)).toEqual([4, 4, 4]);
  });
});

describe('the list the dashboard keeps', () => {
  it('is busy while its first page loads, and loads again after a booking of unknown outcome', async () => {
    reply = (request) => ({
      delayMs: 100,
      json: { success: true, data: page(pageOf(request), 1) },
    });
    const watch = watchBookingList('All');
    try {
      // Checked with no wait in between: the watch reports the observer's current result itself,
      // besides the later changes.
      expect(bookingActivity.isBusy()).toBe(true);
      await until(() => !bookingActivity.isBusy());
      expect(sent()).toHaveLength(1);
      // An unknown outcome invalidates the booking lists but does not refresh the product, so the
      // second request is the list's.
      settleBooking(7, 'unknown');
      // The answer is delayed by 100 ms, so the check below runs while the refresh is still out.
      await until(() => sent().length === 2);
      // A refresh of a list already shown holds no booking back.
      expect(bookingActivity.isBusy()).toBe(false);
    } finally {
      watch.stop();
    }
  });

  it('once stopped, loads nothing more and holds nothing back', async () => {
    const watch = watchBookingList('All');
    watch.stop();
    expect(bookingActivity.isBusy()).toBe(false);
    // Stopping does not call back the request already started, so it is awaited first and counted
    // as the one allowed.
    await until(() => sent().length === 1);
    // Invalidation refetches queries that have an active observer; this one has none left and is
    // just marked stale.
    settleBooking(7, 'unknown');
    // A request that must not come cannot be polled for, so the test gives it 100 ms to show up.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(sent()).toHaveLength(1);
  });
});

/**
 * Tests the condition before the first pause, then about every 10 ms, and throws once the time is
 * up so that a stuck load fails the test.
 */
async function until(condition: () => boolean, timeoutMs = 2000): Promise<void> {
  const start = Date.now();
  while (!condition()) {
    if (Date.now() - start > timeoutMs) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
