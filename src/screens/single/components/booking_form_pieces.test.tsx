/*
 * Follows the number of pieces left from a booking's answer to the places that show it: the form's
 * count, the card in the list and the detail. A local server answers from three variables that the
 * tests set, one for the listed stock, one for the booking and one for the product read again.
 * Stock and replies must be in place before the step that requests them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { closeBookingStage, openBookingStage } from '../../../../test/booking_stage';
import { useLocalService as withLocalService, type Reply } from '../../../../test/local_server';
import type { JsonObject } from '../../../core/json';
import { back } from '../../../navigation/navigation';

// The stage's list holds one lot priced on request, so its card offers the booking form.
const lot = (totalslab: number): JsonObject => ({
  id: 42,
  name: 'Black Galaxy',
  batchno: 'B-42',
  length: 300,
  width: 180,
  length_inch: 118,
  widtht_inch: 71,
  price_unit: '₹',
  sellingprice: null,
  request_for_price: 1,
  thickness: 2,
  totalslab,
  images: [],
});

/**
 * Read when the list is requested, so a test that wants another stock sets it before opening the
 * stage.
 */
let pieces = 5;
/**
 * Has no default: a test sets it before it books.
 */
let bookingReply: Reply;
let reloadReply: Reply;
const { server } = withLocalService((request) => {
  if (request.path.startsWith('/api/booking_history')) return { json: { success: true, data: [] } };
  if (request.path === '/api/book_product') return bookingReply;
  if (request.path === '/api/product/42') return reloadReply;
  return { json: { success: true, message: 'Products', data: { products: [lot(pieces)] } } };
});

beforeEach(async () => {
  pieces = 5;
  // Reading the product again fails unless a test says otherwise, so new stock can then come only
  // from the booking's own answer.
  reloadReply = { status: 404, json: { success: false, message: 'No such product' } };
});
afterEach(closeBookingStage);

const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));
const type = (id: string, text: string) =>
  act(async () => fireEvent.changeText(screen.getByTestId(id), text));
/**
 * An empty field would read as 0 here, since Number('') is 0.
 */
const count = () => Number(screen.getByTestId('book-count').props.value);
// The list stays drawn under the form, hidden from screen readers while the form is open.
const hidden = { includeHiddenElements: true };
const card = () => screen.getByTestId('product-item-42', hidden);

let toasts: string[] = [];
async function openStage() {
  toasts = await openBookingStage();
  await screen.findByTestId('product-item-42');
}

/**
 * Waits for the heading inside the form, so a test acts on a form that is drawn and not on one
 * still opening.
 */
async function openForm() {
  await act(async () => fireEvent.press(screen.getByLabelText('Request price of Black Galaxy')));
  const form = await screen.findByTestId('single-book');
  await within(form).findByText('Book Now');
  return form;
}

/**
 * Leaves the price empty, which this lot may do because it is priced on request.
 */
async function book() {
  await type('book-name', 'Kavya Rao');
  await type('book-notes', 'Kitchen');
  await press('single-book-button');
}

// The refusal carries the number only in its sentence. The form opens at 47, the refusal brings it
// to 42, and a press on plus leaves it there with a toast naming the limit.
it('sets the count to the pieces a refusal names, and plus stops there', async () => {
  pieces = 47;
  await openStage();
  bookingReply = {
    status: 422,
    json: { success: false, message: 'Only 42 pieces of Black Galaxy are available.' },
  };
  const form = await openForm();
  expect(count()).toBe(47);
  await book();
  await waitFor(() => expect(count()).toBe(42));
  // The count and the summary's quantity both.
  expect(within(form).getAllByText('42')).toHaveLength(1);
  // The card under the open form has to change as well, without the list being opened again.
  expect(within(card()).getByText('42 Pcs', hidden)).toBeTruthy();
  await press('book-plus');
  expect(count()).toBe(42);
  expect(toasts.at(-1)).toBe('Available Quantity : 42');
});

// Each case leaves one source for the new stock. Where the answer or the refusal tells it, the
// second read fails with 500; where the answer has no count, the second read gives 2.
it.each<[string, Reply, Reply, string]>([
  [
    'the pieces left in the answer',
    { json: { success: true, message: 'Booked', data: { bookingid: 7, totalslab: 0 } } },
    { status: 500, json: {} },
    'Booked out',
  ],
  [
    'no pieces in the answer, the product read again',
    { json: { success: true, message: 'Booked', data: { bookingid: 7 } } },
    { json: { success: true, data: { ...lot(2), wish_list_status: 0 } } },
    '2 Pcs',
  ],
  [
    'a refusal saying the lot is booked out',
    {
      status: 409,
      json: {
        success: false,
        message: 'Black Galaxy has just been booked out: no pieces are left.',
      },
    },
    { status: 500, json: {} },
    'Booked out',
  ],
])(
  'after a booking with %s, the list and the detail show the pieces left',
  async (_, answer, reload, shown) => {
    await openStage();
    bookingReply = answer;
    reloadReply = reload;
    await openForm();
    await book();
    // Checked before anything is closed, so the card must change while the form or the notice
    // still lies over it.
    await waitFor(() => expect(within(card()).getByText(shown, hidden)).toBeTruthy());
    // Closes what is on top: the refused form, or the success notice over the list.
    if (answer.status === undefined) await screen.findByText('Booking Successful');
    // One step back is enough in each case: a refusal leaves the form on top, while a success has
    // already closed it and left only its notice.
    await act(async () => back());
    await waitFor(() => expect(screen.queryByTestId('single-book')).toBeNull());
    const bookedOut = shown === 'Booked out';
    // A booked-out lot offers no booking on its card, its detail or its form.
    const request = within(card()).queryByText('Request price', hidden);
    if (bookedOut) expect(request).toBeNull();
    else expect(request).toBeTruthy();
    // The detail is opened from the same card and has to agree with it, though it writes "pcs" in
    // small letters.
    await act(async () => fireEvent.press(screen.getByLabelText('Open Black Galaxy')));
    const info = await screen.findByTestId('single-info');
    expect(within(info).getByText(bookedOut ? 'Booked out' : '2 pcs')).toBeTruthy();
    const bookNow = screen.queryByText('Book now');
    if (bookedOut) expect(bookNow).toBeNull();
    else expect(bookNow).toBeTruthy();
    // Bringing the stock up to date must not send the booking a second time.
    expect(server().requests.filter((r) => r.path === '/api/book_product')).toHaveLength(1);
  },
);
