/*
 * Drives the search screen inside the rendered app against a local service, and checks the listed
 * rows, the requests sent and the navigation stack together. A test opens the screen in home,
 * subcategory or product mode, types into the field and compares the result. The lots answer sits
 * in one shared variable that the service reads at request time, so a test sets it before typing
 * or retrying. Controllers are cleared after each test, because a search controller left
 * registered would make the next screen build a separate one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { useLocalService as withLocalService, type Reply } from '../../../test/local_server';
import { renderApp, stackRouteNames } from '../../../test/render_app';
import { SearchPageEnum } from '../../constants/search_page_enum';
import { clearControllers, registerController } from '../../core/controller';
import type { JsonObject } from '../../core/json';
import { back, navigatorKey, push, replace } from '../../navigation/navigation';
import { resetSessionStoreForTests, sessionHandle } from '../../api/session_store';
import { dashboardJson, productJson } from '../../../test/dashboard_fixture';
import { SubController } from '../subcategory/sub_controller';
import { searchHint } from './components/search_bar';
import { nothingMatched } from './recent_rows';
import type { ProductDetail } from '../../api/records/product_detail';
import { queryClient } from '../../state/query_cache';
import { productKeys } from '../../state/queries/product';

const subcategory = (id: number, name: string): JsonObject => ({
  id,
  name,
  image: `http://127.0.0.1:1/s${id}.png`,
});

/**
 * Lots are numbered from 80 in the order of the names, so two names give ids 80 and 81. With no
 * names the answer is still a success, which is the "No lots match" case and not a failure.
 */
const lotsAnswer = (names: string[], total = names.length): Reply => ({
  json: {
    success: true,
    message: names.length ? 'Products' : 'No lots match.',
    data: { products: names.map((name, index) => productJson(80 + index, name)), total },
  },
});
let lots: Reply;

/**
 * The query is cut off before matching. The trailing slash in the prefixes matters:
 * '/api/subcategory_list_by_id/' does not match the '_filter/' path, whose reply has another
 * shape. A path with no branch gets an empty success.
 */
const { server } = withLocalService((request): Reply => {
  const path = request.path.split('?')[0] ?? '';
  if (path === '/api/product_search') return lots;
  if (path === '/api/dashboard_list') return { json: dashboardJson() };
  if (path.startsWith('/api/subcategory_list_by_id/'))
    return { json: { data: { data: [subcategory(7, 'Absolute Black')], total: 1 } } };
  if (path.startsWith('/api/subcategory_list_by_id_filter/'))
    return { json: { success: true, data: [subcategory(7, 'Absolute Black')] } };
  // These products come back whatever text was sent. Block codes are added as a string for 51 and
  // a number for 52, and none is added for 53.
  if (path.startsWith('/api/product_list_by_subcategory_filter/'))
    return {
      json: {
        success: true,
        data: {
          products: [
            { ...productJson(51, 'Galaxy'), blockno: 'BLK-51' },
            { ...productJson(52, 'Steel Grey', 0), blockno: 5202 },
            productJson(53, 'Tan Brown'),
          ],
        },
      },
    };
  return { json: { success: true, data: [] } };
});
/**
 * The type and null checks must come before `in`, which throws on null or a primitive; typeof null
 * is also 'object'.
 */
const searchRequests = () =>
  server()
    // The product list's own pages use the same path; only searches carry a text.
    .requests.filter(
      (request) =>
        request.path.includes('_filter/') &&
        typeof request.body === 'object' &&
        request.body !== null &&
        ('search' in request.body || 'name' in request.body),
    )
    .map((request) => [request.path, request.body]);

// The empty lots answer keeps one test's reply from reaching the next. The token is written after
// the reset, so it belongs to the fresh store.
beforeEach(async () => {
  lots = lotsAnswer([]);
  resetSessionStoreForTests();
  await sessionHandle().write('token', 't');
});
afterEach(clearControllers);

const field = () => screen.getByLabelText(searchHint);

interface HostNode {
  props: Record<string, unknown>;
  children: (HostNode | string)[] | null;
}
const textsOf = (node: HostNode): string[] =>
  (node.children ?? []).flatMap((child) => (typeof child === 'string' ? [child] : textsOf(child)));
/** Each row as it reads: a row's words, or its label when it is named by one. */
const rowLabels = () =>
  screen
    .getAllByTestId(/^recent-row-/)
    .map((row) =>
      typeof row.props.accessibilityLabel === 'string'
        ? row.props.accessibilityLabel
        : textsOf(row as unknown as HostNode).join(' | '),
    );
const currentArgs = () => navigatorKey.getCurrentRoute()?.params;
// The record the detail opens with: the list's own, seeded into the cache.
const seededProduct = (id: string) =>
  queryClient.getQueryData<ProductDetail>(productKeys.detail(id))?.product;

describe('the search screen', () => {
  it('searches the open category, opens a subcategory above itself and keeps its results', async () => {
    await renderApp();
    await act(async () => replace('/category', { categoryId: '4', name: 'Granites' }));
    await screen.findByTestId('category-cell-7');
    await fireEvent.press(screen.getByLabelText('Search'));
    expect(stackRouteNames().at(-1)).toBe('/recent');
    expect(currentArgs()).toEqual({ mode: SearchPageEnum.subcategory });

    // One button serves both states: "Search" while the field is blank, "Clear search" once there
    // is text, even text too short to search for.
    const clearLabel = () => screen.getByTestId('recent-clear').props.accessibilityLabel;
    await screen.findByLabelText(searchHint);
    expect(clearLabel()).toBe('Search');
    await fireEvent.changeText(field(), 'ab');
    expect(searchRequests()).toEqual([]);
    expect(clearLabel()).toBe('Clear search');
    await fireEvent.changeText(field(), 'abs');
    const row = await screen.findByTestId('recent-row-subcategory-7');
    // Two letters asked nothing and the third sent this request; 4 is the open category's id.
    // Comparing the full list also shows that 'ab' was not sent late.
    expect(searchRequests()).toEqual([['/api/subcategory_list_by_id_filter/4', { name: 'abs' }]]);

    await fireEvent.press(row);
    expect(stackRouteNames().slice(-3)).toEqual(['/category', '/recent', '/subcategory']);
    expect(currentArgs()).toEqual({ subcategoryId: '7', name: 'Absolute Black' });

    // The product list's own search opens a second search screen; back leaves the first as it was.
    const sub = new SubController();
    sub.subcategoryId = '7';
    registerController(SubController, sub, Symbol('product list'));
    await act(async () => push('/recent', { mode: SearchPageEnum.product }));
    await act(async () => back());
    await act(async () => back());
    expect(stackRouteNames().at(-1)).toBe('/recent');
    // The product search ran on a controller of its own, because one was already registered when
    // it opened. Sharing it would have replaced this screen's mode, text and results.
    expect(screen.getByTestId('recent-row-subcategory-7')).toBeTruthy();
    expect(field().props.value).toBe('abs');

    await fireEvent.press(screen.getByLabelText('Clear search'));
    expect(screen.queryByTestId('recent-row-subcategory-7')).toBeNull();
    expect(field().props.value).toBe('');
    expect(clearLabel()).toBe('Search');
    expect(searchRequests()).toHaveLength(1);
  });

  // Texts with fewer than three letters to search by. String length alone would let some through:
  // '😀😀😀' has length 6, '😀😀' has 4 and '...' has 3.
  it.each<[mode: SearchPageEnum, typed: string]>([
    [SearchPageEnum.home, '😀'],
    [SearchPageEnum.home, '😀😀😀'],
    [SearchPageEnum.home, ' 🪨 ✨ '],
    [SearchPageEnum.home, 'zq'],
    [SearchPageEnum.subcategory, '😀😀'],
    [SearchPageEnum.subcategory, '...'],
  ])(
    'in %s mode %j says that nothing matches, and asks nothing it cannot match',
    async (mode, typed) => {
      await renderApp();
      // The subcategory search is reached through its category, whose id its request needs; home
      // can be opened directly. Waiting for category 15 shows that the categories were there
      // before the text ruled them out.
      if (mode === SearchPageEnum.subcategory) {
        await act(async () => replace('/category', { categoryId: '4', name: 'Granites' }));
        await screen.findByTestId('category-cell-7');
        await fireEvent.press(screen.getByLabelText('Search'));
      } else {
        await act(async () => replace('/recent', { mode }));
        await screen.findByTestId('recent-row-category-15');
      }
      await fireEvent.changeText(await screen.findByLabelText(searchHint), typed);
      await screen.findByText(nothingMatched(typed));
      // Spelled out in full, so that nothingMatched is checked as well as used: ' 🪨 ✨ ' must read
      // “🪨 ✨”, with the inner space kept.
      expect(screen.getByText(`Nothing matches “${typed.trim()}”`)).toBeTruthy();
      expect(screen.queryAllByTestId(/^recent-row-/)).toEqual([]);
      expect(searchRequests()).toEqual([]);
      // Lot searches need a check of their own, as searchRequests looks only at '_filter/' paths.
      expect(server().requests.filter((r) => r.path.startsWith('/api/product_search'))).toEqual([]);
    },
  );

  it('lists the home categories, narrows them as the customer types and opens one in its place', async () => {
    await renderApp();
    await act(async () => replace('/recent', { mode: SearchPageEnum.home }));
    await screen.findByTestId('recent-row-category-15');
    expect(screen.getAllByTestId(/^recent-row-/)).toHaveLength(4);

    // Matching ignores case. Five letters are also enough for a lot search, but its heading and
    // notice have no 'recent-row-' id, so only the category is compared.
    await fireEvent.changeText(field(), 'WHITE');
    expect(rowLabels()).toEqual(['White Granite']);
    await fireEvent.press(screen.getByLabelText('Clear search'));
    expect(screen.getAllByTestId(/^recent-row-/)).toHaveLength(4);

    await fireEvent.changeText(field(), 'red');
    await fireEvent.press(screen.getByTestId('recent-row-category-14'));
    await waitFor(() => expect(stackRouteNames()).toEqual(['/category']));
    expect(currentArgs()).toEqual({ categoryId: '14', name: 'Red Granite' });
  });

  it('shows each product by name with its lot and block codes, and opens one in place of the search', async () => {
    // A product search takes its subcategory from the registered SubController, so that is set up
    // before the screen opens; its 31 comes back in the request path below.
    const sub = new SubController();
    sub.subcategoryId = '31';
    registerController(SubController, sub, Symbol('product list'));
    await renderApp();
    await act(async () => replace('/recent', { mode: SearchPageEnum.product }));
    await fireEvent.changeText(await screen.findByLabelText(searchHint), 'blk');
    await screen.findByTestId('recent-row-product-51-0');
    // A numeric block code reads like a text one, and a product without a code leaves out the
    // Block part and its dot.
    expect(rowLabels()).toEqual([
      'Galaxy | Lot B-51 · Block BLK-51 | 1,450 | 6 Pcs',
      'Steel Grey | Lot B-52 · Block 5202 | 1,450 | 6 Pcs',
      'Tan Brown | Lot B-53 | 1,450 | 6 Pcs',
    ]);
    expect(screen.getByText('Lot B-52 · Block 5202')).toBeTruthy();
    expect(searchRequests()[0]?.[0]).toBe(
      '/api/product_list_by_subcategory_filter/31?page=1&noOfItems=10',
    );

    await fireEvent.press(screen.getByText('Steel Grey'));
    expect(stackRouteNames()).toEqual(['/single']);
    expect(currentArgs()).toEqual({ productId: '52' });
    // The cached record still holds the block code as the number 5202, not as the text shown in
    // the row.
    expect(seededProduct('52')).toMatchObject({ id: 52, blockno: 5202 });
  });

  describe('lots from the whole catalogue, under the home categories', () => {
    const lotRequests = () =>
      server()
        .requests.filter((request) => request.path.startsWith('/api/product_search'))
        .map((request) => request.body);
    async function searchHome(text: string) {
      await renderApp();
      await act(async () => replace('/recent', { mode: SearchPageEnum.home }));
      await screen.findByTestId('recent-row-category-15');
      await fireEvent.changeText(field(), text);
    }

    it('lists matching lots by name and lot code for the trimmed text, and opens one above the search', async () => {
      lots = lotsAnswer(['Black Galaxy Polished', 'Star Galaxy Honed']);
      await searchHome('  galaxy ');
      await screen.findByText('Lots');
      expect(lotRequests()).toEqual([{ search: 'galaxy' }]);
      expect(rowLabels()).toEqual([
        'Black Galaxy Polished | Lot B-80 | 1,450 | 6 Pcs',
        'Star Galaxy Honed | Lot B-81 | 1,450 | 6 Pcs',
      ]);
      // Unlike a result of the product search, a lot found from home is pushed, so the search
      // stays beneath the detail. The second name has id 80 + 1 = 81.
      await fireEvent.press(screen.getByText('Star Galaxy Honed'));
      expect(stackRouteNames()).toEqual(['/recent', '/single']);
      expect(currentArgs()).toEqual({ productId: '81' });
      expect(seededProduct('81')).toMatchObject({ id: 81 });
    });

    it('says "No lots match" when nothing does, and nothing about lots below three letters', async () => {
      await searchHome('zzz');
      await screen.findByText('No lots match');
      // Going from three letters to two takes away the heading and the notice together, and sends
      // no further request.
      await fireEvent.changeText(field(), 'zz');
      await waitFor(() => expect(screen.queryByText('Lots')).toBeNull());
      expect(screen.queryByText('No lots match')).toBeNull();
      expect(lotRequests()).toHaveLength(1);
    });

    // These answers are read as a service that has no lot search, which differs from a failed
    // search: no heading, message or retry is shown.
    it.each<[string, Reply]>([
      ['404', { status: 404, json: { success: false, message: 'Not found' } }],
      ['403', { status: 403, json: { success: false, message: 'Forbidden route' } }],
      ['an HTML page', { text: '<!doctype html><p>Welcome</p>', contentType: 'text/html' }],
    ])('hides lots quietly from a back end that answers %s', async (_, answer) => {
      lots = answer;
      await searchHome('black');
      await waitFor(() => expect(lotRequests()).toHaveLength(1));
      // The count stays at one for a changed text of four letters, which shows that the first
      // answer is remembered and not asked for again.
      await fireEvent.changeText(field(), 'blac');
      expect(screen.queryByText('Lots')).toBeNull();
      expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
      expect(screen.queryByText('Forbidden route')).toBeNull();
      expect(lotRequests()).toHaveLength(1);
    });

    it('hides lots from a service without the search, and offers another try after a failure', async () => {
      lots = { status: 404, json: { success: false, message: 'Not found' } };
      await searchHome('black');
      await waitFor(() => expect(lotRequests()).toHaveLength(1));
      await fireEvent.changeText(field(), 'blac');
      expect(screen.queryByText('Lots')).toBeNull();
      expect(lotRequests()).toHaveLength(1);
      // Drops the search controller, so that the second half starts with a lot search that has not
      // yet been found unavailable.
      clearControllers();

      lots = { status: 500, json: { success: false, message: 'The search is resting.' } };
      await searchHome('black');
      await screen.findByText('The search is resting.');
      // The new answer has to be in place before the press, as the service reads it when the
      // retry's request arrives.
      lots = lotsAnswer(['Absolute Black Flamed']);
      await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      await screen.findByText('Absolute Black Flamed');
      expect(screen.queryByText('The search is resting.')).toBeNull();
    });
  });
});
