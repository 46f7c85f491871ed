/*
 * Runs the whole app against a local server and checks the comparison from the reader's side: what
 * is drawn, pressed and asked for. Before each test a customer is signed in and the canned replies
 * are rebuilt. A test then changes replies or the job's area if it needs to, adds lots, and opens
 * the page last. Added lots come from plain records, while the server may answer with different
 * ones, so text found only in a served record shows that the answer has been drawn. The last block
 * checks the column width arithmetic without rendering.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { useLocalService as withLocalService, type Reply } from '../../../test/local_server';
import { renderApp, stackRouteNames } from '../../../test/render_app';
import { parseProduct } from '../../api/records/product';
import { clearControllers } from '../../core/controller';
import type { JsonObject } from '../../core/json';
import { back, replace } from '../../navigation/navigation';
import { addComparedLot, comparedLots } from '../../state/compared_lots';
import { setJobArea } from '../../state/job_area';
import { columnWidthFor } from './compare_page';
import { compareTexts } from './compare_rules';
import { lotRecord, signedInOnFreshDevice } from './compare_test_kit';

const record = lotRecord;

const found = (data: JsonObject): Reply => ({ json: { success: true, message: 'Product', data } });
const gone: Reply = {
  status: 404,
  json: { success: false, message: 'This product does not exist.', data: { gone: true } },
};
const broken: Reply = { status: 500, json: { success: false, message: 'Please try again later.' } };

/**
 * Replies by exact request path, each list used from the front. Tests replace entries before
 * opening the page, because a column asks for its product once it is drawn.
 */
let replies: Record<string, Reply[]> = {};
const { server } = withLocalService((request) => {
  const queue = replies[request.path];
  // The last reply in a list is never removed, so it answers every later read. With `[broken,
  // found(...)]` the first read gets the 500 and all following ones get the product.
  const reply = queue && queue.length > 1 ? queue.shift() : queue?.[0];
  if (request.path === '/api/booking_notify_count')
    return { json: { success: true, message: 'New notices', data: { unseen: 2 } } };
  return reply ?? { json: { success: true, message: 'ok', data: [] } };
});
/**
 * Counts reads of one product by its exact path, so a test can prove how often the server was
 * asked.
 */
const reads = (id: number) => server().requests.filter((r) => r.path === `/api/product/${id}`);

/**
 * Lets a query match elements that are hidden from accessibility as well.
 */
const shown = { includeHiddenElements: true };

// The reply lists are shortened as they are used and overwritten by some tests, so they are built
// anew each time. Lot 2 is served per m² with two pieces, unlike the plain record that `compare`
// adds, which has ₹120 per sq ft and ten pieces.
beforeEach(async () => {
  await signedInOnFreshDevice();
  replies = {
    '/api/product/1': [found(record(1))],
    '/api/product/2': [found(record(2, { price_type: 'sqm', sellingprice: 4869, totalslab: 2 }))],
  };
});
// The job's area is set outside the rendered tree, so unmounting does not clear it. Left at 14 m²,
// it could give a later test an estimate where it expects none.
afterEach(() => {
  setJobArea(undefined);
  clearControllers();
});

/**
 * The order of the ids matters: it sets the order of the columns, and the first lot's unit is the
 * one the page falls back on.
 */
function compare(...ids: number[]) {
  for (const id of ids) addComparedLot(parseProduct(record(id)));
}

async function openComparison() {
  await renderApp();
  await act(async () => replace('/compare'));
}

/**
 * The pattern ends right after the digits, so inner ids such as `compare-column-1-estimate` are
 * not counted as columns.
 */
const columns = () => screen.getAllByTestId(/^compare-column-\d+$/, shown);
/**
 * Throws with the wanted name, so a missing column is reported by its label and not as an
 * undefined node passed to `within`.
 */
function column(name: string) {
  const found = columns().find((node) => node.props['aria-label'] === name);
  if (!found) throw new Error(`No column named ${name}`);
  return found;
}

describe('the comparison', () => {
  it('with nothing compared, says so and leads back to the catalogue', async () => {
    await openComparison();
    expect(await screen.findByText(compareTexts.empty, {}, { timeout: 4000 })).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText(compareTexts.browse)));
    // The full stack is compared, so this also proves that the comparison does not stay underneath
    // the home.
    await waitFor(() => expect(stackRouteNames()).toEqual(['/home']));
    // The home's bell asks for its count as it shows; the test ends once that is answered.
    await screen.findByLabelText('Notifications, 2 new', {}, { timeout: 4000 });
  });

  it('draws the lots in the order added, a group each, in one unit with conversions marked', async () => {
    compare(1, 2);
    await openComparison();
    // 4869 ÷ 10.7639 is 452.34. The added record of lot 2 says ₹120 per sq ft, so this figure can
    // only come from the served one.
    await screen.findByText('₹452.34 / sq ft', shown, { timeout: 4000 });
    expect(columns().map((group) => [group.props.role, group.props['aria-label']])).toEqual([
      ['group', 'Lot 1, lot B-1'],
      ['group', 'Lot 2, lot B-2'],
    ]);
    // The first lot's unit first: its own price as it stands, the other's worked out.
    expect(within(column('Lot 1, lot B-1')).getByText('₹120 / sq ft')).toBeTruthy();
    expect(within(column('Lot 1, lot B-1')).queryByText(/^Converted from/)).toBeNull();
    expect(within(column('Lot 2, lot B-2')).getByText('Converted from ₹4,869 / m²')).toBeTruthy();
    expect(within(column('Lot 2, lot B-2')).getByText('B-2 / K-2')).toBeTruthy();
    // Two pieces of 5.4 m² make 10.8 m², or 116.25 sq ft.
    expect(within(column('Lot 2, lot B-2')).getByText('116.25 sq ft')).toBeTruthy();

    // The mark changes sides with the unit: lot 1 is now the converted one, 120 × 10.7639 =
    // 1,291.67, and lot 2 shows its own price.
    await act(async () => fireEvent.press(screen.getByLabelText('Square metres')));
    expect(within(column('Lot 1, lot B-1')).getByText('₹1,291.67 / m²')).toBeTruthy();
    expect(within(column('Lot 1, lot B-1')).getByText('Converted from ₹120 / sq ft')).toBeTruthy();
    expect(within(column('Lot 2, lot B-2')).getByText('₹4,869 / m²')).toBeTruthy();
    expect(within(column('Lot 2, lot B-2')).getByText('10.8 m²')).toBeTruthy();
    expect(screen.getByLabelText('Square metres')).toBeChecked();
    expect(screen.getByLabelText('Square feet')).not.toBeChecked();
  });

  // The job needs 15.4 m² with the allowance, and 15.4 ÷ 5.4 rounds up to 3 pieces. Lot 2 has only
  // 2, 10.8 m², which come to 10.8 × 4,869 = ₹52,585.20. The area it covers is given without the
  // allowance: 10.8 ÷ 1.1 = 9.82 m².
  it('works out each lot for the job’s area, with the note of a short lot', async () => {
    setJobArea({ area: 14, unit: 'm²', wastePercent: 10 });
    compare(1, 2);
    await openComparison();
    expect(await screen.findByText('For 14 m² + 10 % for cutting', shown)).toBeTruthy();
    await screen.findByText('2 pieces', shown, { timeout: 4000 });
    expect(within(column('Lot 1, lot B-1')).getByText('3 pieces')).toBeTruthy();
    expect(within(column('Lot 1, lot B-1')).getByText('≈ ₹20,925.60')).toBeTruthy();
    expect(within(column('Lot 2, lot B-2')).getByText('≈ ₹52,585.20')).toBeTruthy();
    expect(
      within(column('Lot 2, lot B-2')).getByText('This lot covers 9.82 m² of your 14 m²'),
    ).toBeTruthy();
  });

  it('takes the job’s area typed on it, in the unit chosen', async () => {
    compare(1);
    await openComparison();
    await screen.findByText('₹120 / sq ft', shown, { timeout: 4000 });
    expect(screen.queryByTestId('compare-column-1-estimate')).toBeNull();
    await act(async () =>
      fireEvent.changeText(screen.getByLabelText('Area your job needs, in sq ft'), '150'),
    );
    expect(screen.getByText('For 150 sq ft + 10 % for cutting')).toBeTruthy();
    // 165 sq ft over 58.13 sq ft a piece: 3 pieces.
    expect(within(column('Lot 1, lot B-1')).getByText('3 pieces')).toBeTruthy();
    // Clearing the field takes the need away altogether; it does not leave an estimate for an area
    // of 0.
    await act(async () =>
      fireEvent.changeText(screen.getByLabelText('Area your job needs, in sq ft'), ''),
    );
    expect(screen.queryByTestId('compare-column-1-estimate')).toBeNull();
  });

  it('says a lot has gone, and takes it out', async () => {
    replies['/api/product/1'] = [gone];
    compare(1, 2);
    await openComparison();
    expect(await screen.findByText(compareTexts.gone, shown, { timeout: 4000 })).toBeTruthy();
    // The server sent no record for this lot, so the name in the label is the one held since it
    // was added.
    await act(async () => fireEvent.press(screen.getByLabelText('Remove Lot 1 from comparison')));
    expect(columns().map((group) => group.props['aria-label'])).toEqual(['Lot 2, lot B-2']);
    expect(screen.getByText('Lot 1 is out of your comparison.')).toBeTruthy();
    expect(comparedLots.read().entries.map((lot) => lot.id)).toEqual(['2']);
  });

  it('says why a lot did not load, and loads it on another try', async () => {
    // The first read fails and the second succeeds, so the column recovers only if the button
    // really asks again.
    replies['/api/product/1'] = [broken, found(record(1))];
    compare(1);
    await openComparison();
    const why = await screen.findByText(/^This lot could not be loaded/, shown, { timeout: 4000 });
    expect(why.props.children).toBe('This lot could not be loaded. Please try again later.');
    await act(async () => fireEvent.press(screen.getByText(compareTexts.retry)));
    expect(await screen.findByText('₹120 / sq ft', shown)).toBeTruthy();
    // Exactly two reads: the failed one and the one the button caused. A silent repeat in between
    // would raise the count.
    expect(reads(1)).toHaveLength(2);
  });

  it('opens a lot’s detail and its booking form from its column', async () => {
    compare(1);
    await openComparison();
    await screen.findByText('₹120 / sq ft', shown, { timeout: 4000 });
    await act(async () => fireEvent.press(screen.getByLabelText('Book Lot 1')));
    // The booking form opens as a route of its own on top of the comparison, so one step back must
    // uncover `/compare` before the detail is tried.
    await waitFor(() => expect(stackRouteNames().at(-1)).toBe('__dialog'));
    await act(async () => back());
    await waitFor(() => expect(stackRouteNames().at(-1)).toBe('/compare'));
    await act(async () => fireEvent.press(screen.getByLabelText('Details of Lot 1')));
    await waitFor(() => expect(stackRouteNames().at(-1)).toBe('/single'));
  });
});

describe('the columns’ width', () => {
  it.each([
    // Two share a phone's width; three at 390 px and two or three at 320 px keep a readable
    // width and scroll sideways where they must; one never stretches across the screen.
    [390, 1, 240],
    [390, 2, 183],
    [390, 3, 136],
    [320, 2, 148],
    [320, 3, 136],
  ])('at %i px for %i lots: %i px each', (width, count, each) => {
    // Two lots at 390 px: (390 − 3 × 8) ÷ 2 = 183. Three would get 119 and are raised to 136; one
    // would get 374 and is cut to 240.
    expect(columnWidthFor(width, count)).toBe(each);
  });
});
