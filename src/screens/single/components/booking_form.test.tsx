/*
 * Drives the booking form through the whole stage, from openBookingForm to the request a local
 * service receives. The tests type and press by test ID, then read back field values, toasts and
 * recorded request bodies. The service answers from two variables, one for the booking reply and
 * one that holds back the booking list, and a test that needs another answer changes them before
 * the step that sends the request. Both are reset before each test, together with the stage and
 * its list of toasts. The helper that opens a booking waits until the form has settled, so the
 * steps after it work on a finished screen.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { closeBookingStage, openBookingStage } from '../../../../test/booking_stage';
import { useLocalService as withLocalService, type Reply } from '../../../../test/local_server';
import { registerController } from '../../../core/controller';
import type { JsonObject } from '../../../core/json';
import { HistoryController } from '../../history/history_controller';
import { type Product, parseProduct } from '../../../api/records/product';
import { SingleController } from '../single_controller';
import { openBookingForm } from './open_booking';
import { priceTexts } from './booking_form_price';
import { queryClient } from '../../../state/query_cache';
import { productKeys } from '../../../state/queries/product';

/**
 * Builds a lot through parseProduct, so the tests meet the same parsed record as the screens.
 * `extra` is spread last and wins over the defaults. The default 300 × 180 piece comes to 5.4 m²,
 * or 58.125 sq ft, and the area figures in most expectations grow from that.
 */
function product(extra: JsonObject = {}): Product {
  return parseProduct({
    id: 42,
    name: 'Black Galaxy',
    batchno: 'B-42',
    length: 300,
    width: 180,
    length_inch: 118,
    widtht_inch: 71,
    price_unit: '₹',
    sellingprice: 120.5,
    thickness: 2,
    totalslab: 5,
    images: [],
    ...extra,
  });
}

/**
 * The service reads this when a booking list request arrives, so a test has to set it before
 * opening the form. Left undefined, it holds nothing back.
 */
let historyHeldUntil: Promise<void> | undefined;
/**
 * Read at each booking request, so a test may replace it at any point before pressing the button.
 */
let bookReply: Reply;
const { server } = withLocalService((request) => {
  // Matched by prefix, so whatever follows the path still gets the empty list.
  if (request.path.startsWith('/api/booking_history')) {
    return { json: { success: true, message: 'ok', data: [] }, heldUntil: historyHeldUntil };
  }
  if (request.path === '/api/book_product') return bookReply;
  return { json: { success: true, message: 'Products', data: { products: [] } } };
});

/**
 * The live list from the stage: toasts raised later are added to it, and tests compare it whole to
 * prove that nothing else was said.
 */
let toasts: string[];
beforeEach(async () => {
  historyHeldUntil = undefined;
  bookReply = { json: { success: true, message: 'Booked' } };
  toasts = await openBookingStage();
});
afterEach(closeBookingStage);

/**
 * Opens the form for a booking and returns its root. It waits for the button or the booked-out
 * text, so it cannot serve an enquiry or a form whose booking list is still held back.
 */
async function open(item: Product) {
  await act(async () => openBookingForm(item, 'book'));
  const form = await screen.findByTestId('single-book');
  // The form's own booking list load ends before its button shows (a booked-out lot has none).
  if (item.totalslab > 0) await within(form).findByText('Book Now');
  else await within(form).findByTestId('book-booked-out');
  return form;
}

/**
 * Reads the count from the field itself. An empty field also reads as 0 here, since Number('') is
 * 0, so tests that care about the difference look at the value directly.
 */
const count = () => Number(screen.getByTestId('book-count').props.value);
/**
 * The async act lets state updates and effects settle before the next step looks at the screen.
 */
const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));
const type = (id: string, text: string) =>
  act(async () => fireEvent.changeText(screen.getByTestId(id), text));

// Five taps on minus take 5 pieces to 4, 3, 2, 1 and then leave it at 1. With no pieces the count
// starts at 0 and stays there. The single toast comes from plus; minus stops silently.
it.each([
  [5, ['minus', 'minus', 'minus', 'minus', 'minus'], 1],
  [0, ['minus'], 0],
])('with %i pieces: plus at the limit says so, minus stops at one', async (pieces, taps, last) => {
  await open(product({ totalslab: pieces }));
  expect(count()).toBe(pieces);
  await press('book-plus');
  expect(count()).toBe(pieces);
  expect(toasts).toEqual([`Available Quantity : ${pieces}`]);
  for (const tap of taps) await press(`book-${tap}`);
  expect(count()).toBe(last);
  expect(toasts).toHaveLength(1);
});

/**
 * The service also records requests for other paths, such as the booking list, so these are picked
 * out by path.
 */
const bookings = () => server().requests.filter((request) => request.path === '/api/book_product');

describe('a count outside the pieces left', () => {
  // Letters are dropped, so "abc" leaves an empty field, while a typed 0 stays visible. Both are
  // refused: neither is a count from 1 to 17.
  it.each([
    ['0', '0'],
    ['', ''],
    ['abc', ''],
  ])('typed as %j shows %j, tells no estimate and books nothing', async (typed, shown) => {
    await open(product({ totalslab: 17, sellingprice: 10 }));
    await type('book-name', 'Kavya Rao');
    await type('book-notes', 'Kitchen top');
    await type('book-count', typed);
    expect(screen.getByTestId('book-count').props.value).toBe(shown);
    // The hint under the field and the toast on submit share one wording, as both come from
    // countProblem.
    const hint = 'Please enter a quantity from 1 to 17 pieces.';
    expect(screen.getByTestId('book-count-hint')).toHaveTextContent(hint);
    expect(screen.queryByTestId('book-estimate')).toBeNull();
    expect(screen.queryByTestId('book-area')).toBeNull();
    // Leaving the field keeps what it shows.
    await act(async () => fireEvent(screen.getByTestId('book-count'), 'blur'));
    expect(screen.getByTestId('book-count').props.value).toBe(shown);
    await press('single-book-button');
    expect(toasts).toEqual([hint]);
    expect(bookings()).toHaveLength(0);
    // Plus starts again from one piece.
    await press('book-plus');
    expect(count()).toBe(1);
    expect(screen.queryByTestId('book-count-hint')).toBeNull();
    // The amount follows the rounded area: 58.125 sq ft shows as 58.13, and 58.13 × 10 gives
    // 581.30, where the unrounded area would give 581.25.
    expect(screen.getByTestId('book-estimate')).toHaveTextContent('≈ ₹581.30 for 58.13 sq ft');
  });
});

// The lot is priced on request, so the untouched empty price does not stop the booking at the end.
it('takes a typed count within the pieces left, and books what the field shows', async () => {
  await open(product({ totalslab: 40, request_for_price: 1 }));
  await type('book-count', '12');
  expect(count()).toBe(12);
  // Past the pieces left it stops there and says so.
  await type('book-count', '99');
  expect(count()).toBe(40);
  expect(toasts).toEqual(['Available Quantity : 40']);
  await type('book-count', '7');
  await press('book-minus');
  expect(count()).toBe(6);
  // Six pieces of 5.4 m² make 32.4 m².
  expect(screen.getByTestId('book-area')).toHaveTextContent('32.4 m² · 348.75 sq ft');
  await type('book-name', 'Kavya Rao');
  await type('book-notes', 'Kitchen top');
  await press('single-book-button');
  await screen.findByText('Booking Successful');
  // Comparing the whole list proves two things: one request went out, and it carried the 6 on show
  // rather than an earlier 12, 40 or 7.
  expect(bookings().map((booking) => (booking.body as JsonObject).quantity)).toEqual([6]);
});

it('refuses a blank name or notes, and sends both trimmed', async () => {
  // Priced on request: an empty price stands for 0.
  await open(product({ request_for_price: 1 }));
  await press('single-book-button');
  expect(toasts).toEqual(['Customer name is empty.']);
  // Spaces alone count as empty, for the name here and for the notes below. The name is checked
  // first, so the notes are not mentioned until it passes.
  await type('book-name', '   ');
  await press('single-book-button');
  await type('book-name', '  Kavya Rao ');
  await type('book-notes', ' \n ');
  await press('single-book-button');
  expect(toasts).toEqual(['Customer name is empty.', 'Customer name is empty.', 'Notes is empty']);
  expect(bookings()).toHaveLength(0);
  await type('book-notes', ' Kitchen top\n');
  await type('book-price', '');
  await press('single-book-button');
  expect(await screen.findByText('Booking Successful')).toBeTruthy();
  // Comparing entries instead of the object pins the order of the fields as well as their values.
  // The price is '0' because submit fills in an empty one.
  expect(Object.entries(bookings()[0]?.body as JsonObject)).toEqual([
    ['productid', 42],
    ['quantity', 5],
    ['notes', 'Kitchen top'],
    ['currencytype', '2'],
    ['price', '0'],
    ['customername', 'Kavya Rao'],
    ['priceunit', 'sqft'],
  ]);
  await waitFor(() => expect(screen.queryByTestId('single-book')).toBeNull());
});

it('takes at most the characters the service takes, and counts the notes near their limit', async () => {
  await open(product());
  expect(screen.getByTestId('book-name').props.maxLength).toBe(100);
  expect(screen.getByTestId('book-notes').props.maxLength).toBe(1000);
  // At 899 characters there is no counter and at 950 there is one; at 1,000 the sentence about the
  // limit joins it.
  await type('book-notes', 'x'.repeat(899));
  expect(screen.queryByTestId('book-notes-counter')).toBeNull();
  await type('book-notes', 'x'.repeat(950));
  expect(screen.getByTestId('book-notes-counter')).toHaveTextContent('950 / 1,000');
  await type('book-notes', 'x'.repeat(1000));
  expect(screen.getByTestId('book-notes-counter')).toHaveTextContent(
    '1,000 / 1,000 · Notes can hold at most 1,000 characters.',
  );
});

describe('reopening the form', () => {
  // Moves every entry away from its starting value, closes the form and opens it again. The wait
  // for the old form to go matters: without it, the second opening could find the first form still
  // on screen.
  async function typeAndReopen(lot: Product, otherUnit: string) {
    await open(lot);
    await type('book-name', 'Kavya');
    await type('book-notes', 'Polished');
    await type('book-price', '99');
    await press('book-currency');
    await press('book-currency-menu-$');
    await press('book-unit');
    await press(`book-unit-menu-${otherUnit}`);
    await press('book-minus');
    expect(screen.getByTestId('book-currency')).toHaveTextContent('$');
    expect(screen.getByTestId('book-unit')).toHaveTextContent(otherUnit);
    await press('single-book-close');
    await waitFor(() => expect(screen.queryByTestId('single-book')).toBeNull());
    await open(lot);
  }

  // The figures that must return to the lot's own at each opening, whatever became of the name and
  // notes: 5 pieces, 120.5, ₹ and the lot's unit.
  function expectFreshFigures(unit: string) {
    expect(count()).toBe(5);
    expect(screen.getByTestId('book-price').props.value).toBe('120.5');
    expect(screen.getByTestId('book-currency')).toHaveTextContent('₹');
    expect(screen.getByTestId('book-unit')).toHaveTextContent(unit);
  }

  it.each([
    ['sqft', 'sqm'],
    ['sqm', 'sqft'],
  ])('keeps the name and notes on one detail visit, back at %s', async (unit, other) => {
    // With a controller already registered under another owner, the form uses that one instead of
    // making its own. It outlives the form, and so do the name and notes it holds.
    registerController(SingleController, new SingleController(), Symbol('detail'));
    await typeAndReopen(product({ price_type: unit }), other);
    expect(screen.getByTestId('book-name').props.value).toBe('Kavya');
    expect(screen.getByTestId('book-notes').props.value).toBe('Polished');
    expectFreshFigures(unit);
  });

  // No controller is registered beforehand here, so the form makes its own and the typed texts go
  // when it closes.
  it('starts empty each time it opens from a list', async () => {
    await typeAndReopen(product({ price_type: 'sqm' }), 'sqft');
    expect(screen.getByTestId('book-name').props.value).toBe('');
    expect(screen.getByTestId('book-notes').props.value).toBe('');
    expectFreshFigures('sqm');
  });
});

it('hides the button while the shared booking list is loading', async () => {
  // The Promise constructor runs its callback at once, so `release` is the real resolver before
  // anything can call it.
  let release = () => {};
  historyHeldUntil = new Promise<void>((resolve) => (release = resolve));
  // The dashboard's Orders list, starting its first load.
  registerController(HistoryController, new HistoryController(), Symbol('dashboard'));
  // Opened directly, not through the open helper, which would wait for a "Book Now" that cannot
  // appear until the list is released.
  await act(async () => openBookingForm(product(), 'book'));
  const form = await screen.findByTestId('single-book');
  expect(within(form).queryByText('Book Now')).toBeNull();
  expect(within(form).getByTestId('single-book-busy')).toBeTruthy();
  release();
  expect(await within(form).findByText('Book Now')).toBeTruthy();
});

// Two pieces give 116.25 sq ft, and at 10 each that is 1,162.50. Changing the unit does not
// convert the price: one piece of 5.4 m² at the same 10 comes to 54.
it('shows the chosen area and what it comes to, following the count and unit', async () => {
  await open(product({ totalslab: 2, sellingprice: 10 }));
  expect(screen.getByTestId('book-area')).toHaveTextContent('10.8 m² · 116.25 sq ft');
  expect(screen.getByTestId('book-estimate')).toHaveTextContent('≈ ₹1,162.50 for 116.25 sq ft');
  await press('book-unit');
  await press('book-unit-menu-sqm');
  await press('book-minus');
  expect(screen.getByTestId('book-estimate')).toHaveTextContent('≈ ₹54 for 5.4 m²');
});

describe('the lot’s own price and unit', () => {
  // Each row holds a name, the fields that differ, then the expected unit, starting price, listed
  // price and estimate. The first works out as 3.2 × 1.9 × 17 = 103.36 m², times 4452 =
  // 4,60,158.72. The offer lot starts from 3900 while 4452 stays listed, and 58.13 × 3900 =
  // 2,26,707.
  it.each<[string, JsonObject, string, string, string, string | undefined]>([
    [
      'a lot per m²',
      { price_type: 'sqm', sellingprice: 4452, totalslab: 17, length: 320, width: 190 },
      'sqm',
      '4452',
      '₹4452',
      '≈ ₹4,60,158.72 for 103.36 m²',
    ],
    [
      'an offer lot',
      { offer: 1, sellingprice: 4452, baseprice: 3900, totalslab: 1 },
      'sqft',
      '3900',
      '₹4452',
      '≈ ₹2,26,707 for 58.13 sq ft',
    ],
    [
      'a lot on request',
      { request_for_price: 1, sellingprice: null },
      'sqft',
      '',
      'Price on request',
      undefined,
    ],
    ['a lot listed at 0', { sellingprice: 0 }, 'sqft', '', 'Price on request', undefined],
  ])('%s', async (_, extra, unit, price, listed, estimate) => {
    await open(product(extra));
    expect(screen.getByTestId('book-unit')).toHaveTextContent(unit);
    expect(screen.getByTestId('book-price').props.value).toBe(price);
    expect(screen.getByText('Listed Price')).toBeTruthy();
    expect(screen.getByText(listed)).toBeTruthy();
    // A lot listed at 0 reads as priced on request, so a zero price must not show up as a figure.
    expect(screen.queryByText('₹0')).toBeNull();
    if (extra.offer === 1) expect(screen.getByText('₹3900')).toBeTruthy();
    else expect(screen.queryByText('Offer Price')).toBeNull();
    if (estimate) expect(screen.getByTestId('book-estimate')).toHaveTextContent(estimate);
    // On request there is no amount to tell, even with a price typed.
    else {
      await type('book-price', '500');
      expect(screen.queryByTestId('book-estimate')).toBeNull();
    }
  });
});

describe('the proposed price is checked before anything is sent', () => {
  // An empty price counts as zero and is refused on a priced lot. Being on request lifts that rule
  // but not the one against negative prices, as the last row shows.
  it.each<[string, JsonObject, string]>([
    ['-5', {}, priceTexts.negative],
    ['abc', {}, priceTexts.notANumber],
    ['0', {}, priceTexts.zero],
    ['', {}, priceTexts.zero],
    ['-5', { request_for_price: 1 }, priceTexts.negative],
  ])('%j on a lot %j says so and keeps the form', async (price, extra, message) => {
    await open(product(extra));
    await type('book-name', 'Kavya');
    await type('book-notes', 'Polished');
    await type('book-price', price);
    await press('single-book-button');
    expect(toasts).toEqual([message]);
    // A refused price stays as typed, so the customer's entry can be corrected in place.
    expect(screen.getByTestId('book-price').props.value).toBe(price);
    expect(server().requests.some((request) => request.path === '/api/book_product')).toBe(false);
  });
});

describe('the success notice', () => {
  // Books with the lot's starting figures and returns the notice. A test that needs a particular
  // answer sets `bookReply` first.
  async function book() {
    await open(product());
    await type('book-name', 'Kavya');
    await type('book-notes', 'Polished');
    await press('single-book-button');
    return screen.findByText('Booking Successful');
  }

  it('names the booking the service gave back, and closes on a tap beside it', async () => {
    bookReply = { json: { success: true, message: 'Booked', data: { bookingid: 57 } } };
    await book();
    expect(screen.getByTestId('success-booking-number')).toHaveTextContent('Booking number: 57');
    // The notice writes the price with two decimals, though the field held "120.5".
    expect(screen.getByTestId('success-booked')).toHaveTextContent('5 pieces at ₹120.50 /sqft');
    // A tap on the notice itself leaves it.
    await act(async () => fireEvent.press(screen.getByText('Booking Successful')));
    expect(screen.getByText('Booking Successful')).toBeTruthy();
    // The backdrop is hidden from accessibility, so the query has to ask for hidden elements to
    // find it.
    await act(async () =>
      fireEvent.press(screen.getByTestId('success-backdrop', { includeHiddenElements: true })),
    );
    await waitFor(() => expect(screen.queryByText('Booking Successful')).toBeNull());
    expect(screen.getByText('Granite')).toBeTruthy();
  });

  // The standard reply carries no data, hence no booking ID to show.
  it('shows no number when the answer has none', async () => {
    await book();
    expect(screen.queryByTestId('success-booking-number')).toBeNull();
  });
});

describe('the hold length', () => {
  it.each([
    [48, 'Booked pieces are held for 48 hours.'],
    [1.5, 'Booked pieces are held for 1.5 hours.'],
    [1, 'Booked pieces are held for 1 hour.'],
  ])('the product held for %p hours says %p beside "Book Now"', async (holdHours, line) => {
    const item = product();
    // Puts the hold length in the query cache before the form opens, under the product's ID as
    // text. One hour takes the singular; 1.5 takes the plural.
    queryClient.setQueryData(productKeys.detail('42'), { product: item, holdHours });
    const form = await open(item);
    expect(within(form).getByTestId('book-hold')).toHaveTextContent(line);
    expect(within(form).getByText('Book Now')).toBeTruthy();
  });

  it('says nothing of a hold the product did not name, nor on an enquiry', async () => {
    const item = product();
    queryClient.setQueryData(productKeys.detail('42'), { product: item });
    const form = await open(item);
    expect(within(form).queryByText(/held for/)).toBeNull();
    await press('single-book-close');
    // The cache now names 48 hours, so the missing line on the enquiry is due to its mode and not
    // to a missing figure.
    queryClient.setQueryData(productKeys.detail('42'), { product: item, holdHours: 48 });
    await act(async () => openBookingForm(item, 'email'));
    const enquiry = await screen.findByTestId('single-book');
    await within(enquiry).findByText('Send Email');
    expect(within(enquiry).queryByText(/held for/)).toBeNull();
  });
});
