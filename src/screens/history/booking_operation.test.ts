/*
 * Runs `book` against a local HTTP service and checks what was sent and what the customer then
 * sees. The form is a fake that writes each call into `events`, and toasts are collected in
 * `toasts`, so a test can compare the whole order of steps. Each test sets `reply` to the answer
 * it needs before it books. The cases go from accepted bookings through refusals and missing
 * answers to a form, a dialog or an Orders list that has gone in the meantime.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import {
  useLocalService as withLocalService,
  type RecordedRequest,
  type Reply,
} from '../../../test/local_server';
import { appConfig } from '../../constants/config';
import { registerController, releaseController } from '../../core/controller';
import * as devLogModule from '../../core/dev_log';
import { offlineToastText, setOnline } from '../../platform/network/network_state';
import type { JsonObject } from '../../core/json';
import { toast } from '../../platform/toast';
import { clientLimits } from '../../api/client_settings';
import { resetSessionStoreForTests, sessionHandle } from '../../api/session_store';
import { bookingTexts, type BookingEntries, type BookingView } from './booking_request';
import { bookingActivity } from '../../state/bookings';
import { book as sendBooking, bookingTimings } from './booking_operation';
import { HistoryController } from './history_controller';

let reply: (request: RecordedRequest) => Reply;
/**
 * Looks `reply` up at each request instead of passing it once, so a test can change the answer
 * after the service has been set up.
 */
const { server } = withLocalService((request) => reply(request));

let toasts: string[];
let events: string[];
/**
 * Stands for the form being on screen; the fake view reads it at each question, so a test can
 * remove the form while a booking runs.
 */
let shown: boolean;

/** A form that records what the booking did to it. */
function fakeView(): BookingView {
  // The busy dialog keeps its own open flag, apart from `shown`, since `book` asks the dialog and
  // the form separately.
  return {
    isShown: () => shown,
    showBusy: () => {
      events.push('busy');
      let open = true;
      return {
        isShown: () => open,
        close: () => {
          open = false;
          events.push('busy closed');
        },
      };
    },
    close: () => void events.push('form closed'),
    // Without an id the plain text is recorded, so a test can tell a missing id from one that was
    // passed on.
    showSuccess: (bookingId) =>
      void events.push(bookingId === undefined ? 'success dialog' : `success dialog ${bookingId}`),
  };
}

const entries: BookingEntries = { currency: '€', price: '95', unit: 'sqm', to: '' };
/**
 * Books product 42, three pieces, with the standard entries; a test names just the entries it
 * wants to differ.
 */
const book = (more: Partial<BookingEntries> = {}) =>
  sendBooking(42, 3, fakeView(), 'For a kitchen', 'Kavya Rao', { ...entries, ...more });

// These variables and the session store are shared by the tests, so each test starts from fresh
// ones and a short pause.
beforeEach(async () => {
  resetSessionStoreForTests();
  await sessionHandle().write('token', 't');
  toasts = [];
  events = [];
  shown = true;
  bookingTimings.pauseAfterAnswerMs = 20;
  // `book` reports failures through `toast.error`, and the tests expect those texts here too, so
  // they have to pass through `toast.show`.
  jest.spyOn(toast, 'show').mockImplementation((text) => void toasts.push(text));
  reply = () => ({ json: { success: true, message: 'Booked' } });
});

afterEach(() => {
  jest.restoreAllMocks();
  // The pause is a plain field, which restoring the mocks does not touch, so it is put back by
  // hand.
  bookingTimings.pauseAfterAnswerMs = 1000;
});

it('posts the seven keys in order for product 42 and shows the success dialog', async () => {
  await book();
  const [request] = server().requests;
  expect(request?.path).toBe('/api/book_product');
  // Comparing lists of pairs also checks the order of the keys, which comparing objects would
  // ignore. The empty `to` of the entries must not appear in a booking.
  expect(Object.entries(request?.body as JsonObject)).toEqual([
    ['productid', 42],
    ['quantity', 3],
    ['notes', 'For a kitchen'],
    ['currencytype', '1'],
    ['price', '95'],
    ['customername', 'Kavya Rao'],
    ['priceunit', 'sqm'],
  ]);
  // The busy dialog closes first, then the form, and the success notice comes last, when the form
  // no longer covers the screen it returns to.
  expect(events).toEqual(['busy', 'busy closed', 'form closed', 'success dialog']);
  expect(toasts).toEqual([]);
  expect(bookingActivity.isBusy()).toBe(false);
});

// Two signs have codes of their own and everything else gets '3'. The match is exact: '€ ' with a
// space after it counts as unknown.
it.each([
  ['€', '1'],
  ['₹', '2'],
  ['$', '3'],
  ['£', '3'],
  ['', '3'],
  ['€ ', '3'],
])('the currency %p is sent as the code %p', async (currency, code) => {
  await book({ currency });
  expect((server().requests[0]?.body as JsonObject).currencytype).toBe(code);
});

it('raises the busy flag while the booking is on its way', async () => {
  reply = () => ({ delayMs: 50, json: { success: true, message: 'Booked' } });
  const sending = book();
  // Holds before anything is awaited, because `book` raises the flag in the part that runs at once
  // on the call. A second press right after the first would therefore already see it.
  expect(bookingActivity.isBusy()).toBe(true);
  await sending;
  expect(bookingActivity.isBusy()).toBe(false);
});

it('sends an enquiry with the recipient last and shows the answer, whatever it says', async () => {
  reply = () => ({ json: { success: true, message: 'Sent to a@b.example' } });
  await book({ isEmail: true, to: 'a@b.example' });
  const [request] = server().requests;
  expect(request?.path).toBe('/api/share_product_via_email');
  expect(Object.keys(request?.body as JsonObject)).toEqual([
    'productid',
    'quantity',
    'notes',
    'currencytype',
    'price',
    'customername',
    'priceunit',
    'to',
  ]);
  // No success dialog for an enquiry: the message of the answer is shown as a toast instead, after
  // the preview has closed.
  expect(events).toEqual(['busy', 'busy closed', 'form closed']);
  expect(toasts).toEqual(['Sent to a@b.example']);
});

describe('an unsuccessful booking keeps the form and its entries', () => {
  // The same two events are expected throughout, so the form stays open. The ways there differ: a
  // 200 with "success" false passes the pause and is refused by its envelope, while the 409, 422
  // and 429 return early with their message already shown by the client. The remaining cases count
  // as unknown and get the text that sends the customer to Orders.
  it.each<[string, Reply, string[]]>([
    [
      '200 with "success" false',
      { json: { success: false, message: 'Lot on hold' } },
      ['Lot on hold'],
    ],
    [
      'a 422 with a message',
      { status: 422, json: { success: false, message: 'Only 2 left' } },
      ['Only 2 left'],
    ],
    [
      'a 409 for holding too much',
      { status: 409, json: { success: false, message: 'You already have 20 bookings' } },
      ['You already have 20 bookings'],
    ],
    [
      'a 429 for booking too fast',
      {
        status: 429,
        headers: { 'Retry-After': '56' },
        json: { success: false, message: 'Please try again in 56 seconds.' },
      },
      ['Please try again in 56 seconds.'],
    ],
    // The request arrived or may have: it may have been booked, so it is never "not sent".
    ['a 500', { status: 500, json: { success: false, message: 'Down' } }, [bookingTexts.unknown]],
    ['a 404 without a message', { status: 404, text: 'not here' }, [bookingTexts.unknown]],
    ['no answer at all', { hang: 'before-answer' }, [bookingTexts.unknown]],
    ['an answer cut off', { hang: 'mid-body', json: { success: true } }, [bookingTexts.unknown]],
    [
      'a 200 that is not JSON',
      { text: '{"success": tr', contentType: 'application/json' },
      [bookingTexts.unknown],
    ],
  ])('%s: the busy dialog closes and the customer is told', async (_label, answer, expected) => {
    const saved = clientLimits.directPostMs;
    // Shortened so that the replies that hang are given up quickly. The limit is shared by the
    // whole module, so the `finally` below restores it even when an expectation fails.
    clientLimits.directPostMs = 200;
    reply = () => answer;
    try {
      await book();
      expect(events).toEqual(['busy', 'busy closed']);
      expect(toasts).toEqual(expected);
      expect(bookingActivity.isBusy()).toBe(false);
    } finally {
      clientLimits.directPostMs = saved;
    }
  });

  // An enquiry follows the same path, but its unknown outcome has its own text, which points to
  // the recipient and not to Orders.
  it.each<[string, Reply, string[]]>([
    [
      '200 with "success" false',
      { json: { success: false, message: 'Bad address' } },
      ['Bad address'],
    ],
    ['a 500', { status: 500, json: {} }, [bookingTexts.enquiryUnknown]],
  ])('an enquiry answered with %s keeps the preview', async (_label, answer, expected) => {
    reply = () => answer;
    await book({ isEmail: true, to: 'a@b.example' });
    expect(events).toEqual(['busy', 'busy closed']);
    expect(toasts).toEqual(expected);
  });
});

describe('a booking that surely never left says so', () => {
  // Port 0 lets the system pick a free port. Once the probe server is closed nobody listens there,
  // so a connection is refused at once instead of timing out.
  async function closedPortUrl(): Promise<string> {
    const probe = http.createServer();
    await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
    const { port } = probe.address() as AddressInfo;
    await new Promise<void>((resolve) => probe.close(() => resolve()));
    return `http://127.0.0.1:${port}/api/`;
  }

  // Each case arranges its failure and returns the function that undoes it, because the network
  // state and the base URL are shared with the tests that follow.
  it.each<[string, () => Promise<() => void>, string, string]>([
    [
      'offline',
      async () => {
        setOnline(false);
        return () => setOnline(true);
      },
      bookingTexts.notSent,
      bookingTexts.enquiryNotSent,
    ],
    [
      'a refused connection',
      async () => {
        const saved = appConfig.apiBaseUrl;
        appConfig.apiBaseUrl = await closedPortUrl();
        return () => {
          appConfig.apiBaseUrl = saved;
        };
      },
      bookingTexts.notSent,
      bookingTexts.enquiryNotSent,
    ],
  ])('%s', async (_label, arrange, bookingText, enquiryText) => {
    const restore = await arrange();
    try {
      await book();
      await book({ isEmail: true, to: 'a@b.example' });
    } finally {
      restore();
    }
    // Being offline may bring up a toast of its own, so that text is filtered out and just the two
    // from `book` are compared: first the booking's, then the enquiry's.
    expect(toasts.filter((text) => text !== offlineToastText)).toEqual([bookingText, enquiryText]);
    expect(events).toEqual(['busy', 'busy closed', 'busy', 'busy closed']);
  });
});

describe('a booking whose outcome is not known', () => {
  // The booking request hangs while the history requests are answered, so `book` ends with an
  // unknown outcome and settles the booking as such. That has to lead to a second load of the
  // first page.
  it('refreshes Orders, which may hold it after all, and keeps the list meanwhile', async () => {
    const saved = clientLimits.directPostMs;
    clientLimits.directPostMs = 200;
    reply = (request) =>
      request.path.startsWith('/api/booking_history')
        ? { json: { success: true, message: 'ok', data: [] } }
        : { hang: 'before-answer' };
    const dashboard = Symbol('dashboard');
    // Registered as the dashboard does: its first load goes out at once.
    registerController(HistoryController, new HistoryController(), dashboard);
    try {
      // The first load must have arrived before the booking starts; otherwise the second request
      // could not be put down to the booking.
      await waitForRequests('/api/booking_history?page=1&noOfItems=30', 1);
      await book();
      await waitForRequests('/api/booking_history?page=1&noOfItems=30', 2);
      expect(toasts).toEqual([bookingTexts.unknown]);
    } finally {
      clientLimits.directPostMs = saved;
      // Released under the same symbol it was registered with, so the controller does not live on
      // into the next test.
      releaseController(HistoryController, dashboard);
    }
  });
});

/**
 * The path is compared whole, query included, so a request for another page does not count.
 */
const requestsTo = (path: string) =>
  server().requests.filter((request) => request.path === path).length;

/**
 * Asks every 20 ms, up to 100 times, so it gives up after about two seconds. Polling is needed
 * because `book` does not wait for the reload of the list.
 */
async function waitForRequests(path: string, count: number) {
  for (let tries = 0; tries < 100; tries += 1) {
    if (requestsTo(path) >= count) return;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  throw new Error(`fewer than ${count} requests to ${path}`);
}

it('hands the booking id of an accepted booking to the success notice', async () => {
  reply = () => ({ json: { success: true, message: 'Booked', data: { bookingid: 57 } } });
  await book();
  // The numeric id 57 is turned into text on the way; an answer without an id gives the plain
  // notice.
  expect(events).toEqual(['busy', 'busy closed', 'form closed', 'success dialog 57']);
});

// The body `{ ok: 1 }` cannot be read as an envelope, so reading it throws. The form is closed
// before the error is passed on, since a 200 most likely means it was booked, and the outer catch
// logs it.
it('a 200 that is no envelope closes the form silently and logs why', async () => {
  const logged = jest.spyOn(devLogModule, 'devLog').mockImplementation(() => {});
  reply = () => ({ json: { ok: 1 } });
  await book();
  expect(events).toEqual(['busy', 'busy closed', 'form closed']);
  expect(toasts).toEqual([]);
  expect(logged).toHaveBeenCalled();
});

it('shows nothing more once the form was removed during the pause', async () => {
  reply = () => ({ json: { success: true, message: 'Booked' } });
  bookingTimings.pauseAfterAnswerMs = 80;
  const sending = book();
  // The form goes after 40 ms, while the pause alone lasts 80, so the question after the pause
  // finds it gone and `book` returns there. The flag is still lowered, because that happens in the
  // `finally`.
  setTimeout(() => {
    shown = false;
  }, 40);
  await sending;
  expect(events).toEqual(['busy']);
  expect(toasts).toEqual([]);
  expect(bookingActivity.isBusy()).toBe(false);
});

it('a busy dialog the customer dismissed is not closed again', async () => {
  reply = () => ({ status: 422, json: { success: false, message: 'No' } });
  const view = fakeView();
  // This handle says from the start that it has been dismissed. It records nothing on opening, so
  // an empty `events` below proves that `close` was not called.
  view.showBusy = () => ({ isShown: () => false, close: () => void events.push('closed twice') });
  await sendBooking(42, 1, view, 'n', 'a', entries);
  expect(events).toEqual([]);
});

// The counterpart of the Orders refresh above: the list is released before the booking, so an
// unknown outcome still tells the customer but must not load the page again.
it('tells a released Orders list nothing more', async () => {
  const saved = clientLimits.directPostMs;
  clientLimits.directPostMs = 200;
  reply = (request) =>
    request.path.startsWith('/api/booking_history')
      ? { json: { success: true, message: 'ok', data: [] } }
      : { hang: 'before-answer' };
  const dashboard = Symbol('dashboard');
  registerController(HistoryController, new HistoryController(), dashboard);
  // Waits for the first load so that the count starts from exactly one request, which is what the
  // last expectation compares with.
  await waitForRequests('/api/booking_history?page=1&noOfItems=30', 1);
  releaseController(HistoryController, dashboard);
  try {
    await book();
    expect(toasts).toEqual([bookingTexts.unknown]);
    expect(requestsTo('/api/booking_history?page=1&noOfItems=30')).toBe(1);
  } finally {
    clientLimits.directPostMs = saved;
  }
});
