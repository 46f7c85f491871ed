/*
 * Opens the app at the wishlist route and uses it as a customer would, against a local service
 * steered by four variables. `held` is the list it returns, `down` makes it fail, `listDelayMs`
 * slows its lists and `wishRefused` rejects hearts. The tests cover drawing, removing, a refused
 * heart, a heart changed on the detail, the empty and failed states, pull to refresh, and a list
 * restored from an earlier launch. The switches are reset before each test but `held` is not, so a
 * test has to set it before opening the page.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { useLocalService as withLocalService } from '../../../test/local_server';
import { pullToRefresh } from '../../../test/pull_to_refresh';
import { renderApp } from '../../../test/render_app';
import { clearControllers } from '../../core/controller';
import type { JsonObject } from '../../core/json';
import { back, replace } from '../../navigation/navigation';
import { resetSessionStoreForTests, sessionHandle } from '../../api/session_store';
import { parseProduct } from '../../api/records/product';
import { lastLoadedTexts } from '../../components/last_loaded_note';
import { wishlistKeys } from '../../state/queries/wishlist';
import { queryClient } from '../../state/query_cache';

const slab: JsonObject = {
  id: 41,
  name: 'Black Galaxy',
  batchno: 'B-17',
  length: 300,
  width: 180,
  length_inch: 118,
  widtht_inch: 71,
  price_unit: '₹',
  sellingprice: 1100,
  thickness: 2,
  totalslab: 14,
  offer: 1,
  new_arrival: 1,
  images: [],
  wish_list_status: 1,
  price_type: 'sq.ft',
};

let held: JsonObject[] = [];
let down = false;
let listDelayMs = 0;
let wishRefused = false;
/**
 * `down` is checked first and so fails every path. An accepted heart empties `held` whichever flag
 * it sent, and a path without a case of its own gets the list answer.
 */
const { server } = withLocalService((request) => {
  if (down) return { status: 503, text: 'down' };
  if (request.path === '/api/add_to_wishlist') {
    if (wishRefused) return { status: 422, json: { success: false, message: 'Not now' } };
    held = [];
    return { json: { success: true } };
  }
  return { json: { success: true, data: held }, delayMs: listDelayMs };
});

beforeEach(async () => {
  down = false;
  listDelayMs = 0;
  wishRefused = false;
  resetSessionStoreForTests();
  await sessionHandle().write('token', 't');
});
afterEach(clearControllers);

/**
 * Waits for the page title and not for the list, so tests look for their cards with their own find
 * calls. The navigation runs inside act so that its state updates are applied before the search.
 */
async function openWishlist() {
  await renderApp();
  await act(async () => replace('/wishList'));
  await screen.findByText('Wishlist');
}

describe('the Wishlist screen', () => {
  it('draws a card with both tags, the no-image picture, sizes and price', async () => {
    held = [slab];
    await openWishlist();
    const card = await screen.findByTestId('wishlist-item-41');
    // "New" and "Offer" come from the two flags set to 1, and "14" is `totalslab` shown as the
    // quantity.
    for (const text of ['New', 'Offer', 'B-17', '2 cm', '300 * 180', '118 * 71', '14']) {
      expect(within(card).getByText(text)).toBeTruthy();
    }
    expect(within(card).getByText('₹ 1100')).toBeTruthy();
    // `images` is empty, so the photo's fallback has to stand in.
    expect(within(card).getByTestId('wishlist-item-41-photo-fallback')).toBeTruthy();
  });

  it('shows "Request price" instead of the price', async () => {
    held = [{ ...slab, request_for_price: 1 }];
    await openWishlist();
    const card = await screen.findByTestId('wishlist-item-41');
    expect(within(card).getByText('Request price')).toBeTruthy();
    expect(within(card).queryByText('Price')).toBeNull();
  });

  it('removes a product with its heart and shows the reloaded list', async () => {
    held = [slab];
    await openWishlist();
    await fireEvent.press(await screen.findByLabelText('Remove Black Galaxy from wishlist'));
    // The service has emptied `held` by now, so the reload cannot bring the card back.
    await waitFor(() => expect(screen.queryByTestId('wishlist-item-41')).toBeNull());
    const removal = server().requests.find((request) => request.path === '/api/add_to_wishlist');
    expect(removal?.body).toEqual({ productid: 41, wishliststatus: 0 });
    expect(screen.queryByText('No Data')).toBeNull();
  });
});

describe('a heart the service refuses', () => {
  it('keeps the card and fills its heart again', async () => {
    held = [slab];
    wishRefused = true;
    await openWishlist();
    const card = await screen.findByTestId('wishlist-item-41');
    await fireEvent.press(within(card).getByLabelText('Remove Black Galaxy from wishlist'));
    // Read straight after the press: the heart empties before the refusal is shown.
    expect(within(card).getByLabelText('Add Black Galaxy to wishlist')).toBeTruthy();
    // Waits for the refusal to come back and fill the heart again.
    expect(await within(card).findByLabelText('Remove Black Galaxy from wishlist')).toBeTruthy();
    expect(screen.getByTestId('wishlist-item-41')).toBeTruthy();
    const lists = server().requests.filter((request) => request.path === '/api/get_wishlist');
    // Just the load from opening the page; a refused removal must not ask for the list again.
    expect(lists).toHaveLength(1);
  });
});

describe('a heart changed on the detail', () => {
  it('shows on the wishlist card, whose tap then puts the product back', async () => {
    held = [slab];
    await openWishlist();
    await fireEvent.press(await screen.findByLabelText('Open Black Galaxy'));
    // This press lands on the detail screen, which shares the product's heart state with the card
    // but does not take the card off the list.
    await fireEvent.press(await screen.findByLabelText('Remove Black Galaxy from wishlist'));
    await act(async () => back());
    const card = await screen.findByTestId('wishlist-item-41');
    // The label already says "Add", so the card follows the change made on the detail, and a tap
    // now adds instead of removing.
    await fireEvent.press(within(card).getByLabelText('Add Black Galaxy to wishlist'));
    expect(within(card).getByLabelText('Remove Black Galaxy from wishlist')).toBeTruthy();
    // The order matters: first the removal from the detail, then the card's tap putting the
    // product back.
    await waitFor(() =>
      expect(
        server()
          .requests.filter((request) => request.path === '/api/add_to_wishlist')
          .map((request) => request.body),
      ).toEqual([
        { productid: 41, wishliststatus: 0 },
        { productid: 41, wishliststatus: 1 },
      ]),
    );
  });
});

describe('an empty Wishlist', () => {
  it('says it is empty once loaded, and that it failed with another try', async () => {
    // The list is empty and the service is down together, so the notice must report the failure
    // and not claim an empty wishlist.
    held = [];
    down = true;
    await openWishlist();
    const notice = await screen.findByTestId('wishlist-empty');
    expect(within(notice).getByText("We couldn't load your wishlist")).toBeTruthy();
    down = false;
    // The retry succeeds with the same empty list, and now the notice may say that it is empty.
    await fireEvent.press(within(notice).getByText('Try again'));
    expect(
      await screen.findByText(
        'Your wishlist is empty. Tap the heart on a product to keep it here.',
      ),
    ).toBeTruthy();
    // Filled after the empty notice is up, so only the pull can bring the card in.
    held = [slab];
    await pullToRefresh('wishlist-list');
    expect(screen.getByTestId('wishlist-item-41')).toBeTruthy();
    expect(screen.queryByTestId('wishlist-empty')).toBeNull();
  });
});

describe('the Wishlist pulled down', () => {
  const lists = () => server().requests.filter((request) => request.path === '/api/get_wishlist');

  it('asks for the list again and replaces it', async () => {
    held = [slab];
    await openWishlist();
    await screen.findByTestId('wishlist-item-41');
    // A different id and name, so a replaced list can be told from one that was added to.
    held = [{ ...slab, id: 42, name: 'Kashmir White' }];
    await pullToRefresh('wishlist-list');
    // One load from opening and one from the pull.
    expect(lists()).toHaveLength(2);
    expect(screen.getByTestId('wishlist-item-42')).toBeTruthy();
    expect(screen.queryByTestId('wishlist-item-41')).toBeNull();
  });

  it('keeps the list when the refresh fails', async () => {
    held = [slab];
    await openWishlist();
    await screen.findByTestId('wishlist-item-41');
    down = true;
    await pullToRefresh('wishlist-list');
    // The second request was really made and failed, so the card below was kept through an error
    // and not for want of a refresh.
    expect(lists()).toHaveLength(2);
    expect(screen.getByTestId('wishlist-item-41')).toBeTruthy();
  });
});

describe('a Wishlist kept from the last visit', () => {
  // What the persisted cache restores: the list as loaded on an earlier launch.
  const restore = () =>
    queryClient.setQueryData(wishlistKeys.list(), [parseProduct({ ...slab, id: 40 })], {
      updatedAt: 1,
    });

  it('shows at once, says so while it refreshes, then shows the fresh list alone', async () => {
    held = [slab];
    // The refresh answers late enough for the kept list to be seen first.
    listDelayMs = 300;
    // Placed in the cache before the page opens, with an update time of 1, which makes the page
    // treat it as kept from an earlier launch.
    restore();
    await openWishlist();
    // A plain get, without waiting: the kept card 40 has to be there while the 300 ms answer is
    // still on its way.
    expect(screen.getByTestId('wishlist-item-40')).toBeTruthy();
    expect(screen.getByText(lastLoadedTexts.restored)).toBeTruthy();
    await screen.findByTestId('wishlist-item-41');
    // Cards 40 and 41 must not appear together; the fresh list replaces the kept one, and the note
    // goes with it.
    expect(screen.queryByTestId('wishlist-item-40')).toBeNull();
    expect(screen.queryByTestId('wishlist-last-loaded')).toBeNull();
  });

  it('keeps it when the refresh fails, says so, and tries again', async () => {
    held = [slab];
    down = true;
    restore();
    await openWishlist();
    // The wording changes once the refresh has failed, and that is also when the retry button
    // appears.
    const note = await screen.findByText(lastLoadedTexts.restoredFailed);
    expect(note).toBeTruthy();
    expect(screen.getByTestId('wishlist-item-40')).toBeTruthy();
    down = false;
    // The service is up again, so this retry brings card 41 and clears the note.
    await fireEvent.press(screen.getByTestId('wishlist-last-loaded-retry'));
    await screen.findByTestId('wishlist-item-41');
    expect(screen.queryByTestId('wishlist-last-loaded')).toBeNull();
  });
});
