/*
 * Runs HistoryController against a local server and checks both the requests it sends and the
 * list, page and loading flag it ends up with. Each test may replace the shared reply function,
 * even halfway through, and then looks at the recorded requests. The page field is the next page
 * to ask for, so it stands at 2 after a good first page.
 */
import {
  useLocalService as withLocalService,
  type RecordedRequest,
  type Reply,
} from '../../../test/local_server';
import type { JsonObject } from '../../core/json';
import { clientLimits } from '../../api/client_settings';
import { resetSessionStoreForTests, sessionHandle } from '../../api/session_store';
import { HistoryController } from './history_controller';

/**
 * The images list is there because a booking without one does not convert, which the failure cases
 * below make use of.
 */
function booking(id: number, status = 0): JsonObject {
  return { bookingid: id, name: `Slab ${id}`, bookingstatus: status, images: [] };
}

/** A page of `count` bookings whose ids tell the page: page 2 holds 201, 202, ... */
function page(number: number, count: number, status = 0): JsonObject[] {
  // Page 2 with 30 bookings runs from 201 to 230. Up to 100 bookings a page, no two pages share an
  // id.
  return Array.from({ length: count }, (_, index) => booking(number * 100 + index + 1, status));
}

let reply: (request: RecordedRequest) => Reply;
/**
 * The arrow looks up reply at each request. Passing reply itself would hand over its present
 * value, before beforeEach has set it.
 */
const { server } = withLocalService((request) => reply(request));

const sent = () => server().requests.map((request) => [request.path, request.body]);
const ids = (controller: HistoryController) => controller.historyList.map((item) => item.bookingid);

/**
 * A path without a page number gives NaN.
 */
const pageOf = (request: RecordedRequest) => Number(/page=(\d+)/.exec(request.path)?.[1]);

beforeEach(async () => {
  resetSessionStoreForTests();
  await sessionHandle().write('token', 't');
  reply = (request) => ({ json: { success: true, data: page(pageOf(request), 30) } });
});

describe('tags', () => {
  // The tag's position is not the status sent: tag 1 posts status 0, and All posts an empty body.
  it.each<[number, string, JsonObject]>([
    [0, 'All', {}],
    [1, 'Awaiting', { bookingstatus: 0 }],
    [2, 'Confirmed', { bookingstatus: 1 }],
    [3, 'Rejected', { bookingstatus: 2 }],
    [4, 'Invoiced', { bookingstatus: 3 }],
  ])('tag %i (%s) posts %p for the first page', async (index, label, body) => {
    const controller = new HistoryController();
    expect(controller.tags[index]).toBe(label);
    controller.updateSelectedTagIndex(index);
    // Checked before anything is awaited, so the list must be emptied and the loading flag raised
    // within the call itself.
    expect(controller.historyList).toEqual([]);
    expect(controller.isLoading).toBe(true);
    await until(() => !controller.isLoading);
    expect(sent()).toEqual([['/api/booking_history?page=1&noOfItems=30', body]]);
    expect(controller.page).toBe(2);
  });
});

describe('paging', () => {
  it('appends further pages with the same filter and advances the page', async () => {
    const controller = new HistoryController();
    // Set directly so that getHistory sends the first request; updateSelectedTagIndex would start
    // one of its own.
    controller.selectedTagIndex = 2;
    await controller.getHistory();
    await controller.getHistoryMore();
    await controller.getHistoryMore();
    expect(sent()).toEqual([
      ['/api/booking_history?page=1&noOfItems=30', { bookingstatus: 1 }],
      ['/api/booking_history?page=2&noOfItems=30', { bookingstatus: 1 }],
      ['/api/booking_history?page=3&noOfItems=30', { bookingstatus: 1 }],
    ]);
    expect(controller.historyList).toHaveLength(90);
    // These two positions straddle the join: 130 ends page 1 and 201 begins page 2.
    expect(ids(controller).slice(29, 31)).toEqual([130, 201]);
    expect(controller.page).toBe(4);
  });

  it('asks for nothing more while a page is loading', async () => {
    const controller = new HistoryController();
    await controller.getHistory();
    // The delay keeps the first call's request open while the second call is made.
    reply = () => ({ delayMs: 50, json: { success: true, data: page(2, 30) } });
    await Promise.all([controller.getHistoryMore(), controller.getHistoryMore()]);
    // One request for the first page and one for the two calls together, which makes 30 + 30
    // bookings.
    expect(sent()).toHaveLength(2);
    expect(controller.historyList).toHaveLength(60);
  });

  // The first and last rows carry a good page of 30, so it is the success value that keeps it out
  // of the list.
  it.each<[string, Reply]>([
    ['"success" false', { json: { success: false, data: page(2, 30) } }],
    ['a 422', { status: 422, json: { success: false, message: 'Busy' } }],
    ['a page that does not convert', { json: { success: true, data: [{ bookingid: 1 }] } }],
    ['"success" as text', { json: { success: 'true', data: page(2, 30) } }],
  ])('appends nothing on %s and lets the next scroll try again', async (_, answer) => {
    const controller = new HistoryController();
    await controller.getHistory();
    reply = () => answer;
    await controller.getHistoryMore();
    expect(controller.historyList).toHaveLength(30);
    // Still 2, so the next call asks again for the page that failed.
    expect(controller.page).toBe(2);
    expect(controller.isLoading).toBe(false);
  });
});

describe('first page', () => {
  // An empty array counts as a good page and moves on to 2, while null leaves the page at 1. In
  // the last row not even the first booking is kept, though it has its images list.
  it.each<[string, Reply, number]>([
    ['"data": []', { json: { success: true, data: [] } }, 2],
    ['"data": null', { json: { success: true, data: null } }, 1],
    ['a 500', { status: 500, json: { success: false, message: 'Down' } }, 1],
    ['a booking without photos list', { json: { data: [booking(1), { bookingid: 2 }] } }, 1],
  ])('on %s shows no bookings, stops the spinner and sets page %i', async (_, answer, next) => {
    reply = () => answer;
    const controller = new HistoryController();
    await controller.getHistory();
    expect(controller.historyList).toEqual([]);
    expect(controller.page).toBe(next);
    expect(controller.isLoading).toBe(false);
  });

  it('stops the spinner when the service never answers', async () => {
    const saved = clientLimits.postOverallMs;
    // A setting shared by all tests, so the finally block restores it even when an expectation
    // fails.
    clientLimits.postOverallMs = 200;
    reply = () => ({ hang: 'before-answer' });
    try {
      const controller = new HistoryController();
      await controller.getHistory();
      expect(controller.isLoading).toBe(false);
    } finally {
      clientLimits.postOverallMs = saved;
    }
  });
});

describe('answers overtaken by a tag change', () => {
  // "All" answers slowly; "Invoiced" answers at once.
  const slowAll = (request: RecordedRequest): Reply => {
    const body = request.body as JsonObject;
    // The answer for this tag carries status 4 and any other carries 0, so the statuses in the
    // list tell which answer filled it.
    const invoiced = body.bookingstatus === 3;
    return {
      delayMs: invoiced ? 0 : 150,
      json: { success: true, data: page(pageOf(request), 3, invoiced ? 4 : 0) },
    };
  };

  it('drops a first page of the earlier tag that arrives after the new one', async () => {
    reply = slowAll;
    const controller = new HistoryController();
    // Not awaited, so the request for All is still open when the tag changes.
    const first = controller.getHistory();
    controller.updateSelectedTagIndex(4);
    await first;
    await until(() => sent().length === 2 && !controller.isLoading);
    // Longer than the slow answer's 150 ms, so a late page would have shown up in the list by now.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(controller.historyList.map((item) => item.bookingstatus)).toEqual([4, 4, 4]);
    expect(controller.isLoading).toBe(false);
  });

  it('drops a further page begun before the tag change', async () => {
    const controller = new HistoryController();
    await controller.getHistory();
    reply = slowAll;
    const more = controller.getHistoryMore();
    controller.updateSelectedTagIndex(4);
    await more;
    await until(() => !controller.isLoading);
    expect(controller.historyList.map((item) => item.bookingstatus)).toEqual([4, 4, 4]);
    // The page after Invoiced's first one; the dropped page must not have moved it on.
    expect(controller.page).toBe(2);
  });
});

/**
 * Polls every 10 ms and checks before the first wait, so a condition that already holds returns at
 * once. Past the limit it throws, which fails the test with a clear message.
 */
async function until(condition: () => boolean, timeoutMs = 2000): Promise<void> {
  const start = Date.now();
  while (!condition()) {
    if (Date.now() - start > timeoutMs) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
