import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { useLocalService as withLocalService, type Reply } from '../../../test/local_server';
import { renderApp, stackRouteNames } from '../../../test/render_app';
import { SearchPageEnum } from '../../constants/search_page_enum';
import { clearControllers, registerController } from '../../core/controller';
import type { JsonObject } from '../../core/json';
import { back, navigatorKey, push, replace } from '../../navigation/navigation';
import { resetSessionStoreForTests, sessionHandle } from '../../services/session_store';
import { dashboardJson, productJson } from '../home/dashboard_fixture';
import { SubController } from '../subcategory/sub_controller';
import { searchHint } from './components/search_bar';

const subcategory = (id: number, name: string): JsonObject => ({
  id,
  name,
  image: `http://127.0.0.1:1/s${id}.png`,
});

const { server } = withLocalService((request): Reply => {
  const path = request.path.split('?')[0] ?? '';
  if (path === '/api/dashboard_list') return { json: dashboardJson() };
  if (path.startsWith('/api/subcategory_list_by_id/'))
    return { json: { data: { data: [subcategory(7, 'Absolute Black')], total: 1 } } };
  if (path.startsWith('/api/subcategory_list_by_id_filter/'))
    return { json: { success: true, data: [subcategory(7, 'Absolute Black')] } };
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

beforeEach(async () => {
  resetSessionStoreForTests();
  await sessionHandle().write('token', 't');
});
afterEach(clearControllers);

const field = () => screen.getByLabelText(searchHint);
const currentArgs = () => (navigatorKey.getCurrentRoute()?.params as { args?: unknown }).args;

describe('the search screen', () => {
  it('searches the open category, opens a subcategory above itself and keeps its results', async () => {
    await renderApp();
    await act(async () => replace('/category', ['4', 'Granites']));
    await screen.findByTestId('category-cell-7');
    await fireEvent.press(screen.getByLabelText('Search'));
    expect(stackRouteNames().at(-1)).toBe('/recent');
    expect(currentArgs()).toEqual([SearchPageEnum.subcategory]);

    const clearLabel = () => screen.getByTestId('recent-clear').props.accessibilityLabel;
    await screen.findByLabelText(searchHint);
    expect(clearLabel()).toBe('Search');
    await fireEvent.changeText(field(), 'ab');
    expect(searchRequests()).toEqual([]);
    expect(clearLabel()).toBe('Clear search');
    await fireEvent.changeText(field(), 'abs');
    const row = await screen.findByTestId('recent-row-subcategory-7');
    expect(searchRequests()).toEqual([['/api/subcategory_list_by_id_filter/4', { name: 'abs' }]]);

    await fireEvent.press(row);
    expect(stackRouteNames().slice(-3)).toEqual(['/category', '/recent', '/subcategory']);
    expect(currentArgs()).toEqual(['7', 'Absolute Black']);

    // The product list's own search opens a second search screen; back leaves the first as it was.
    const sub = new SubController();
    sub.subcategoryId = '7';
    registerController(SubController, sub, Symbol('product list'));
    await act(async () => push('/recent', [SearchPageEnum.product]));
    await act(async () => back());
    await act(async () => back());
    expect(stackRouteNames().at(-1)).toBe('/recent');
    expect(screen.getByTestId('recent-row-subcategory-7')).toBeTruthy();
    expect(field().props.value).toBe('abs');

    await fireEvent.press(screen.getByLabelText('Clear search'));
    expect(screen.queryByTestId('recent-row-subcategory-7')).toBeNull();
    expect(field().props.value).toBe('');
    expect(clearLabel()).toBe('Search');
    expect(searchRequests()).toHaveLength(1);
  });

  it('lists the home categories, narrows them as the customer types and opens one in its place', async () => {
    await renderApp();
    await act(async () => replace('/recent', [SearchPageEnum.home]));
    await screen.findByTestId('recent-row-category-15');
    expect(screen.getAllByTestId(/^recent-row-/)).toHaveLength(4);

    await fireEvent.changeText(field(), 'WHITE');
    expect(
      screen.getAllByTestId(/^recent-row-/).map((row) => row.props.accessibilityLabel),
    ).toEqual(['White Granite']);
    await fireEvent.press(screen.getByLabelText('Clear search'));
    expect(screen.getAllByTestId(/^recent-row-/)).toHaveLength(4);

    await fireEvent.changeText(field(), 'red');
    await fireEvent.press(screen.getByTestId('recent-row-category-14'));
    await waitFor(() => expect(stackRouteNames()).toEqual(['/category']));
    expect(currentArgs()).toEqual(['14', 'Red Granite']);
  });

  it('titles products by block number and opens one in place of the search', async () => {
    const sub = new SubController();
    sub.subcategoryId = '31';
    registerController(SubController, sub, Symbol('product list'));
    await renderApp();
    await act(async () => replace('/recent', [SearchPageEnum.product]));
    await fireEvent.changeText(await screen.findByLabelText(searchHint), 'blk');
    await screen.findByTestId('recent-row-product-51-0');
    expect(
      screen.getAllByTestId(/^recent-row-/).map((row) => row.props.accessibilityLabel),
    ).toEqual(['BLK-51', '5202', 'Tan Brown']);
    expect(searchRequests()[0]?.[0]).toBe(
      '/api/product_list_by_subcategory_filter/31?page=1&noOfItems=10',
    );

    await fireEvent.press(screen.getByLabelText('5202'));
    expect(stackRouteNames()).toEqual(['/single']);
    expect(currentArgs()).toMatchObject({ id: 52, blockno: 5202 });
  });
});
