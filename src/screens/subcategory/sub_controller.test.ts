import {
  useLocalService as withLocalService,
  type RecordedRequest,
  type Reply,
} from '../../../test/local_server';
import { clearControllers, registerController } from '../../core/controller';
import type { JsonObject } from '../../core/json';
import { toast } from '../../platform/toast';
import { resetSessionStoreForTests, sessionHandle } from '../../api/session_store';
import { WishlistController } from '../wishlist/wishlist_controller';
import { FilterController } from './filter/filter_controller';
import { SubController } from './sub_controller';

function productJson(id: number, extra: JsonObject = {}): JsonObject {
  return {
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
  };
}

const pageOf = (request: RecordedRequest) => Number(/page=(\d+)/.exec(request.path)?.[1]);
const ids = (page: number) => Array.from({ length: 10 }, (_, i) => (page - 1) * 10 + i + 1);

/** Ten products on every page, their ids telling the page they came from. */
const everyPageFull = (request: RecordedRequest): Reply => ({
  json: { success: true, data: { products: ids(pageOf(request)).map((id) => productJson(id)) } },
});

let reply: (request: RecordedRequest) => Reply = everyPageFull;
const { server } = withLocalService((request) => reply(request));
const sent = () =>
  server()
    .requests.filter((request) => request.path.includes('product_list'))
    .map((request) => ({ path: request.path, body: JSON.stringify(request.body) }));

const owner = Symbol('test page');
beforeEach(async () => {
  reply = everyPageFull;
  resetSessionStoreForTests();
  await sessionHandle().write('token', 't');
});
afterEach(clearControllers);

/** A registered filter with these choices, as the page holds one. */
function filterWith(quality: number, thickness: number): FilterController {
  const filter = registerController(FilterController, new FilterController(), owner);
  filter.restore({ quality, thickness });
  return filter;
}

describe('SubController requests', () => {
  it('asks a fresh page for page 1, no filter, latest first', async () => {
    const controller = new SubController();
    expect(controller.isLoading).toBe(true);
    await controller.getSubCategoryValidate('7', 0, -1);
    expect(sent()).toEqual([
      {
        path: '/api/product_list_by_subcategory_filter/7?page=1&noOfItems=10',
        body: '{"quality":"","thickness":"","sort":"latest"}',
      },
    ]);
    expect(controller.productList).toHaveLength(10);
    expect(controller.page).toBe(2);
    expect(controller.subcategoryId).toBe('7');
    expect(controller.isLoading).toBe(false);
  });

  it.each<[string, number, number, number, string]>([
    [
      'quality 3, thickness 2, Offers',
      3,
      2,
      2,
      '{"quality":3,"thickness":2,"sort":"latest","offer":1}',
    ],
    ['only a thickness', -1, 6, 0, '{"quality":"","thickness":6,"sort":"latest"}'],
    [
      'only a quality, New Arrivals',
      1,
      0,
      1,
      '{"quality":1,"thickness":"","sort":"latest","newarrival":1}',
    ],
  ])('sends %s in the body, in key order', async (_, quality, thickness, tag, body) => {
    filterWith(quality, thickness);
    const controller = new SubController();
    await controller.updateSelectedTagIndex(tag, '7');
    expect(sent().map((request) => request.body)).toEqual([body]);
  });

  it('restarts at page 1 with the filter when the sort changes after page 3', async () => {
    const filter = filterWith(2, 4);
    const controller = new SubController();
    await controller.getSubCategoryValidate('7', 4, 2);
    await controller.getSubCategoryMore('7', 4, 2);
    await controller.getSubCategoryMore('7', 4, 2);
    expect(controller.productList).toHaveLength(30);
    filter.updateSelectedThickness(5);
    await controller.updateSort('price_high_to_low', '7');
    expect(sent().map((request) => request.path.replace(/.*\?/, ''))).toEqual([
      'page=1&noOfItems=10',
      'page=2&noOfItems=10',
      'page=3&noOfItems=10',
      'page=1&noOfItems=10',
    ]);
    expect(sent().at(-1)?.body).toBe('{"quality":2,"thickness":5,"sort":"price_high_to_low"}');
    expect(controller.productList.map((product) => product.id)).toEqual(ids(1));
    expect(controller.page).toBe(2);
  });

  it('keeps asking for the next page after an empty one, appending nothing', async () => {
    reply = (request) =>
      pageOf(request) === 1
        ? everyPageFull(request)
        : { json: { success: true, data: { products: [] } } };
    const controller = new SubController();
    await controller.getSubCategoryValidate('7', 0, -1);
    for (let i = 0; i < 3; i += 1) await controller.getSubCategoryMore('7', 0, -1);
    expect(sent().map((request) => pageOf({ path: request.path } as RecordedRequest))).toEqual([
      1, 2, 3, 4,
    ]);
    expect(controller.productList).toHaveLength(10);
    expect(controller.page).toBe(5);
  });

  it('sends one further page for two quick scrolls to the end', async () => {
    const controller = new SubController();
    await controller.getSubCategoryValidate('7', 0, -1);
    reply = (request) => ({ ...everyPageFull(request), delayMs: 40 });
    await Promise.all([
      controller.getSubCategoryMore('7', 0, -1),
      controller.getSubCategoryMore('7', 0, -1),
    ]);
    expect(sent()).toHaveLength(2);
    expect(controller.productList).toHaveLength(20);
  });
});

describe('SubController with overlapping first pages', () => {
  it('shows the sort asked for last, even when the earlier answer arrives later', async () => {
    reply = (request) => {
      const latest = (request.body as JsonObject).sort === 'latest';
      return {
        delayMs: latest ? 300 : 20,
        json: {
          success: true,
          data: { products: [productJson(latest ? 1 : 99)] },
        },
      };
    };
    const controller = new SubController();
    const first = controller.getSubCategoryValidate('7', 0, -1);
    await new Promise((resolve) => setTimeout(resolve, 50));
    const second = controller.updateSort('oldest', '8');
    await second;
    expect(controller.isLoading).toBe(false);
    await first;
    expect(controller.productList.map((product) => product.id)).toEqual([99]);
    expect(controller.page).toBe(2);
    expect(controller.subcategoryId).toBe('8');
    expect(controller.isLoading).toBe(false);
  });

  it('keeps the spinner while the newer request is still out', async () => {
    reply = (request) => ({
      delayMs: (request.body as JsonObject).sort === 'latest' ? 20 : 200,
      json: { success: true, data: { products: [productJson(1)] } },
    });
    const controller = new SubController();
    void controller.getSubCategoryValidate('7', 0, -1);
    const newer = controller.updateSort('asc', '7');
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(controller.isLoading).toBe(true);
    expect(controller.productList).toEqual([]);
    await newer;
    expect(controller.productList).toHaveLength(1);
  });

  it('drops a further page that a new first page overtook', async () => {
    const controller = new SubController();
    await controller.getSubCategoryValidate('7', 0, -1);
    reply = (request) => ({ ...everyPageFull(request), delayMs: pageOf(request) === 2 ? 200 : 20 });
    const more = controller.getSubCategoryMore('7', 0, -1);
    await controller.updateSort('desc', '7');
    await more;
    expect(controller.productList.map((product) => product.id)).toEqual(ids(1));
    expect(controller.page).toBe(2);
  });
});

describe('SubController failures', () => {
  it('advances the page and empties the list on a "success" false answer, with its toast', async () => {
    const shown = jest.spyOn(toast, 'show');
    reply = () => ({
      status: 404,
      json: { success: false, message: 'This subcategory does not exist.' },
    });
    const controller = new SubController();
    await controller.getSubCategoryValidate('7', 0, -1);
    expect(shown).toHaveBeenCalledWith('This subcategory does not exist.', 'error');
    expect(controller.page).toBe(2);
    expect(controller.productList).toEqual([]);
    expect(controller.subcategoryId).toBe('');
    expect(controller.isLoading).toBe(false);
  });

  it.each<[string, Reply, number]>([
    ['a status of 500', { status: 500, text: '<html>' }, 1],
    [
      'a product without a thickness',
      { json: { success: true, data: { products: [{ id: 1 }] } } },
      2,
    ],
    ['no "products"', { json: { success: true, data: {} } }, 2],
  ])('leaves an empty list without a spinner on %s', async (_, answer, page) => {
    reply = () => answer;
    const controller = new SubController();
    await controller.getSubCategoryValidate('7', 0, -1);
    expect(controller.productList).toEqual([]);
    expect(controller.page).toBe(page);
    expect(controller.subcategoryId).toBe('');
    expect(controller.isLoading).toBe(false);
  });

  it('keeps the list and the page when a further page fails, and asks for it again', async () => {
    const controller = new SubController();
    await controller.getSubCategoryValidate('7', 0, -1);
    reply = () => ({ json: { success: true, data: { products: [{ id: 'bad' }] } } });
    await controller.getSubCategoryMore('7', 0, -1);
    reply = () => ({ status: 422, json: { success: false, message: 'No' } });
    await controller.getSubCategoryMore('7', 0, -1);
    expect(controller.productList).toHaveLength(10);
    expect(controller.page).toBe(2);
    expect(
      sent()
        .slice(1)
        .map((request) => request.path),
    ).toEqual([
      '/api/product_list_by_subcategory_filter/7?page=2&noOfItems=10',
      '/api/product_list_by_subcategory_filter/7?page=2&noOfItems=10',
    ]);
  });
});

describe('SubController hearts and tags', () => {
  it('flips the heart at once and sends the new flag to the wishlist', async () => {
    const wishlist = new WishlistController();
    registerController(WishlistController, wishlist, owner);
    // The wishlist calls the list starts, so the test can wait until both answers are handled.
    const calls: Promise<boolean>[] = [];
    const send = wishlist.addItemOrRemoveItem.bind(wishlist);
    jest.spyOn(wishlist, 'addItemOrRemoveItem').mockImplementation((product) => {
      const call = send(product);
      calls.push(call);
      return call;
    });
    reply = (request) =>
      request.path.includes('add_to_wishlist')
        ? { delayMs: 100, json: { success: false } }
        : { json: { success: true, data: { products: [productJson(41)] } } };
    const controller = new SubController();
    await controller.getSubCategoryValidate('7', 0, -1);
    const updates = jest.fn();
    controller.subscribe(updates);
    controller.addItem(0);
    expect(controller.productList[0]?.wish_list_status).toBe(1);
    expect(updates).toHaveBeenCalledTimes(1);
    controller.addItem(0);
    expect(calls).toHaveLength(2);
    await Promise.all(calls);
    const wishes = server().requests.filter((request) => request.path === '/api/add_to_wishlist');
    expect(wishes.map((request) => request.body)).toEqual([
      { productid: 41, wishliststatus: 1 },
      { productid: 41, wishliststatus: 0 },
    ]);
    expect(controller.productList[0]?.wish_list_status).toBe(0);
  });

  it.each<[number, number[]]>([
    [0, [1, 2, 3]],
    [1, [2]],
    [2, [3]],
  ])('with tag %i shows only the matching products', async (tag, shown) => {
    reply = () => ({
      json: {
        success: true,
        data: {
          products: [
            productJson(1),
            productJson(2, { new_arrival: 1 }),
            productJson(3, { offer: 1 }),
          ],
        },
      },
    });
    const controller = new SubController();
    await controller.updateSelectedTagIndex(tag, '7');
    const visible = controller.productList.filter((product) => controller.isShown(product));
    expect(visible.map((product) => product.id)).toEqual(shown);
  });

  it('takes a tag change to the subcategory that last loaded', async () => {
    const controller = new SubController();
    await controller.getSubCategoryValidate('7', 0, -1);
    await controller.updateSelectedTagIndex(1, '9');
    expect(sent().at(-1)?.path).toBe(
      '/api/product_list_by_subcategory_filter/7?page=1&noOfItems=10',
    );
  });
});
