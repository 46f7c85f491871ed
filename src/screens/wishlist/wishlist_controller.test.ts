import {
  useLocalService as withLocalService,
  type RecordedRequest,
  type Reply,
} from '../../../test/local_server';
import type { JsonObject } from '../../core/json';
import { toast } from '../../platform/toast';
import { resetSessionStoreForTests, sessionHandle } from '../../api/session_store';
import { parseProduct } from '../../api/records/product';
import { WishlistController } from './wishlist_controller';

function productJson(id: number | string, wish = 1): JsonObject {
  return {
    id,
    name: `Slab ${id}`,
    batchno: 'B-1',
    length: 300,
    width: 180,
    length_inch: 118,
    widtht_inch: 71,
    thickness: 2,
    totalslab: 5,
    images: [],
    wish_list_status: wish,
  };
}

// A service that keeps one wishlist and answers add/remove by the body it receives.
let held: JsonObject[] = [];
let addReply: Reply | undefined;
let listReply: ((request: RecordedRequest) => Reply) | undefined;

const { server } = withLocalService((request) => {
  if (request.path === '/api/get_wishlist') {
    return listReply?.(request) ?? { json: { success: true, data: held } };
  }
  if (request.path === '/api/add_to_wishlist') {
    if (addReply) return addReply;
    const { productid, wishliststatus } = request.body as JsonObject;
    held = held.filter((item) => item.id !== productid);
    if (wishliststatus === 1) held.push(productJson(productid as number));
    return { json: { success: true, message: 'Updated' } };
  }
  return { status: 404, json: { success: false, message: 'Not found' } };
});

const sent = (path: string) =>
  server()
    .requests.filter((request) => request.path === `/api/${path}`)
    .map((request) => request.body);

let toasts: string[];
beforeEach(async () => {
  resetSessionStoreForTests();
  await sessionHandle().write('token', 't');
  held = [productJson(1), productJson(2)];
  addReply = undefined;
  listReply = undefined;
  toasts = [];
  jest.spyOn(toast, 'show').mockImplementation((text) => void toasts.push(text));
});

afterEach(() => jest.mocked(toast.show).mockRestore());

describe('loadWishlist', () => {
  it('posts an empty object and fills the list in the service order', async () => {
    const controller = new WishlistController();
    await controller.loadWishlist();
    expect(sent('get_wishlist')).toEqual([{}]);
    expect(controller.wishList.map((product) => product.id)).toEqual([1, 2]);
  });

  it.each<[string, Reply]>([
    ['a non-200 answer', { status: 500, json: { success: false, message: 'Down' } }],
    ['one product that does not convert', { json: { data: [productJson(1), { id: 2 }] } }],
  ])('leaves the list empty on %s', async (_, reply) => {
    listReply = () => reply;
    const controller = new WishlistController();
    await controller.loadWishlist();
    expect(controller.wishList).toEqual([]);
  });

  it('keeps the answer of the latest load when an earlier one answers last', async () => {
    const controller = new WishlistController();
    let calls = 0;
    listReply = () =>
      ++calls === 1 ? { delayMs: 150, json: { data: [productJson(9)] } } : { json: { data: held } };
    const first = controller.loadWishlist();
    await controller.loadWishlist();
    await first;
    expect(calls).toBe(2);
    expect(controller.wishList.map((product) => product.id)).toEqual([1, 2]);
  });
});

describe('addItemOrRemoveItem', () => {
  it('sends exactly the id as received and the flag as a number', async () => {
    const product = parseProduct(productJson('SKU-0041', 0));
    product.wish_list_status = 1;
    await new WishlistController().addItemOrRemoveItem(product);
    expect(sent('add_to_wishlist')).toEqual([{ productid: 'SKU-0041', wishliststatus: 1 }]);
  });

  it.each<[string, boolean, Reply, string[]]>([
    ['"success" true', true, { json: { success: true } }, []],
    ['"success" false', false, { json: { success: false, message: 'No' } }, []],
    ['"success" as text', false, { json: { success: 'true' } }, []],
    ['a 422', false, { status: 422, json: { success: false, message: 'Unknown' } }, ['Unknown']],
  ])('gives for %s: %p, and leaves the product alone', async (_, result, reply, shown) => {
    addReply = reply;
    const controller = new WishlistController();
    const product = parseProduct(productJson(3, 1));
    const updates = jest.fn();
    controller.subscribe(updates);
    expect(await controller.addItemOrRemoveItem(product)).toBe(result);
    expect(product.wish_list_status).toBe(1);
    expect(updates).not.toHaveBeenCalled();
    expect(toasts).toEqual(shown);
  });
});

describe('removeItem', () => {
  it('empties the list at once, then shows the reloaded list without the product', async () => {
    const controller = new WishlistController();
    await controller.loadWishlist();
    const seen: unknown[][] = [];
    controller.subscribe(() => seen.push(controller.wishList.map((product) => product.id)));
    const first = controller.wishList[0]!;
    await controller.removeItem(first);
    expect(sent('add_to_wishlist')).toEqual([{ productid: 1, wishliststatus: 0 }]);
    expect(seen).toEqual([[]]);
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(seen).toEqual([[], [2]]);
    expect(sent('get_wishlist')).toHaveLength(2);
  });

  it('keeps the card with its flag at 0 when the service refuses', async () => {
    const controller = new WishlistController();
    await controller.loadWishlist();
    addReply = { json: { success: false } };
    const first = controller.wishList[0]!;
    await controller.removeItem(first);
    expect(first.wish_list_status).toBe(0);
    expect(controller.wishList).toHaveLength(2);
    expect(sent('get_wishlist')).toHaveLength(1);
  });
});
