/*
 * Checks the lots opened last, which the home search lists while its field is blank, through both
 * the rendered app and the store behind it. Tests record lots straight into the store before the
 * screen opens, then compare rows by test id from the top. After the session changes they wait for
 * the store to settle, because the list belongs to the customer signed in.
 */
import { freshDevice } from '../../../test/device_kit';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { dashboardJson, productJson } from '../../../test/dashboard_fixture';
import { useLocalService as withLocalService, type Reply } from '../../../test/local_server';
import { renderApp, stackRouteNames } from '../../../test/render_app';
import { parseProduct } from '../../api/records/product';
import { sessionHandle } from '../../api/session_store';
import { SearchPageEnum } from '../../constants/search_page_enum';
import { clearControllers } from '../../core/controller';
import { navigatorKey, replace } from '../../navigation/navigation';
import { fetchProductDetail } from '../../state/queries/product';
import { recordViewed, viewedLots } from '../../state/viewed_lots';
import { searchHint } from './components/search_bar';
import { removeLabel, viewedTexts, viewedWhen } from './components/viewed_row';
import { categoriesHeading } from './recent_rows';

const replies = new Map<string, Reply>();
/**
 * The dashboard is answered before the map is looked at, so a test cannot override it. The map's
 * keys are paths without a query.
 */
const { server } = withLocalService((request) => {
  const path = request.path.split('?')[0] ?? '';
  if (path === '/api/dashboard_list') return { json: dashboardJson() };
  return replies.get(path) ?? { json: { success: true, message: 'ok', data: [] } };
});

/**
 * `at` is the time of viewing in milliseconds; small numbers such as 1 and 2 do where only the
 * order matters.
 */
const opened = (id: number, name: string, at: number) =>
  recordViewed(parseProduct(productJson(id, name)), at);

// The device is made fresh before the token is written, and the store then catches up with that
// session before a test records anything.
beforeEach(async () => {
  replies.clear();
  freshDevice();
  await sessionHandle().write('token', 't');
  await viewedLots.settled();
});
afterEach(clearControllers);

async function openHomeSearch() {
  await renderApp();
  await act(async () => replace('/recent', { mode: SearchPageEnum.home }));
  await screen.findByTestId('recent-row-category-15');
}

const field = () => screen.getByLabelText(searchHint);
/** The viewed lots and the result rows, as they stand from the top. */
const rowIds = () =>
  screen
    .queryAllByTestId(/^recent-(viewed-\d+|row-.+)$/)
    .map((row) => String(row.props.testID).replace(/^recent-/, ''));
/**
 * rowIds takes off the leading 'recent-' and skips headings, which have no digits after 'viewed-',
 * so these four are the whole list when no lot has been viewed.
 */
const categoryRows = ['row-category-12', 'row-category-13', 'row-category-14', 'row-category-15'];

describe('the home search before anything is typed', () => {
  it('lists the lots opened last, newest first, above the categories, until something is typed', async () => {
    // Lot 32 is recorded second and with the later time, so it must come out above 31.
    opened(31, 'Black Galaxy', Date.UTC(2026, 11, 20, 9, 5));
    opened(32, 'Kashmir White', Date.UTC(2026, 11, 21, 14, 50));
    await openHomeSearch();
    expect(screen.getByText(viewedTexts.heading)).toBeTruthy();
    expect(screen.getByText(categoriesHeading)).toBeTruthy();
    expect(rowIds()).toEqual(['viewed-32', 'viewed-31', ...categoryRows]);
    expect(screen.getByText('Lot B-32')).toBeTruthy();
    expect(screen.getByText(viewedWhen(Date.UTC(2026, 11, 21, 14, 50)))).toBeTruthy();

    // Typed text removes the viewed lots and both headings; clearing the field brings them back in
    // the same order.
    await fireEvent.changeText(field(), 'red');
    expect(rowIds()).toEqual(['row-category-14']);
    expect(screen.queryByText(viewedTexts.heading)).toBeNull();
    expect(screen.queryByText(categoriesHeading)).toBeNull();

    await fireEvent.press(screen.getByLabelText('Clear search'));
    expect(rowIds()).toEqual(['viewed-32', 'viewed-31', ...categoryRows]);

    // A row opens its lot's detail above the search, by the lot's id.
    replies.set('/api/product/31', {
      json: { success: true, message: 'Product', data: productJson(31, 'Black Galaxy') },
    });
    await fireEvent.press(screen.getByText('Black Galaxy'));
    expect(stackRouteNames()).toEqual(['/recent', '/single']);
    expect(navigatorKey.getCurrentRoute()?.params).toEqual({ productId: '31' });
    // Opening the detail records lot 31 again, which moves it ahead of 32 instead of adding a
    // second entry.
    await waitFor(() =>
      expect(viewedLots.read().entries.map((lot) => lot.id)).toEqual(['31', '32']),
    );
  });

  it('lists only the categories, as before, when nothing has been opened', async () => {
    await openHomeSearch();
    // With no viewed lots above them the categories need no heading to set them apart, so theirs
    // is left out too.
    expect(rowIds()).toEqual(categoryRows);
    expect(screen.queryByText(viewedTexts.heading)).toBeNull();
    expect(screen.queryByText(categoriesHeading)).toBeNull();
  });

  it("shows another customer signing in on the same phone none of the last one's lots", async () => {
    const session = sessionHandle();
    await session.write('customer', 'asha');
    // The lot is recorded only once the store has settled on the first customer, so that it
    // belongs to that customer's list.
    await viewedLots.settled();
    opened(31, 'Black Galaxy', 1);
    await session.erase();
    await session.write('customer', 'ravi');
    await session.write('token', 't-ravi');
    await viewedLots.settled();
    await openHomeSearch();
    expect(rowIds()).toEqual(categoryRows);
    expect(screen.queryByText(viewedTexts.heading)).toBeNull();

    // Signing the first customer in again must not bring the lot back: erasing the session removed
    // the list and did not just hide it.
    await session.erase();
    await session.write('customer', 'asha');
    await session.write('token', 't-asha');
    await viewedLots.settled();
    await waitFor(() => expect(screen.queryByText('Black Galaxy')).toBeNull());
    expect(viewedLots.read()).toEqual({ entries: [], loaded: true });
  });

  it('clears the list from its heading', async () => {
    opened(31, 'Black Galaxy', 1);
    await openHomeSearch();
    await fireEvent.press(screen.getByRole('button', { name: viewedTexts.clearLabel }));
    expect(rowIds()).toEqual(categoryRows);
    expect(screen.queryByText(viewedTexts.heading)).toBeNull();
    expect(viewedLots.read().entries).toEqual([]);
  });

  it('shows a lot that has gone as no longer available, and removes it on request', async () => {
    opened(31, 'Black Galaxy', 1);
    opened(32, 'Kashmir White', 2);
    replies.set('/api/product/31', {
      status: 404,
      json: { success: false, message: 'This product does not exist.', data: { gone: true } },
    });
    // The list learns from this failed fetch that lot 31 is gone. The error is swallowed, as only
    // that effect is needed.
    await fetchProductDetail('31').catch(() => undefined);
    await openHomeSearch();
    expect(within(screen.getByTestId('recent-viewed-31')).getByText(viewedTexts.gone)).toBeTruthy();
    expect(within(screen.getByTestId('recent-viewed-32')).queryByText(viewedTexts.gone)).toBeNull();
    expect(screen.getAllByText(viewedTexts.gone)).toHaveLength(1);
    // Showing the list asks the service nothing.
    const reads = server().requests.filter((request) => request.path.startsWith('/api/product/'));
    // The one read is the fetch made before the screen opened.
    expect(reads).toHaveLength(1);

    // The button's label is made from the lot's name, so this press removes 31 and leaves 32 in
    // place.
    await fireEvent.press(screen.getByRole('button', { name: removeLabel('Black Galaxy') }));
    expect(rowIds()).toEqual(['viewed-32', ...categoryRows]);
    expect(screen.queryByText(viewedTexts.gone)).toBeNull();
  });
});
