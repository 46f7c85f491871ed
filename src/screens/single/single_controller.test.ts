/*
 * Runs toggleHeart against a local service that refuses every request. Each case follows one flip
 * through its whole life: the record changes and subscribers are signalled synchronously, the new
 * flag is posted, and the refusal restores the old value.
 */
import { useLocalService as withLocalService } from '../../../test/local_server';
import { clearControllers, registerController } from '../../core/controller';
import { resetSessionStoreForTests, sessionHandle } from '../../api/session_store';
import { WishlistController } from '../wishlist/wishlist_controller';
import { parseProduct } from '../../api/records/product';
import { SingleController } from './single_controller';

const { server } = withLocalService(() => ({ json: { success: false, message: 'refused' } }));

beforeEach(async () => {
  resetSessionStoreForTests();
  await sessionHandle().write('token', 't');
});
afterEach(clearControllers);

const slab = (wish_list_status: number) =>
  parseProduct({
    id: 'p-9',
    length: 300,
    width: 180,
    length_inch: 118,
    widtht_inch: 71,
    thickness: 2,
    totalslab: 3,
    images: [],
    wish_list_status,
  });

describe('SingleController.toggleHeart', () => {
  // Only 1 counts as set: both 0 and 2 turn into 1. The refusal must bring back the exact starting
  // value, so 2 returns as 2 and not as 0.
  it.each([
    [1, 0],
    [0, 1],
    [2, 1],
  ])('turns %p into %p in place, signals at once and posts it', async (before, after) => {
    // Registered before SingleController is built, because that class looks the wishlist
    // controller up once, in a field initializer.
    registerController(WishlistController, new WishlistController(), Symbol('dashboard'));
    const controller = new SingleController();
    const product = slab(before);
    const updates = jest.fn();
    controller.subscribe(updates);
    controller.toggleHeart(product);
    expect(product.wish_list_status).toBe(after);
    expect(updates).toHaveBeenCalledTimes(1);
    // toggleHeart does not hand back a promise, so the test waits a fixed 200 ms for the post and
    // its answer.
    await new Promise((resolve) => setTimeout(resolve, 200));
    const posts = server().requests.filter((request) => request.path === '/api/add_to_wishlist');
    expect(posts.map((request) => request.body)).toEqual([
      { productid: 'p-9', wishliststatus: after },
    ]);
    // A refused answer takes the flip back.
    expect(product.wish_list_status).toBe(before);
  });
});
