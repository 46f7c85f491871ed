/*
 * Checks the product list's controller without a screen: the choices it keeps, the heart it flips
 * and the products a tag shows. The network flag, the session and the controller registry are
 * shared by the tests, so the hooks reset them around each one.
 */
import { useLocalService as withLocalService } from '../../../test/local_server';
import { parseProduct, type Product } from '../../api/records/product';
import { clearControllers, registerController } from '../../core/controller';
import type { JsonObject } from '../../core/json';
import { setOnline } from '../../platform/network';
import { resetSessionStoreForTests, sessionHandle } from '../../api/session_store';
import { WishlistController } from '../wishlist/wishlist_controller';
import { SubController } from './sub_controller';

/**
 * Runs a full record through the real parser. The extra fields come last and win, and the tests
 * count on new_arrival, offer and wish_list_status reading as 0 when left out.
 */
function product(id: number, extra: JsonObject = {}): Product {
  return parseProduct({
    id,
    name: `Slab ${id}`,
    batchno: `B-${id}`,
    length: 300,
    width: 180,
    length_inch: 118,
    widtht_inch: 71,
    thickness: 2,
    totalslab: 5,
    images: [],
    ...extra,
  });
}

/**
 * Wishlist calls are refused after 100 ms, so both taps of the heart test are made before either
 * answer arrives.
 */
const { server } = withLocalService((request) =>
  request.path.includes('add_to_wishlist')
    ? { delayMs: 100, json: { success: false } }
    : { json: { success: true, data: { products: [] } } },
);
const owner = Symbol('test page');
beforeEach(async () => {
  resetSessionStoreForTests();
  await sessionHandle().write('token', 't');
});
afterEach(() => {
  // The flag outlives a test; left at false, it would make the next test's updates return false.
  setOnline(true);
  clearControllers();
});

describe('SubController choices', () => {
  it('asks for the latest first, with no tag and no filter', () => {
    // Here -1 and 0 mean no quality and no thickness, and tag 0 shows everything.
    expect(new SubController().listFilter()).toEqual({
      quality: -1,
      thickness: 0,
      sort: 'latest',
      tag: 0,
    });
  });

  it('keeps each choice it is given, and none while offline', () => {
    const controller = new SubController();
    expect(controller.updateSort('price_high_to_low')).toBe(true);
    expect(controller.updateSelectedTagIndex(2)).toBe(true);
    expect(controller.applyFilter({ quality: 3, thickness: 6 })).toBe(true);
    setOnline(false);
    expect(controller.updateSort('oldest')).toBe(false);
    expect(controller.updateSelectedTagIndex(1)).toBe(false);
    expect(controller.applyFilter({ quality: 1, thickness: 2 })).toBe(false);
    // The values set before going offline remain, with no part of the three later calls.
    expect(controller.listFilter()).toEqual({
      quality: 3,
      thickness: 6,
      sort: 'price_high_to_low',
      tag: 2,
    });
  });
});

describe('SubController hearts and tags', () => {
  it('flips the heart at once and sends the new flag to the wishlist', async () => {
    const wishlist = new WishlistController();
    // Must come before new SubController(), which looks the wishlist up once, while it is
    // constructed. Registered later, it would be missed and calls would stay empty.
    registerController(WishlistController, wishlist, owner);
    // The wishlist calls the list starts, so the test can wait until both answers are handled.
    const calls: Promise<boolean>[] = [];
    // Bound before the spy takes the method's place; calling wishlist.addItemOrRemoveItem inside
    // the mock would call the mock again.
    const send = wishlist.addItemOrRemoveItem.bind(wishlist);
    jest.spyOn(wishlist, 'addItemOrRemoveItem').mockImplementation((record) => {
      const call = send(record);
      calls.push(call);
      return call;
    });
    const controller = new SubController();
    const slab = product(41);
    const updates = jest.fn();
    controller.subscribe(updates);
    controller.toggleWish(slab);
    expect(slab.wish_list_status).toBe(1);
    // Nothing has been awaited yet, so the flip and its update do not depend on the answer.
    expect(updates).toHaveBeenCalledTimes(1);
    controller.toggleWish(slab);
    expect(calls).toHaveLength(2);
    await Promise.all(calls);
    const wishes = server().requests.filter((request) => request.path === '/api/add_to_wishlist');
    expect(wishes.map((request) => request.body)).toEqual([
      { productid: 41, wishliststatus: 1 },
      { productid: 41, wishliststatus: 0 },
    ]);
    // Both calls were refused, and the heart ends at 0, where it stood before the first tap.
    expect(slab.wish_list_status).toBe(0);
  });

  // Product 1 has neither flag, 2 only new_arrival and 3 only offer, so each tag gives a different
  // list.
  it.each<[number, number[]]>([
    [0, [1, 2, 3]],
    [1, [2]],
    [2, [3]],
  ])('with tag %i shows only the matching products', (tag, shown) => {
    const products = [product(1), product(2, { new_arrival: 1 }), product(3, { offer: 1 })];
    const controller = new SubController();
    controller.updateSelectedTagIndex(tag);
    const visible = products.filter((slab) => controller.isShown(slab));
    expect(visible.map((slab) => slab.id)).toEqual(shown);
  });
});
