/*
 * Runs the whole app against a local service and checks which copy of a product the detail page
 * shows while it loads. The seeded copies hold 14 pieces and the fresh reply holds 9, so the count
 * on screen tells the two apart. Tests change `productReply` between steps to make the same
 * request fail first and succeed later. They cover a record passed from a list, an empty start,
 * and a cache entry from an earlier visit.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { useLocalService as withLocalService, type Reply } from '../../../test/local_server';
import { renderApp } from '../../../test/render_app';
import { lastLoadedTexts } from '../../components/last_loaded_note';
import { clearControllers } from '../../core/controller';
import type { JsonObject } from '../../core/json';
import { replace } from '../../navigation/navigation';
import { resetSessionStoreForTests, sessionHandle } from '../../api/session_store';
import { parseProduct } from '../../api/records/product';
import { queryClient } from '../../state/query_cache';
import { detailRouteOf, productKeys } from '../../state/queries/product';
import { detailTexts } from './single_page';

/**
 * Raw product JSON in the service's own field names. `extra` is spread last, so a test can
 * override a field, as `fresh` does with `totalslab`.
 */
const lot = (extra: JsonObject = {}): JsonObject => ({
  id: 42,
  name: 'Black Galaxy',
  length: 300,
  width: 180,
  length_inch: 118,
  widtht_inch: 71,
  price_unit: '₹',
  sellingprice: 120,
  thickness: 2,
  totalslab: 14,
  images: [],
  ...extra,
});

/**
 * Carries no `data`, so the page treats it as an ordinary failure with a retry and not as a lot
 * that has gone.
 */
const refused: Reply = {
  status: 404,
  json: { success: false, message: 'This product does not exist.' },
};
const fresh: Reply = { json: { success: true, message: 'Product', data: lot({ totalslab: 9 }) } };
/**
 * Read by the handler below at request time, so assigning it in the middle of a test changes the
 * next answer.
 */
let productReply: Reply;
const { server } = withLocalService((request) =>
  request.path === '/api/product/42' ? productReply : { json: { success: true, message: 'ok' } },
);
/**
 * Counts only reads of this product, leaving out whatever else the app requests while it starts.
 */
const productReads = () => server().requests.filter((r) => r.path === '/api/product/42');

// A stored token is written before rendering, and the reply goes back to the successful one
// because tests overwrite it.
beforeEach(async () => {
  resetSessionStoreForTests();
  await sessionHandle().write('token', 't');
  productReply = fresh;
});
afterEach(clearControllers);

const shown = { includeHiddenElements: true };
/**
 * Waits up to four seconds for the piece count, which leaves room for the request and the deferred
 * redraw.
 */
const pieces = (count: number) => screen.findByText(`${count} pcs`, {}, { timeout: 4000 });

describe('the detail read by its id', () => {
  it('opens a list record at once, then shows the product as the service holds it now', async () => {
    await renderApp();
    await act(async () => replace('/single', detailRouteOf(parseProduct(lot()))));
    // A synchronous query on purpose: the list's record must be on screen already, without waiting
    // for the service.
    expect(screen.getByText('14 pcs')).toBeTruthy();
    expect(await pieces(9)).toBeTruthy();
    // Exactly one read: the seeded record is refreshed once, not fetched again and again.
    expect(productReads().map((request) => request.method)).toEqual(['GET']);
    expect(screen.queryByTestId('single-last-loaded')).toBeNull();
  });

  it('with nothing to show, says why it failed and tries again', async () => {
    productReply = refused;
    await renderApp();
    await act(async () => replace('/single', { productId: '42' }));
    expect(await screen.findByText(detailTexts.notLoaded, shown)).toBeTruthy();
    productReply = fresh;
    await act(async () => fireEvent.press(screen.getByTestId('single-retry')));
    expect(await pieces(9)).toBeTruthy();
    // One refused read and one from the button, which also shows that the refusal was not retried
    // by itself.
    expect(productReads()).toHaveLength(2);
  });

  // The last column is the note expected after the refresh; undefined means the note must
  // disappear.
  it.each([
    ['fails', refused, lastLoadedTexts.restoredFailed],
    ['answers', fresh, undefined],
  ])('kept from the last visit, says so until the refresh %s', async (_, reply, after) => {
    // The delay holds the refresh open long enough for the "restored" note to be seen before the
    // answer replaces it.
    productReply = { ...reply, delayMs: 300 };
    // Dated an hour back, before this run began, so the page takes the entry for one from an
    // earlier launch.
    queryClient.setQueryData(
      productKeys.detail('42'),
      { product: parseProduct(lot()) },
      { updatedAt: Date.now() - 60 * 60 * 1000 },
    );
    await renderApp();
    await act(async () => replace('/single', { productId: '42' }));
    expect(await screen.findByText(lastLoadedTexts.restored)).toBeTruthy();
    expect(screen.getByText('14 pcs')).toBeTruthy();
    if (after === undefined) {
      expect(await pieces(9)).toBeTruthy();
      await waitFor(() => expect(screen.queryByTestId('single-last-loaded')).toBeNull());
      return;
    }
    expect(await screen.findByText(after, {}, { timeout: 4000 })).toBeTruthy();
    // The failed refresh changes the note but must not take the old product away.
    expect(screen.getByText('14 pcs')).toBeTruthy();
    productReply = fresh;
    await act(async () => fireEvent.press(screen.getByTestId('single-last-loaded-retry')));
    expect(await pieces(9)).toBeTruthy();
    expect(screen.queryByTestId('single-last-loaded')).toBeNull();
  });
});
