/*
 * Runs the enquiry preview inside the whole app against a local server. Most tests go through
 * openPreview: from the product's detail to the form in e-mail mode, then on to the preview with
 * what was typed. From there they send or go back, and check the request the server received, the
 * toasts shown and the screen left in front. Session, toasts and the server's reply are set up
 * anew before each test, so a test changes only what its case needs.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { useLocalService as withLocalService, type Reply } from '../../../test/local_server';
import { renderApp, stackRouteNames } from '../../../test/render_app';
import { appConfig } from '../../constants/config';
import { clearControllers, registerController } from '../../core/controller';
import type { JsonObject } from '../../core/json';
import { replace } from '../../navigation/navigation';
import { detailRouteOf } from '../../state/queries/product';
import { toast } from '../../platform/toast';
import { clientLimits } from '../../api/client_settings';
import { resetSessionStoreForTests, sessionHandle } from '../../api/session_store';
import { bookingTexts } from '../history/booking_request';
import { priceTexts } from '../single/components/booking_form_price';
import { bookingTimings } from '../history/booking_operation';
import { type Product, parseProduct } from '../../api/records/product';
import { WishlistController } from '../wishlist/wishlist_controller';

/**
 * The extra fields are spread last, so a test can replace any default, even with null. The 5 slabs
 * and the price of 120 are the starting figures that later checks count from.
 */
function slab(extra: JsonObject = {}): Product {
  return parseProduct({
    id: 42,
    name: 'Slab 7',
    batchno: 'BT-3',
    blockno: 'B-12',
    length: 300,
    width: 180,
    // Not what the centimetres would give: the row must show the product's own inch fields.
    length_inch: 100,
    widtht_inch: 50,
    price_unit: '€',
    sellingprice: 120,
    thickness: 2,
    totalslab: 5,
    images: [],
    ...extra,
  });
}

let enquiryReply: Reply;
const { server } = withLocalService((request) => {
  // Looked up when the request arrives, so a test can assign another reply at any time before it
  // sends.
  if (request.path === '/api/share_product_via_email') return enquiryReply;
  if (request.path.startsWith('/api/booking_history'))
    return { json: { success: true, message: 'ok', data: [] } };
  // The dashboard list fails on purpose: a customer name seen in the preview can't have come from
  // it.
  if (request.path === '/api/dashboard_list')
    return { status: 500, json: { success: false, message: 'no' } };
  return { json: { success: true, message: 'ok' } };
});
/**
 * A function, not a stored list, so that each try inside waitFor looks at the requests received so
 * far.
 */
const enquiries = () =>
  server().requests.filter((request) => request.path === '/api/share_product_via_email');

let toasts: string[];
beforeEach(async () => {
  toasts = [];
  enquiryReply = { json: { success: true, message: 'Your enquiry was sent.' } };
  // Shortens the wait after the service's answer so the tests need not sit through it.
  bookingTimings.pauseAfterAnswerMs = 10;
  // Toasts are collected instead of shown, which lets a test compare the full list and so notice a
  // second, unwanted message.
  jest.spyOn(toast, 'show').mockImplementation((text) => void toasts.push(text));
  resetSessionStoreForTests();
  // The session is written before the app is rendered, so the app starts with a token and a
  // customer name already stored.
  await sessionHandle().write('token', 't');
  await sessionHandle().write('name', 'Asha Menon');
  registerController(WishlistController, new WishlistController(), Symbol('dashboard'));
});
afterEach(() => {
  jest.restoreAllMocks();
  // Restoring the mocks undoes the toast spy but not a plain assignment, so the pause is put back
  // by hand.
  bookingTimings.pauseAfterAnswerMs = 1000;
  clearControllers();
});

const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));
const type = (id: string, text: string) =>
  act(async () => fireEvent.changeText(screen.getByTestId(id), text));
/**
 * The test ids are the table's value prefix followed by the row's label, so the argument must
 * match the label letter for letter, as in "BLock No".
 */
const value = (label: string) => screen.getByTestId(`email-value-${label}`).props.children;
const choice = (label: string) => screen.getByTestId(`email-choice-${label}`).props.children;

/** Detail → e-mail icon → the form in e-mail mode → "Send Email" → the preview. */
async function openPreview(product = slab(), fewer = 0) {
  // Goes straight to the detail route with the given product instead of finding it in a list
  // first.
  await renderApp();
  await act(async () => replace('/single', detailRouteOf(product)));
  await screen.findByTestId('single-info');
  await press('single-email');
  await screen.findByText('Send Email', {}, { timeout: 3000 });
  // Blanks around the texts are not part of the enquiry.
  await type('book-name', '  Kavya Rao ');
  await type('book-notes', 'Kitchen top\n');
  await type('book-price', '95');
  // Each press takes one piece off the count, which starts at the lot's 5: fewer = 1 hands over 4.
  for (let i = 0; i < fewer; i += 1) await press('book-minus');
  await press('single-book-button');
  await screen.findByTestId('email-template');
  // The form has to be gone once the preview is open, or the later checks that it stays closed
  // would mean nothing.
  expect(screen.queryByText('Send Email')).toBeNull();
}

async function goBack() {
  const preview = screen.getByTestId('email-template');
  // Searched within the preview, so that a Back button on another mounted screen can't be pressed
  // by mistake.
  await act(async () => fireEvent.press(within(preview).getByLabelText('Back')));
  await waitFor(() => expect(screen.queryByTestId('email-template')).toBeNull());
}

async function sendAndSettle() {
  await press('email-send');
  // Waiting for the request first matters: the check below, that nothing is labelled "Sending",
  // would also hold before the send had begun.
  await waitFor(() => expect(enquiries()).toHaveLength(1));
  await waitFor(() => expect(screen.queryByLabelText('Sending')).toBeNull());
}

it('shows the enquiry from the form and sends the form and the recipient, no subject', async () => {
  await openPreview(slab(), 1);
  // The sender is shown, not offered for editing.
  expect(screen.getByTestId('email-from')).toHaveTextContent(appConfig.supportEmail);
  // Without a change handler the sender is plain text; the missing "From" label below confirms
  // that no input is offered for it.
  expect(screen.getByTestId('email-from').props.onChangeText).toBeUndefined();
  expect(screen.queryByLabelText('From')).toBeNull();
  expect(screen.getByTestId('email-to').props.value).toBe('');
  expect(screen.getByTestId('email-subject').props.value).toBe('Slab 7 - B-12');
  // The subject sits in a field but can't be changed. It isn't sent either, as the list of request
  // fields further down shows.
  expect(screen.getByTestId('email-subject').props.editable).toBe(false);
  expect(screen.getByTestId('email-body-line').props.children).toBe(
    '     Please find attached the images for the  Slab 7',
  );
  expect(
    ['Product Name', 'BLock No', 'Size (Cm)', 'Size (Inch)', 'Thickness', 'No of Pcs', 'Price'].map(
      value,
    ),
  ).toEqual(['Slab 7', 'B-12', '300 * 180', '100 * 50', '2', '5', '95']);
  // What the customer chose, beside the lot's own figures.
  expect(['Quantity', 'Proposed Price', 'Customer Name', 'Notes'].map(choice)).toEqual([
    '4 Pcs',
    '€95 per sqft',
    'Kavya Rao',
    'Kitchen top',
  ]);

  await sendAndSettle();
  const [request] = enquiries();
  // Comparing the entries as a list pins the exact set of fields and their order, so an added
  // "subject" would fail. The name and notes arrive trimmed, and an untouched recipient goes out
  // as an empty string.
  expect(Object.entries(request?.body as JsonObject)).toEqual([
    ['productid', 42],
    ['quantity', 4],
    ['notes', 'Kitchen top'],
    ['currencytype', '1'],
    ['price', '95'],
    ['customername', 'Kavya Rao'],
    ['priceunit', 'sqft'],
    ['to', ''],
  ]);
  // Back on the detail, with the service's word.
  await waitFor(() => expect(screen.queryByTestId('email-template')).toBeNull());
  expect(screen.getByTestId('single-info')).toBeTruthy();
  expect(toasts).toEqual(['Your enquiry was sent.']);
  // Sent: the next form starts from the lot's own figures.
  await press('single-email');
  await screen.findByText('Send Email', {}, { timeout: 3000 });
  // A draft kept after the send would show 4 and 95 here, the figures just sent, instead of 5 and
  // 120.
  expect(Number(screen.getByTestId('book-count').props.value)).toBe(5);
  expect(screen.getByTestId('book-price').props.value).toBe('120');
});

// Zero is refused here because this lot has a price of its own; it isn't marked as priced on
// request.
describe('the form is checked before the preview opens', () => {
  it.each<[string, string]>([
    ['abc', priceTexts.notANumber],
    ['-5', priceTexts.negative],
    ['0', priceTexts.zero],
  ])('a price of %j stays on the form with %j', async (price, message) => {
    await renderApp();
    await act(async () => replace('/single', detailRouteOf(slab())));
    await screen.findByTestId('single-info');
    await press('single-email');
    await screen.findByText('Send Email', {}, { timeout: 3000 });
    await type('book-name', 'Kavya Rao');
    await type('book-notes', 'Kitchen top');
    await type('book-price', price);
    await press('single-book-button');
    // Exactly one toast, with the message for that mistake; the typed price stays in the field to
    // be corrected.
    expect(toasts).toEqual([message]);
    expect(screen.queryByTestId('email-template')).toBeNull();
    expect(screen.getByTestId('book-price').props.value).toBe(price);
  });
});

// A null name or block number is written out as the word, in the table as well as in the subject,
// rather than left blank.
it('writes absent values as "null"', async () => {
  await openPreview(slab({ name: null, blockno: null }));
  expect(screen.getByTestId('email-subject').props.value).toBe('null - null');
  expect([value('Product Name'), value('BLock No')]).toEqual(['null', 'null']);
});

// The service's own message is shown when the answer carries one. A 500 with an empty body and a
// missing answer both give the text for an unknown outcome, since the enquiry may or may not have
// gone out.
describe('a send that did not go through keeps the preview and the recipient', () => {
  it.each<[string, Reply, string[]]>([
    [
      '200 with "success" false',
      { json: { success: false, message: 'Mailbox full' } },
      ['Mailbox full'],
    ],
    ['a 422', { status: 422, json: { success: false, message: 'Bad address' } }, ['Bad address']],
    ['a 500', { status: 500, json: {} }, [bookingTexts.enquiryUnknown]],
    ['no answer in time', { hang: 'before-answer' }, [bookingTexts.enquiryUnknown]],
  ])('%s', async (_label, reply, expected) => {
    const saved = clientLimits.directPostMs;
    // Keeps the case without an answer short: the request gives up after 300 ms. The limit is
    // shared by the whole module, so the finally block restores it even when a check fails.
    clientLimits.directPostMs = 300;
    enquiryReply = reply;
    try {
      await openPreview();
      await type('email-to', 'buyer@example.com');
      await sendAndSettle();
      await waitFor(() => expect(toasts).toEqual(expected));
      expect(screen.getByTestId('email-template')).toBeTruthy();
      expect(screen.getByTestId('email-to').props.value).toBe('buyer@example.com');
      // The recipient typed in the preview is also what the service received, not merely what the
      // field still shows.
      expect((enquiries()[0]?.body as JsonObject).to).toBe('buyer@example.com');
    } finally {
      clientLimits.directPostMs = saved;
    }
  });
});

describe('the signature', () => {
  it('shows the signed-in customer’s name at once, without loading the dashboard', async () => {
    await openPreview();
    expect(screen.getByTestId('email-signature')).toHaveTextContent('Asha Menon');
    // The name has to come from the stored session: the dashboard list must not be requested at
    // all, not just fail.
    expect(server().requests.some((request) => request.path === '/api/dashboard_list')).toBe(false);
  });

  it('reads "Unknown" without a stored name, then the name once one is stored', async () => {
    // Takes away the name stored before each test; the token stays, so the customer is still
    // signed in.
    await sessionHandle().remove('name');
    await openPreview();
    expect(screen.getByTestId('email-signature')).toHaveTextContent('Unknown');
    // Written while the preview is open: the signature must follow the store without the screen
    // being opened again.
    await act(async () => sessionHandle().write('name', 'Asha Menon'));
    expect(screen.getByTestId('email-signature')).toHaveTextContent('Asha Menon');
  });
});

// Leaving by Back differs from a completed send: the draft survives, so the next form starts from
// the customer's entries and not from the lot's figures.
it('back returns to the detail without the form, sends nothing, and keeps the form’s entries', async () => {
  await openPreview(slab(), 2);
  await type('email-to', 'buyer@example.com');
  await goBack();
  expect(screen.getByTestId('single-info')).toBeTruthy();
  expect(screen.queryByText('Send Email')).toBeNull();
  // Checks the navigation stack itself, as the detail could be visible while another route was
  // still on top.
  expect(stackRouteNames().at(-1)).toBe('/single');
  expect(enquiries()).toHaveLength(0);
  // The form opens again with what was handed to the preview; its texts as typed (only what is
  // sent is trimmed).
  await press('single-email');
  await screen.findByText('Send Email', {}, { timeout: 3000 });
  // Two of the 5 pieces were taken off, which leaves 3, and the price is the typed 95, not the
  // lot's 120.
  expect([
    Number(screen.getByTestId('book-count').props.value),
    screen.getByTestId('book-price').props.value,
    screen.getByTestId('book-name').props.value,
    screen.getByTestId('book-notes').props.value,
  ]).toEqual([3, '95', '  Kavya Rao ', 'Kitchen top\n']);
});
