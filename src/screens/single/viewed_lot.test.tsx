/*
 * Follows a lot from being opened to being listed under recently viewed, with the real app running
 * on canned replies. A reply map keyed by path decides whether a product is found, gone or
 * refused. The tests then compare the page's text with the ids in the stored list. The central
 * distinction is between two 404 answers: one says the product has gone, the other only that the
 * request failed.
 */
import { freshDevice } from '../../../test/device_kit';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { productJson } from '../../../test/dashboard_fixture';
import { useLocalService as withLocalService, type Reply } from '../../../test/local_server';
import { renderApp, stackRouteNames } from '../../../test/render_app';
import { parseProduct } from '../../api/records/product';
import { sessionHandle } from '../../api/session_store';
import { SearchPageEnum } from '../../constants/search_page_enum';
import { clearControllers } from '../../core/controller';
import { push, replace } from '../../navigation/navigation';
import { queryClient } from '../../state/query_cache';
import { detailRouteOf, productKeys } from '../../state/queries/product';
import { recordViewed, viewedLots } from '../../state/viewed_lots';
import { openLinkedProduct } from '../splash/open_linked_product';
import { detailTexts } from './single_page';
import { goneTexts } from './viewed_lot';

/**
 * The name is built from the id, so a test can tell the service's copy from the one it seeded
 * under another name.
 */
const found = (id: number): Reply => ({
  json: { success: true, message: 'Product', data: productJson(id, `Lot ${id}`) },
});
/**
 * The `gone` flag in `data` is what sets this apart from `noSuchCall`; the status is 404 in both.
 */
const gone: Reply = {
  status: 404,
  json: { success: false, message: 'This product does not exist.', data: { gone: true } },
};
// A back end without the call answers 404 too, but never says the product has gone.
const noSuchCall: Reply = { status: 404, json: { success: false, message: 'Not found' } };

const replies = new Map<string, Reply>();
// Looked up on each request, so a test can replace a product's reply at any point. Paths without
// an entry get a plain success, which keeps the rest of the app quiet.
withLocalService(
  (request) => replies.get(request.path) ?? { json: { success: true, message: 'ok' } },
);

/**
 * The stored ids are strings, hence '42' in the expectations although the replies are built from
 * numbers.
 */
const viewedIds = () => viewedLots.read().entries.map((entry) => entry.id);
const shown = { includeHiddenElements: true };

// Replies are filled again before each test because some tests replace the one for 42. The device
// is reset before the token is written, and the viewed list is left to settle before the test
// starts.
beforeEach(async () => {
  replies.clear();
  for (const id of [12, 42, 43]) replies.set(`/api/product/${id}`, found(id));
  freshDevice();
  await sessionHandle().write('token', 't');
  await viewedLots.settled();
});
afterEach(clearControllers);

describe('the detail and the lots last viewed', () => {
  it('records each lot it opens, from a list or a link, newest first', async () => {
    await renderApp();
    await act(async () => replace('/single', detailRouteOf(parseProduct(productJson(42, 'A')))));
    // The page draws the list's record and then the refreshed one, yet the lot must appear once.
    await waitFor(() => expect(viewedIds()).toEqual(['42']));
    await act(async () => replace('/single', { productId: '43' }));
    await waitFor(() => expect(viewedIds()).toEqual(['43', '42']));
    await act(async () => replace('/recent', { mode: SearchPageEnum.home }));
    await act(async () => openLinkedProduct(12));
    await waitFor(() => expect(viewedIds()).toEqual(['12', '43', '42']));
    // The link carried only an id, so the name and lot code must have come from the service's
    // reply.
    expect(viewedLots.read().entries[0]).toMatchObject({ name: 'Lot 12', lotCode: 'B-12' });
  });

  it('says a lot that has gone is no longer available, and drops it from the list on request', async () => {
    // Puts the lot in the list beforehand, because the notice offers removal only for a lot that
    // is listed.
    recordViewed(parseProduct(productJson(42, 'Gone lot')));
    replies.set('/api/product/42', gone);
    await renderApp();
    // Gives the stack a page underneath, so that going back after the removal has somewhere to
    // land.
    await act(async () => replace('/recent', { mode: SearchPageEnum.home }));
    await act(async () => push('/single', { productId: '42' }));
    expect(await screen.findByText(goneTexts.gone, shown, { timeout: 4000 })).toBeTruthy();
    // Neither the failure text nor its retry may show, since asking again cannot bring a gone lot
    // back.
    expect(screen.queryByText(detailTexts.notLoaded, shown)).toBeNull();
    expect(screen.queryByTestId('single-retry')).toBeNull();

    await fireEvent.press(screen.getByText(goneTexts.remove, shown));
    // One press does both things: it leaves the notice and empties the list entry.
    await waitFor(() => expect(stackRouteNames()).toEqual(['/recent']));
    expect(viewedIds()).toEqual([]);
  });

  it('shows a gone lot as gone even when an earlier launch kept its detail', async () => {
    replies.set('/api/product/42', gone);
    // Seeds the cache with an hour-old copy, so the page first has a product to draw and then
    // learns that it has gone.
    queryClient.setQueryData(
      productKeys.detail('42'),
      { product: parseProduct(productJson(42, 'Kept lot')) },
      { updatedAt: Date.now() - 60 * 60 * 1000 },
    );
    await renderApp();
    await act(async () => replace('/single', { productId: '42' }));
    expect(await screen.findByText(goneTexts.gone, shown, { timeout: 4000 })).toBeTruthy();
    // The kept product must give way to the notice even though the query still holds its data.
    expect(screen.queryByText('Kept lot')).toBeNull();
    // Shown from the kept copy for a moment, it was opened: it is listed, and can be removed.
    expect(screen.getByText(goneTexts.remove, shown)).toBeTruthy();
  });

  it('tells a refusal it cannot read as gone as a failure, with another try', async () => {
    replies.set('/api/product/42', noSuchCall);
    await renderApp();
    await act(async () => replace('/single', { productId: '42' }));
    expect(await screen.findByText(detailTexts.notLoaded, shown)).toBeTruthy();
    expect(screen.queryByText(goneTexts.gone)).toBeNull();
    // The product was never on screen, so nothing may have been recorded.
    expect(viewedIds()).toEqual([]);
    replies.set('/api/product/42', found(42));
    await act(async () => fireEvent.press(screen.getByTestId('single-retry')));
    // Recording happens as soon as the retry brings a product, without opening the page again.
    await waitFor(() => expect(viewedIds()).toEqual(['42']));
  });
});
