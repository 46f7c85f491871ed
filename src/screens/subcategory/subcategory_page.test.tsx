/*
 * Drives the subcategory page inside the whole app against a local service: cards, sorting, tags,
 * paging, the filter sheet, refreshing, hearts and being offline. A test sets the shared answer
 * variables, opens the list, acts on it, then checks both what is on screen and which requests
 * reached the service. Opening the list already sends one product request, so the first request a
 * test causes itself is usually the second, at index 1. The hooks reset the answers and the
 * session before each test and clear the controllers after it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { useLocalService as withLocalService, type Reply } from '../../../test/local_server';
import { isRefreshing, pullToRefresh } from '../../../test/pull_to_refresh';
import { renderApp, stackRouteNames } from '../../../test/render_app';
import { offlineBarText } from '../../components/offline_bar';
import { clearControllers, findController, registerController } from '../../core/controller';
import type { JsonObject } from '../../core/json';
import { back, navigatorKey, replace } from '../../navigation/navigation';
import { offlineToastText, setOnline } from '../../platform/network';
import { toast } from '../../platform/toast';
import { fetchNotices } from '../../api/notices';
import { resetSessionStoreForTests, sessionHandle } from '../../api/session_store';
import { WishlistController } from '../wishlist/wishlist_controller';
import { FilterController } from './filter/filter_controller';
import { SubController } from './sub_controller';

/**
 * A product as the service sends it, not yet parsed. The extra fields are spread last, so they
 * replace the defaults: slab(1, { totalslab: 1 }) has one piece instead of four.
 */
function slab(id: number, extra: JsonObject = {}): JsonObject {
  return {
    id,
    name: `Slab ${id}`,
    batchno: `B-${id}`,
    length: 300,
    width: 180,
    length_inch: 118,
    widtht_inch: 71,
    price_unit: '₹',
    sellingprice: 1100,
    price_type: 'sqft',
    thickness: 2,
    totalslab: 4,
    images: [],
    ...extra,
  };
}

/**
 * Read at each request, so a test can change the answer between the first load and a later one.
 */
let products: JsonObject[] = [];
let productsDown = false;
// Stands in for the product list's answer when set.
let listReply: Reply | undefined;
/**
 * The order of the checks matters: productsDown fails every path, listReply touches only the
 * product list, and whatever matches nothing gets the product answer.
 */
const { server } = withLocalService((request) => {
  if (productsDown) return { status: 503, text: 'down' };
  // The refusal text "No notices yet." belongs to another screen; the empty-list tests check that
  // it does not turn up on the list.
  if (request.path === '/api/booking_notify') {
    return { status: 404, json: { success: false, message: 'No notices yet.', data: [] } };
  }
  if (listReply && request.path.includes('product_list')) return listReply;
  if (request.path === '/api/filter_list') {
    return {
      json: {
        success: true,
        message: 'Filters',
        data: {
          quality_list: [
            { id: 1, name: 'Premium' },
            { id: 3, name: 'Commercial' },
          ],
        },
      },
    };
  }
  if (request.path === '/api/add_to_wishlist') return { json: { success: true, message: 'ok' } };
  return { json: { success: true, message: 'Products', data: { products } } };
});
/**
 * A missing state counts as unchecked, the same as false.
 */
const checkedOf = (element: { props: { accessibilityState?: { checked?: unknown } } }) =>
  element.props.accessibilityState?.checked === true;
const checkedState = (checked: boolean) => expect.objectContaining({ checked });
/**
 * A function, so that each try inside waitFor reads the requests afresh.
 */
const productRequests = () =>
  server().requests.filter((request) => request.path.includes('product_list'));

beforeEach(async () => {
  products = [];
  productsDown = false;
  listReply = undefined;
  resetSessionStoreForTests();
  await sessionHandle().write('token', 't');
});
afterEach(clearControllers);

/**
 * Set products or listReply before calling this, because opening the page sends the first request.
 * It resolves once the title shows, which can be before the products arrive, so tests then wait
 * for a card or a notice.
 */
async function openList() {
  // The dashboard registers the wishlist's controller in the app; here the list opens alone.
  registerController(WishlistController, new WishlistController(), Symbol('dashboard'));
  await renderApp();
  // The subcategoryId '7' is what later appears in the request path, before "?page=".
  await act(async () => replace('/subcategory', { subcategoryId: '7', name: 'Black Galaxy' }));
  expect(await screen.findByText('Black Galaxy')).toBeTruthy();
}

describe('the product list', () => {
  it('draws each kind of card', async () => {
    // Slab 1 carries both tags, a filled heart and a price; slab 2 has no price and asks for a
    // request instead.
    products = [
      slab(1, { totalslab: 1, offer: 1, new_arrival: 1, wish_list_status: 1 }),
      slab(2, { request_for_price: 1, sellingprice: null }),
    ];
    await openList();
    const priced = await screen.findByTestId('product-item-1');
    // One piece reads "1 Pc", while the default of 4 on the other card reads "4 Pcs".
    for (const text of ['New', 'Offer', 'B-1', '2 cm', '300 * 180', '118 * 71', '1 Pc', '₹ 1100']) {
      expect(within(priced).getByText(text)).toBeTruthy();
    }
    expect(within(priced).getByText('₹ 1100/sqft')).toBeTruthy();
    expect(within(priced).getByTestId('product-item-1-divider')).toBeTruthy();
    // A card shows either the price or the request button, so each card is also checked for the
    // absence of the other's part.
    expect(within(priced).queryByText('Request price')).toBeNull();
    expect(within(priced).getByLabelText('Remove Slab 1 from wishlist')).toBeTruthy();

    const onRequest = screen.getByTestId('product-item-2');
    expect(within(onRequest).getByText('4 Pcs')).toBeTruthy();
    expect(within(onRequest).getByText('Request price')).toBeTruthy();
    expect(within(onRequest).queryByText('Price')).toBeNull();
    expect(within(onRequest).queryByTestId('product-item-2-divider')).toBeNull();
    expect(within(onRequest).queryByText('New')).toBeNull();
    // The images list is empty, so the photo's fallback is drawn.
    expect(within(onRequest).getByTestId('product-item-2-photo-fallback')).toBeTruthy();
    expect(screen.queryByTestId('product-list-empty')).toBeNull();
  });

  it('marks the current sort and sends the chosen one', async () => {
    products = [slab(1)];
    await openList();
    await screen.findByTestId('product-item-1');
    // The icon button has no text to find, so it is reached by its accessibility label.
    await fireEvent.press(screen.getByLabelText('Sort'));
    const radios = screen.getAllByRole('radio');
    expect(radios.map((radio) => radio.props.accessibilityLabel)).toEqual([
      'Latest',
      'Oldest',
      'Quantity (Low to High)',
      'Quantity (High to Low)',
      'Price (Low to High)',
      'Price (High to Low)',
      'Ascending',
      'Descending',
    ]);
    // A new controller sorts by 'latest', so only the first radio is on.
    expect(radios.map((radio) => checkedOf(radio))).toEqual([
      true,
      false,
      false,
      false,
      false,
      false,
      false,
      false,
    ]);
    await fireEvent.press(screen.getByLabelText('Price (High to Low)'));
    // SortMenu does not close itself after a choice, so this checks that the page does.
    expect(screen.queryByTestId('sort-menu-layer')).toBeNull();
    // The opening load is the first request and the new sort the second.
    await waitFor(() => expect(productRequests()).toHaveLength(2));
    // No tag is selected, so the body has neither newarrival nor offer.
    expect(productRequests()[1]?.body).toEqual({
      quality: '',
      thickness: '',
      sort: 'price_high_to_low',
    });
    // Opened again to see that the mark follows the sort that was stored.
    await fireEvent.press(screen.getByLabelText('Sort'));
    expect(screen.getByLabelText('Price (High to Low)')).toHaveProp(
      'accessibilityState',
      checkedState(true),
    );
    expect(screen.getByLabelText('Latest')).toHaveProp('accessibilityState', checkedState(false));
  });

  it('fills the heart at once and hides products the tag leaves out', async () => {
    products = [slab(1), slab(2, { new_arrival: 1 })];
    await openList();
    // The label names what a tap would do, so "Add" means an empty heart and "Remove" a filled
    // one.
    await fireEvent.press(await screen.findByLabelText('Add Slab 1 to wishlist'));
    expect(screen.getByLabelText('Remove Slab 1 from wishlist')).toBeTruthy();
    // The heart changes before the request has arrived, hence the wait.
    await waitFor(() =>
      expect(server().requests.find((r) => r.path === '/api/add_to_wishlist')?.body).toEqual({
        productid: 1,
        wishliststatus: 1,
      }),
    );
    await fireEvent.press(screen.getByText('New Arrivals'));
    // Choosing a tag asks the service again besides hiding cards on the page.
    await waitFor(() => expect(productRequests()).toHaveLength(2));
    expect(productRequests()[1]?.body).toEqual({
      quality: '',
      thickness: '',
      sort: 'latest',
      newarrival: 1,
    });
    // The local service ignores the tag and sends slab 1 again, so it is the page that has to hide
    // it. It stays in the list under another test id.
    await screen.findByTestId('product-hidden-1');
    expect(screen.getByTestId('product-item-2')).toBeTruthy();
  });

  it('asks for the next page only at the very end of the list', async () => {
    // Ten records fill a page of noOfItems=10, so there may be a further page to ask for.
    products = Array.from({ length: 10 }, (_, index) => slab(index + 1));
    await openList();
    await screen.findByTestId('product-item-1');
    const list = screen.getByTestId('product-list');
    const scrollTo = (y: number) =>
      fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 390, height: 2000 },
          layoutMeasurement: { width: 390, height: 800 },
        },
      });
    // The visible end is the offset plus 800. At 1190 that is 1990, 10 short of the 2000 high
    // content, so nothing is sent; at 1200 it is exactly 2000 and page 2 is requested.
    await scrollTo(1190);
    expect(productRequests()).toHaveLength(1);
    await scrollTo(1200);
    await waitFor(() => expect(productRequests()).toHaveLength(2));
    expect(productRequests()[1]?.path).toBe(
      '/api/product_list_by_subcategory_filter/7?page=2&noOfItems=10',
    );
  });

  // Looked up at each call, because the notice is not there until the answer has been handled.
  const notice = () => screen.getByTestId('product-list-empty');

  // A good but empty answer offers no retry. A refusal shows the service's own message, while a
  // server fault and a body that cannot be parsed share the general connection text.
  it.each<[string, Reply, string[]]>([
    [
      'an empty answer',
      { json: { success: true, data: { products: [] } } },
      ['No products here yet.'],
    ],
    [
      'a refusal',
      { status: 422, json: { success: false, message: 'This sort order is not known.' } },
      ["We couldn't load the products", 'This sort order is not known.', 'Try again'],
    ],
    [
      'a server fault',
      { status: 500, text: '<html>oops</html>', contentType: 'text/html' },
      ["We couldn't load the products", 'Please check your connection and try again.', 'Try again'],
    ],
    [
      'an unreadable body',
      { json: { success: 'yes' } },
      ["We couldn't load the products", 'Please check your connection and try again.', 'Try again'],
    ],
  ])('after %s says why it is empty, in its own words only', async (_, reply, texts) => {
    // Another screen's refusal comes first; the list never repeats it.
    await fetchNotices().catch(() => undefined);
    // Set before the list opens, so that its very first request gets this answer.
    listReply = reply;
    await openList();
    // The ring has to be gone first; before that the list has no result to explain.
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
    for (const text of texts) expect(within(notice()).getByText(text)).toBeTruthy();
    expect(within(notice()).queryByText('No notices yet.')).toBeNull();
  });

  it('tries a failed first page again', async () => {
    listReply = { status: 503, text: 'down' };
    await openList();
    // The title shows before the answer: wait for the notice the failure leaves.
    const failed = await screen.findByTestId('product-list-empty');
    // The service must work again before the press, or the retry would fail as well.
    listReply = undefined;
    products = [slab(3)];
    await fireEvent.press(within(failed).getByText('Try again'));
    expect(await screen.findByTestId('product-item-3')).toBeTruthy();
    // Reads the newest request, so the number of earlier attempts does not matter. The retry
    // starts from page 1.
    expect(productRequests().at(-1)?.path).toBe(
      '/api/product_list_by_subcategory_filter/7?page=1&noOfItems=10',
    );
  });

  it('opens a product with its record', async () => {
    products = [slab(5)];
    await openList();
    await fireEvent.press(await screen.findByLabelText('Open Slab 5'));
    expect(stackRouteNames().at(-1)).toBe('/single');
    // The route carries the id as text, '5', although the record's id is a number.
    expect((navigatorKey.getCurrentRoute()?.params as { productId: string }).productId).toBe('5');
  });
});

describe('the filter sheet', () => {
  // Waits for "Premium" because the sheet shows only its ring until the qualities have loaded.
  async function openFilter() {
    await openList();
    await screen.findByTestId('product-list');
    await fireEvent.press(screen.getByLabelText('Filter'));
    await screen.findByText('Premium');
  }

  it('applies one quality and one thickness, and clears them', async () => {
    await openFilter();
    expect(screen.getByTestId('filter-type-Quality').props.accessibilityState?.selected).toBe(true);
    expect(screen.getAllByRole('checkbox').map((box) => box.props.accessibilityLabel)).toEqual([
      'Premium',
      'Commercial',
    ]);
    // Commercial has id 3, which is the quality expected in the request body below.
    await fireEvent.press(screen.getByLabelText('Commercial'));
    await fireEvent.press(screen.getByTestId('filter-type-Thickness'));
    // 4 is replaced by 6, and the second press on 6 does not untick it, so exactly one thickness
    // stays ticked.
    await fireEvent.press(screen.getByLabelText('4'));
    await fireEvent.press(screen.getByLabelText('6'));
    await fireEvent.press(screen.getByLabelText('6'));
    const ticked = screen.getAllByRole('checkbox').filter((box) => checkedOf(box));
    expect(ticked.map((box) => box.props.accessibilityLabel)).toEqual(['6']);
    // Switching tabs must not lose the quality chosen before.
    await fireEvent.press(screen.getByTestId('filter-type-Quality'));
    expect(screen.getByLabelText('Commercial')).toHaveProp(
      'accessibilityState',
      checkedState(true),
    );

    await fireEvent.press(screen.getByText('Apply'));
    // Ticking sends nothing: five presses on choices and tabs have passed, and Apply makes only
    // the second request.
    await waitFor(() => expect(productRequests()).toHaveLength(2));
    expect(productRequests()[1]?.body).toEqual({ quality: 3, thickness: 6, sort: 'latest' });
    expect(stackRouteNames().at(-1)).toBe('/subcategory');

    // The sheet is mounted anew but reads the same controller, so the applied choice is still
    // ticked.
    await fireEvent.press(screen.getByLabelText('Filter'));
    expect(await screen.findByLabelText('Commercial')).toHaveProp(
      'accessibilityState',
      checkedState(true),
    );
    await fireEvent.press(screen.getByText('Clear all'));
    await waitFor(() => expect(productRequests()).toHaveLength(3));
    expect(productRequests()[2]?.body).toEqual({ quality: '', thickness: '', sort: 'latest' });
    const filter = findController(FilterController);
    expect([filter?.selectedQualityId, filter?.selectedThickness]).toEqual([-1, 0]);
    // The sheet was opened twice, yet the qualities were fetched once, since they stay with the
    // controller.
    expect(server().requests.filter((r) => r.path === '/api/filter_list')).toHaveLength(1);
  });

  // Both ways out skip "Apply" and "Clear all", so the sheet's cleanup has to restore the choices.
  it.each([
    ['back', () => act(async () => back())],
    ['the close control', () => fireEvent.press(screen.getByLabelText('Close filter'))],
  ])('puts the choices back when left by %s, without a request', async (_, leave) => {
    await openFilter();
    await fireEvent.press(screen.getByLabelText('Premium'));
    await leave();
    // The restore happens as the sheet unmounts, so its absence is awaited before the controller
    // is read.
    await waitFor(() => expect(screen.queryByTestId('filter-sheet')).toBeNull());
    expect(findController(FilterController)?.selectedQualityId).toBe(-1);
    // The one request is the opening load; neither the tick nor the restore asks for a new list.
    expect(productRequests()).toHaveLength(1);
  });

  it('says when the filter matched nothing, and "Clear all" there shows the list again', async () => {
    products = [slab(1)];
    await openFilter();
    await fireEvent.press(screen.getByLabelText('Premium'));
    // Set after the list has opened, so the first load still shows slab 1 and only the filtered
    // one is empty.
    listReply = { json: { success: true, message: 'None', data: { products: [] } } };
    await fireEvent.press(screen.getByText('Apply'));
    const notice = await screen.findByTestId('product-list-empty');
    expect(within(notice).getByText('No products match the filter')).toBeTruthy();
    // Put back before the press, so that the request without a filter finds slab 1 again.
    listReply = undefined;
    await fireEvent.press(within(notice).getByText('Clear all'));
    expect(await screen.findByTestId('product-item-1')).toBeTruthy();
    expect(productRequests().at(-1)?.body).toEqual({ quality: '', thickness: '', sort: 'latest' });
    // "Clear all" in the notice must reset the sheet's controller too, or the sheet would open
    // with Premium still ticked.
    expect(findController(FilterController)?.selectedQualityId).toBe(-1);
  });

  it('clears the choices when the list is left', async () => {
    await openFilter();
    await fireEvent.press(screen.getByLabelText('Premium'));
    await fireEvent.press(screen.getByText('Apply'));
    // Taken before leaving, so the last check reads this same instance whether or not it is still
    // registered.
    const filter = findController(FilterController);
    expect(filter?.selectedQualityId).toBe(1);
    await act(async () => replace('/wishList'));
    expect(filter?.selectedQualityId).toBe(-1);
  });
});

describe('pull to refresh', () => {
  it('asks for the first page again with the same tag and replaces the list', async () => {
    products = [slab(1, { offer: 1 }), slab(2)];
    await openList();
    await screen.findByTestId('product-item-1');
    await fireEvent.press(screen.getByText('Offers'));
    // Waits for the request and then for the ring to go, so the pull below does not overlap with
    // the load for the tag.
    await waitFor(() => expect(productRequests()).toHaveLength(2));
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());

    // A product with a new id, so a list that was added to instead of replaced would still show
    // the old cards.
    products = [slab(3, { offer: 1 })];
    await pullToRefresh('product-list');
    // The opening load, the tag and the pull make three.
    expect(productRequests()).toHaveLength(3);
    expect(productRequests()[2]?.path).toBe(
      '/api/product_list_by_subcategory_filter/7?page=1&noOfItems=10',
    );
    expect(productRequests()[2]?.body).toEqual({
      quality: '',
      thickness: '',
      sort: 'latest',
      offer: 1,
    });
    expect(screen.getByTestId('product-item-3')).toBeTruthy();
    expect(screen.queryByTestId('product-item-1')).toBeNull();
    // Slab 2 has no offer and was hidden under this tag; its hidden entry must go as well.
    expect(screen.queryByTestId('product-hidden-2')).toBeNull();
  });

  it('keeps the list when the refresh gets no answer', async () => {
    products = [slab(1), slab(2)];
    await openList();
    await screen.findByTestId('product-item-2');
    // From here on each path answers 503, though the list is already on screen.
    productsDown = true;
    await pullToRefresh('product-list');
    // The failed pull is sent once and not repeated.
    expect(productRequests()).toHaveLength(2);
    expect(screen.getByTestId('product-item-1')).toBeTruthy();
    expect(screen.getByTestId('product-item-2')).toBeTruthy();
    // The spinner has to stop after a failure too, not only after a new list.
    expect(isRefreshing('product-list')).toBe(false);
  });
});

describe('one heart on every screen', () => {
  // The bodies in order of arrival, so a test can check the order of the flags as well as their
  // values.
  const wishes = () =>
    server()
      .requests.filter((request) => request.path === '/api/add_to_wishlist')
      .map((request) => request.body);

  // The first tap is made on the detail page and the second on the card. The card must already
  // show "Remove" when the user comes back, and its tap then sends 0, the opposite of the 1 sent
  // before.
  it('shows on the list the heart changed on the detail, and a tap sends what it shows', async () => {
    products = [slab(1)];
    await openList();
    await fireEvent.press(await screen.findByLabelText('Open Slab 1'));
    await fireEvent.press(await screen.findByLabelText('Add Slab 1 to wishlist'));
    await act(async () => back());
    const card = await screen.findByTestId('product-item-1');
    await fireEvent.press(within(card).getByLabelText('Remove Slab 1 from wishlist'));
    expect(within(card).getByLabelText('Add Slab 1 to wishlist')).toBeTruthy();
    await waitFor(() =>
      expect(wishes()).toEqual([
        { productid: 1, wishliststatus: 1 },
        { productid: 1, wishliststatus: 0 },
      ]),
    );
  });

  it('leaves a heart tapped offline as it was and says why; back online the tap sends', async () => {
    products = [slab(1)];
    await openList();
    // A bare spy records the calls and still lets the real toast run.
    const shown = jest.spyOn(toast, 'show');
    await act(async () => setOnline(false));
    await fireEvent.press(await screen.findByLabelText('Add Slab 1 to wishlist'));
    expect(screen.getByLabelText('Add Slab 1 to wishlist')).toBeTruthy();
    expect(shown).toHaveBeenCalledWith(offlineToastText, 'error');
    // Coming back online changes nothing by itself: the offline tap was dropped, not queued, and
    // the single wish below comes from the new tap.
    await act(async () => setOnline(true));
    expect(screen.getByLabelText('Add Slab 1 to wishlist')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Add Slab 1 to wishlist'));
    expect(screen.getByLabelText('Remove Slab 1 from wishlist')).toBeTruthy();
    await waitFor(() => expect(wishes()).toEqual([{ productid: 1, wishliststatus: 1 }]));
    shown.mockRestore();
  });
});

describe('offline', () => {
  // Runs even when a test fails halfway, so neither the offline flag nor a spy reaches the next
  // test.
  afterEach(() => {
    setOnline(true);
    jest.restoreAllMocks();
  });

  // Opens the menu each time, since a choice closes it.
  async function chooseSort(label: string) {
    await fireEvent.press(screen.getByLabelText('Sort'));
    await fireEvent.press(screen.getByLabelText(label));
  }

  it('shows the bar, sends no sort change and says so; back online the next one sends', async () => {
    products = [slab(1)];
    await openList();
    await screen.findByTestId('product-item-1');
    const shown = jest.spyOn(toast, 'show');

    await act(async () => setOnline(false));
    expect(screen.getByText(offlineBarText)).toBeTruthy();
    // The menu still opens offline; it is the choice that is turned down, with a toast.
    await chooseSort('Price (High to Low)');
    expect(shown).toHaveBeenCalledWith(offlineToastText, 'error');
    expect(productRequests()).toHaveLength(1);
    // The sort stays the one the visible list was loaded with, so the menu's mark and the list
    // agree.
    expect(findController(SubController)?.sortValue).toBe('latest');
    expect(screen.getByTestId('product-item-1')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // A pull while offline sends nothing either, and the cards stay.
    await pullToRefresh('product-list');
    expect(productRequests()).toHaveLength(1);
    expect(screen.getByTestId('product-item-1')).toBeTruthy();

    await act(async () => setOnline(true));
    expect(screen.queryByText(offlineBarText)).toBeNull();
    // The same choice again, because the offline one was not kept for later.
    await chooseSort('Price (High to Low)');
    await waitFor(() => expect(productRequests()).toHaveLength(2));
    // Only the sort matters here; toMatchObject lets the other fields be.
    expect(productRequests()[1]?.body).toMatchObject({ sort: 'price_high_to_low' });
  });
});
