/*
 * Renders the whole app, opens the product detail through navigation and checks what the customer
 * sees and what leaves the screen. Each test builds a record with slab, shows it with openDetail,
 * then reads rows by their text or test id. Heart presses are checked by the requests a local
 * server recorded, while the booking form, the share sheet and the toasts are replaced by spies.
 * Timed actions run on the real clock, so those tests measure elapsed time instead of advancing a
 * fake one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { useLocalService as withLocalService } from '../../../test/local_server';
import { renderApp } from '../../../test/render_app';
import { clearControllers, registerController } from '../../core/controller';
import type { JsonObject } from '../../core/json';
import { replace } from '../../navigation/navigation';
import { detailRouteOf } from '../../state/queries/product';
import { shareSheet } from '../../platform/share';
import { toast } from '../../platform/toast';
import { resetSessionStoreForTests, sessionHandle } from '../../api/session_store';
import { WishlistController } from '../wishlist/wishlist_controller';
import * as booking from './components/open_booking';
import { type Product, parseProduct } from '../../api/records/product';

// The native stack's dialog screens read as hidden to the test renderer.
const shown = { includeHiddenElements: true };

// The phone's files sit behind expo-file-system, which jest stubs; the web's keep them in memory.
jest.mock('../../platform/files', () => jest.requireActual('../../platform/files/index.web'));

/**
 * The number goes into all three addresses, so photos of one product stay distinct in every size.
 */
const photo = (n: number) => ({
  imageurl: `https://cdn.test/full/${n}.jpg`,
  imagemediumurl: `https://cdn.test/medium/${n}.jpg`,
  imagethumbnail: `https://cdn.test/thumb/${n}.jpg`,
});

/**
 * Fields in extra are spread last and so replace the defaults, null included. Each call parses a
 * new record, so two calls give two separate objects with the same id 42.
 */
function slab(extra: JsonObject = {}): Product {
  return parseProduct({
    id: 42,
    name: 'Black Galaxy',
    batchno: 'B-17',
    description: 'Polished both sides',
    length: 300,
    width: 180,
    length_inch: 1,
    widtht_inch: 1,
    price_unit: '₹',
    sellingprice: 120,
    baseprice: 100,
    price_type: 'sqft',
    thickness: 2,
    totalslab: 14,
    images: [photo(1), photo(2), photo(3)],
    ...extra,
  });
}

const { server } = withLocalService(() => ({ json: { success: true, message: 'ok' } }));
/**
 * A function, because the requests must be read again at each poll of waitFor.
 */
const wishlistPosts = () =>
  server().requests.filter((request) => request.path === '/api/add_to_wishlist');

beforeEach(async () => {
  resetSessionStoreForTests();
  await sessionHandle().write('token', 't');
});
// Restoring the mocks puts back the real share sheet, toast and booking functions that single
// tests spy on.
afterEach(() => {
  clearControllers();
  jest.restoreAllMocks();
});

/**
 * The wishlist controller is registered before the detail opens, since SingleController looks it
 * up while it is being built. Waiting for the info block lets callers query the rows straight
 * away.
 */
async function openDetail(product: Product) {
  registerController(WishlistController, new WishlistController(), Symbol('dashboard'));
  await renderApp();
  await act(async () => replace('/single', detailRouteOf(product)));
  expect(await screen.findByTestId('single-info')).toBeTruthy();
}

/**
 * Finds the value beside a title: it climbs two parents from the title to the row, then takes the
 * first other text whose own grandparent is that row. A missing title throws in getByText, while a
 * row without a second text gives undefined.
 */
const rowValue = (title: string) => {
  const titleText = screen.getByText(title);
  const row = titleText.parent?.parent;
  return row
    ? screen.getAllByText(/.*/).find((t) => t.parent?.parent === row && t !== titleText)
    : undefined;
};

describe('the product detail', () => {
  it('shows every row in its text form', async () => {
    await openDetail(slab());
    expect(screen.getAllByText('Black Galaxy').length).toBeGreaterThan(0);
    expect(screen.getByText('B-17')).toBeTruthy();
    expect(screen.getByText('2 cm')).toBeTruthy();
    expect(screen.getByText('300 * 180')).toBeTruthy();
    // The inches shown come from the centimetres, not from the record's inch fields, which are
    // both 1 here: 300 / 2.54 = 118.1 and 180 / 2.54 = 70.9, rounded to 118 and 71.
    expect(screen.getByText('118  * 71')).toBeTruthy();
    expect(screen.getByText('14 pcs')).toBeTruthy();
    expect(screen.getByText('Polished both sides')).toBeTruthy();
    // "2 cm" is looked up by its title as well, which proves that it stands in the Thickness row
    // and not just somewhere on the screen.
    expect(rowValue('Thickness')?.props.children).toBe('2 cm');
  });

  it.each<[string, JsonObject, boolean, boolean]>([
    ['neither badge', {}, false, false],
    ['"Offer"', { offer: 1 }, true, false],
    ['"New"', { new_arrival: 1 }, false, true],
    ['both badges', { offer: 1, new_arrival: 1 }, true, true],
  ])('draws %s', async (_, flags, offer, fresh) => {
    await openDetail(slab(flags));
    expect(screen.queryByTestId('single-badge-Offer') !== null).toBe(offer);
    expect(screen.queryByTestId('single-badge-New') !== null).toBe(fresh);
  });

  // listed: the row's words and look; offer: the offer row's words, or null for none.
  it.each<[string, JsonObject, string, 'struck' | 'red' | 'plain', string | null]>([
    ['a plain lot per sqft', {}, '₹120 /sqft', 'red', null],
    ['a plain lot per sqm', { price_type: 'sqm', sellingprice: 4452 }, '₹4452 /sqm', 'red', null],
    ['an offer lot', { offer: 1 }, '₹120 /sqft', 'struck', '₹100 / sqft'],
    [
      'an offer lot per sqm',
      { offer: 1, price_type: 'sqm', sellingprice: 4452, baseprice: 3900 },
      '₹4452 /sqm',
      'struck',
      '₹3900 / sqm',
    ],
    ['an offer with no lower price', { offer: 1, baseprice: null }, '₹120 /sqft', 'red', null],
    [
      'a lot on request',
      { request_for_price: 1, sellingprice: 0 },
      'Price on request',
      'plain',
      null,
    ],
    ['a lot listed without a price', { sellingprice: null }, 'Price on request', 'plain', null],
    [
      'an offer lot on request',
      { offer: 1, request_for_price: 1 },
      'Price on request',
      'plain',
      null,
    ],
  ])('shows the prices of %s', async (_case, change, listedText, look, offerText) => {
    await openDetail(slab(change));
    const listed = screen.getByTestId('single-listed-price');
    expect(listed.props.children).toBe(listedText);
    if (look === 'struck') {
      expect(listed).toHaveStyle({ textDecorationLine: 'line-through', color: '#000000' });
    } else {
      // The "red" and "plain" looks both rule out the strike-through; they differ only in the
      // colour.
      expect(listed).not.toHaveStyle({ textDecorationLine: 'line-through' });
      if (look === 'red') expect(listed).toHaveStyle({ color: '#E60000' });
      else expect(listed).not.toHaveStyle({ color: '#E60000' });
    }
    if (offerText === null) expect(screen.queryByText('Offer Price')).toBeNull();
    else expect(screen.getByTestId('single-offer-price').props.children).toBe(offerText);
    // No case may print a zero price, least of all the one on request whose sellingprice is 0. The
    // pattern finds "₹0" and "₹ 0" but not "₹120", where a 1 follows the sign.
    expect(screen.queryByText(/₹ ?0\b/)).toBeNull();
  });

  it('shows "-" for a product without a description', async () => {
    await openDetail(slab({ description: null }));
    expect(screen.getByText('-')).toBeTruthy();
  });

  it('shows a request-for-price product with its rows and "Book now"', async () => {
    await openDetail(slab({ request_for_price: 1, sellingprice: null }));
    expect(screen.getByText('Listed Price')).toBeTruthy();
    expect(screen.getByText('Book now')).toBeTruthy();
  });

  it('draws one thumbnail per photo', async () => {
    await openDetail(slab());
    expect(screen.getByTestId('single-thumb-2')).toBeTruthy();
    // Thumbnails count from 0, so three photos end at index 2 and index 3 must be absent.
    expect(screen.queryByTestId('single-thumb-3')).toBeNull();
    expect(screen.getByLabelText('Photo 1 of 3 of Black Galaxy: show all photos')).toBeTruthy();
  });

  it('shows an empty photo area and strip without photos', async () => {
    await openDetail(slab({ images: [] }));
    expect(screen.getByTestId('single-carousel')).toBeTruthy();
    expect(screen.queryByTestId('single-thumb-0')).toBeNull();
    expect(screen.queryByTestId('single-carousel-page-0')).toBeNull();
  });

  it('flips the heart on the caller’s very product and tells the service', async () => {
    // Starts at 2, which is not set, so the first press gives 1 and the second 0. The assertions
    // read the caller's own object, so a screen that changed a copy would fail here.
    const product = slab({ wish_list_status: 2 });
    await openDetail(product);
    await act(async () => fireEvent.press(screen.getByTestId('single-heart')));
    expect(product.wish_list_status).toBe(1);
    expect(screen.getByLabelText('Remove Black Galaxy from wishlist')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('single-heart')));
    expect(product.wish_list_status).toBe(0);
    // The posts are not awaited by the press, so the test polls until both have arrived before it
    // compares their order.
    await waitFor(() => expect(wishlistPosts()).toHaveLength(2));
    const sent = server()
      .requests.filter((request) => request.path === '/api/add_to_wishlist')
      .map((request) => request.body);
    expect(sent).toEqual([
      { productid: 42, wishliststatus: 1 },
      { productid: 42, wishliststatus: 0 },
    ]);
  });

  it('shows the heart set through one record on every other record of the product', async () => {
    // The home's strips and the product list each hold their own record of one lot.
    const strip = slab();
    // The detail opens on a second record with the same id; strip itself is never pressed while
    // this one is shown.
    await openDetail(slab());
    await act(async () => fireEvent.press(screen.getByTestId('single-heart')));
    await act(async () => replace('/single', detailRouteOf(strip)));
    expect(await screen.findByLabelText('Remove Black Galaxy from wishlist')).toBeTruthy();
    // This press must post 0. Had strip kept its own unset flag, the heart would have been set
    // again and 1 posted twice.
    await act(async () => fireEvent.press(screen.getByTestId('single-heart')));
    await waitFor(() => expect(wishlistPosts()).toHaveLength(2));
    expect(wishlistPosts().map((request) => request.body)).toEqual([
      { productid: 42, wishliststatus: 1 },
      { productid: 42, wishliststatus: 0 },
    ]);
  });

  it('opens the booking form at once from "Book now" and after half a second from the e-mail icon', async () => {
    const open = jest.spyOn(booking, 'openBookingForm').mockImplementation(() => {});
    const product = slab();
    await openDetail(product);
    await fireEvent.press(screen.getByTestId('single-book'));
    expect(open).toHaveBeenLastCalledWith(product, 'book');
    // Read before the press, so the measured span covers the whole delay.
    const pressed = Date.now();
    await fireEvent.press(screen.getByTestId('single-email'));
    // Still the one call from "Book now": the e-mail press has not opened anything yet.
    expect(open).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(open).toHaveBeenLastCalledWith(product, 'email'));
    // 490 leaves 10 ms of slack below half a second for timer and clock rounding.
    expect(Date.now() - pressed).toBeGreaterThanOrEqual(490);
  });

  it('opens the share menu with its two entries', async () => {
    await openDetail(slab());
    await fireEvent.press(screen.getByTestId('single-share'));
    expect(screen.getByTestId('share-Details')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('share-Photos'));
    // Choosing an entry also takes the menu layer off the screen.
    expect(screen.queryByTestId('share-menu-layer')).toBeNull();
  });

  it('shares the details text half a second after "Details"', async () => {
    const shareText = jest.spyOn(shareSheet, 'shareText').mockResolvedValue();
    await openDetail(slab({ blockno: 'K-3' }));
    await fireEvent.press(screen.getByTestId('single-share'));
    const pressed = Date.now();
    await fireEvent.press(screen.getByTestId('share-Details'));
    expect(shareText).not.toHaveBeenCalled();
    await waitFor(() => expect(shareText).toHaveBeenCalledTimes(1));
    expect(Date.now() - pressed).toBeGreaterThanOrEqual(490);
    // Unlike the detail's rows, the shared text prints the record's own inch fields, hence "1 * 1"
    // here against "118  * 71" on the screen.
    expect(shareText.mock.calls[0]?.[0]).toBe(
      'Product Name : Black Galaxy\nBlock No : K-3\nThickness : 2cm\nSize(cm) : 300 * 180\n' +
        'Size(inch) : 1 * 1\nNo of Pieces : 14pcs\nPrice : ₹ 120',
    );
    // Hidden elements are included in the search, so null means that the dialog is absent and not
    // merely covered. Sharing the details never opens it.
    expect(screen.queryByTestId('share-busy', shown)).toBeNull();
  });

  it('shows the busy dialog at once for "Photos" and closes it with a message when one fails', async () => {
    const shareFiles = jest.spyOn(shareSheet, 'shareFiles').mockResolvedValue();
    const toasts: string[] = [];
    // Collects the texts instead of drawing them; the message that the share passes to toast.error
    // is expected to arrive here.
    jest.spyOn(toast, 'show').mockImplementation((text) => void toasts.push(text));
    // The photo client has no base URL, so the links need the local server's full origin.
    const origin = new URL(server().baseUrl).origin;
    const local = (n: number) => ({
      imageurl: `${origin}/full/${n}.jpg`,
      imagemediumurl: `${origin}/m/${n}.jpg`,
    });
    // The first photo takes a while, so the dialog can be seen before the second fails.
    server().route = (request) =>
      request.path === '/full/2.jpg'
        ? { status: 404, text: 'gone' }
        : { text: 'photo', delayMs: 800 };
    await openDetail(slab({ images: [local(1), local(2)] }));
    await fireEvent.press(screen.getByTestId('single-share'));
    await fireEvent.press(screen.getByTestId('share-Photos'));
    expect(await screen.findByTestId('share-busy', shown)).toBeTruthy();

    await waitFor(() => expect(toasts).toHaveLength(1));
    // The place counts from 1, so the second of two photos reads "Photo 2 of 2".
    expect(toasts[0]).toBe(
      'Photo 2 of 2 could not be downloaded (status 404). Nothing was shared.',
    );
    await waitFor(() => expect(screen.queryByTestId('share-busy', shown)).toBeNull());
    // Closing the dialog goes one step back in navigation, so this checks that the detail under it
    // stayed.
    expect(screen.getByTestId('single-info')).toBeTruthy();
    // Photo 1 had been downloaded, yet one failure stops the whole share before the sheet opens.
    expect(shareFiles).not.toHaveBeenCalled();
  });
});

describe('the lot’s area lines', () => {
  // 300 × 180 cm is 54000 cm², or 5.4 m², and 5.4 × 10.7639 gives 58.13 sq ft. The lot is worked
  // out from the unrounded area: 14 × 5.4 = 75.6 m² is 813.75 sq ft, whereas 14 × 58.13 would give
  // 813.82.
  it.each<[string, JsonObject, string | null, string | null]>([
    ['300 × 180, 14 pieces', {}, '5.4 m² / 58.13 sq ft', '75.6 m² / 813.75 sq ft'],
    ['one piece', { totalslab: 1 }, '5.4 m² / 58.13 sq ft', '5.4 m² / 58.13 sq ft'],
    // Booked out: nothing of the lot is left to measure.
    ['no pieces', { totalslab: 0 }, '5.4 m² / 58.13 sq ft', null],
  ])('shows %s', async (_, sizes, piece, lot) => {
    await openDetail(slab(sizes));
    expect(rowValue('Area per piece')?.props.children ?? null).toBe(piece);
    // With no pieces the whole row is gone, title included, while the area per piece stays.
    if (lot === null) expect(screen.queryByText('Area of lot')).toBeNull();
    else expect(rowValue('Area of lot')?.props.children).toBe(lot);
  });
});
