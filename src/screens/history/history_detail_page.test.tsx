/*
 * Renders the booking detail page and reads its rows back by test id. All tests but the last parse
 * a booking from JSON and hand it straight to the page; the last starts the whole app, gets the
 * booking from a local server and reaches the page by pressing a card. Between them they cover the
 * row formats, absent or unreadable values, the status badge, the hold line and the photos.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { useLocalService as withLocalService, type Reply } from '../../../test/local_server';
import { renderApp, renderScreen } from '../../../test/render_app';
import { clearControllers } from '../../core/controller';
import type { JsonObject } from '../../core/json';
import { replace } from '../../navigation/navigation';
import { resetSessionStoreForTests, sessionHandle } from '../../api/session_store';
import type { Img } from '../../api/records/product';
import { parseHistory } from '../../api/records/history';
import { HistoryDetailPage } from './history_detail_page';

// The photo list is drawn elsewhere; here it only tells what it was handed.
jest.mock('../single/single_product_images_page', () => ({
  SingleProductImagesPage: ({ images, title }: { images: readonly Img[]; title: string }) => (
    <MockText>{`photo list ${title}: ${images.map((image) => image.imagemediumurl).join(' ')}`}</MockText>
  ),
}));

/**
 * Jest lifts the mock above the imports and lets its factory use outer names only if they begin
 * with "mock", hence this name. It is read when the component renders, by which time this line has
 * run.
 */
const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');

let answer: Reply;
// The arrow reads answer at each request, so a test can set it after this call.
withLocalService(() => answer);

beforeEach(async () => {
  resetSessionStoreForTests();
  await sessionHandle().write('token', 't');
  answer = { json: { success: true, data: [] } };
});
afterEach(clearControllers);

/**
 * Each size has its own suffix, so the address a test sees tells which size was used.
 */
const photo = (n: number) => ({
  imageurl: `https://img.test/${n}.jpg`,
  imagemediumurl: `https://img.test/${n}-m.jpg`,
  imagethumbnail: `https://img.test/${n}-t.jpg`,
});

/**
 * The extra fields are spread last, so they replace the defaults key by key, and a null replaces
 * one too.
 */
const bookingJson = (extra: JsonObject = {}): JsonObject => ({
  bookingid: 9,
  name: 'Black Galaxy',
  batchno: 'B-17',
  length: 300,
  width: 180,
  thickness: 2,
  totalslab: 12,
  price_unit: '₹',
  baseprice: 1200,
  bookingstatus: 1,
  bookingunits: 4,
  bookingprice: 1100,
  bookingpriceunit: 'sqft',
  bookingcustomername: 'R. Mehta',
  bookingnotes: '',
  bookingdate: '2024-03-05 14:07:00',
  images: [photo(1), photo(2), photo(3)],
  ...extra,
});

async function showDetail(extra: JsonObject = {}) {
  // Goes through the parser, so an odd field is converted just as it would be in a booking from
  // the service.
  const item = parseHistory(bookingJson(extra));
  await renderScreen(() => <HistoryDetailPage item={item} />);
}

/**
 * Returns the text exactly as passed to the value element, so doubled spaces count in the
 * comparisons.
 */
const rowValue = (testID: string) => screen.getByTestId(`${testID}-value`).props.children as string;

describe('the booking detail', () => {
  it('shows every row of the booking', async () => {
    await showDetail();
    await screen.findByTestId('history-detail');
    expect(rowValue('row-thickness')).toBe('2 cm');
    expect(rowValue('row-size-cm')).toBe('300 * 180');
    // 300 / 2.54 is 118.1 and 180 / 2.54 is 70.9, shown as whole inches. The two spaces before the
    // star are part of the format.
    expect(rowValue('row-size-inch')).toBe('118  * 71');
    expect(rowValue('row-quantity')).toBe('12 pcs');
    expect(rowValue('row-listed-price')).toBe('₹1200 /sqft');
    expect(rowValue('row-date')).toBe('05.03.2024');
    // 14:07 on a twelve-hour clock, with no AM or PM.
    expect(rowValue('row-time')).toBe('02:07');
    expect(rowValue('row-requested-qty')).toBe('4 Pcs');
    expect(rowValue('row-requested-price')).toBe('1100/sqft');
    expect(rowValue('row-buyer')).toBe('R. Mehta');
    // The note in the sample is an empty string, which the page shows as a dash.
    expect(rowValue('row-note')).toBe('-');
    expect(screen.getAllByText('Black Galaxy').length).toBeGreaterThan(0);
    expect(screen.getByText('B-17')).toBeTruthy();
  });

  // A width of "wide" is shown as it is in centimetres but cannot become inches, so that side gets
  // a dash. A note holding one space is not empty and stays a space.
  it.each<[string, JsonObject, Record<string, string>]>([
    ['a malformed date', { bookingdate: '5th March' }, { 'row-date': '-', 'row-time': '-' }],
    ['an empty date', { bookingdate: '' }, { 'row-date': '-', 'row-time': '-' }],
    [
      'absent sizes',
      { length: null, width: 'wide' },
      { 'row-size-cm': '- * wide', 'row-size-inch': '-  * -' },
    ],
    [
      'no base price and a blank note',
      { baseprice: null, bookingnotes: ' ' },
      {
        'row-listed-price': '₹ /sqft',
        'row-note': ' ',
      },
    ],
  ])('with %s still shows the rest', async (_, extra, expected) => {
    await showDetail(extra);
    await screen.findByTestId('history-detail');
    for (const [row, value] of Object.entries(expected)) expect(rowValue(row)).toBe(value);
    // These rows do not depend on the altered fields, so they show that one bad value leaves the
    // others alone.
    expect(rowValue('row-buyer')).toBe('R. Mehta');
    expect(rowValue('row-requested-qty')).toBe('4 Pcs');
    expect(rowValue('row-quantity')).toBe('12 pcs');
  });

  // A null label means no badge is expected. Status 3 appears twice because a hold that has ended
  // changes its label, and the text "0" is not taken for the number 0.
  it.each<[string, JsonObject[string], string | null, JsonObject?]>([
    ['0', 0, 'Awaiting'],
    ['1', 1, 'Confirmed'],
    ['2', 2, 'Rejected'],
    ['3', 3, 'Rejected'],
    ['3 with a hold that ran out', 3, 'Hold ended', { hold_until: '2020-01-02T03:04:05Z' }],
    ['4', 4, 'Invoiced'],
    ['7', 7, null],
    ['the text "0"', '0', null],
  ])('draws status %s', async (_, status, label, extra = {}) => {
    await showDetail({ bookingstatus: status, ...extra });
    await screen.findByTestId('history-detail');
    // The query form returns null where the get form would throw, so a missing badge can be
    // checked.
    const line = screen.queryByTestId('history-detail-status');
    if (label) expect(within(line!).getByText(label)).toBeTruthy();
    else expect(line).toBeNull();
    // Only an awaiting booking carries the extra mark in the top bar.
    expect(screen.queryByTestId('history-detail-awaiting-mark') !== null).toBe(status === 0);
  });

  // The value "in" only marks that a hold is wanted; the test replaces it with a real time.
  it.each<[string, JsonObject, boolean]>([
    ['an awaiting booking with the end of its hold', { bookingstatus: 0, hold_until: 'in' }, true],
    ['an invoiced booking with an end', { bookingstatus: 4, hold_until: 'in' }, false],
    ['an awaiting booking from a back end without the field', { bookingstatus: 0 }, false],
  ])('says until when it holds the pieces for %s', async (_, extra, shown) => {
    // 5 hours and 20 minutes ahead, with 30 seconds to spare so that the time spent rendering does
    // not bring the count down to 19 minutes.
    const end = new Date(Date.now() + 5 * 3_600_000 + 20 * 60_000 + 30_000);
    await showDetail(extra.hold_until ? { ...extra, hold_until: end.toISOString() } : extra);
    await screen.findByTestId('history-detail');
    const line = screen.queryByTestId('history-detail-hold');
    if (shown) {
      // The date and clock time vary with the moment of the run, so only their shape is matched;
      // the time left is matched exactly.
      expect(line?.props.children).toMatch(
        /^Held until \d{2}\.\d{2}\.\d{4}, \d{1,2}:\d{2} [AP]M · 5 hours 20 minutes left$/,
      );
    } else {
      expect(line).toBeNull();
    }
    expect(rowValue('row-buyer')).toBe('R. Mehta');
  });

  it('has no photos and no thumbnails for a booking without images', async () => {
    await showDetail({ images: [] });
    await screen.findByTestId('history-detail');
    expect(screen.queryByTestId('booking-thumbnails')).toBeNull();
    expect(rowValue('row-buyer')).toBe('R. Mehta');
  });

  it('opens from an Orders card, and its photo opens the photo list of the booking', async () => {
    // Here the app loads the list itself, so the booking has to come from the server.
    answer = { json: { success: true, data: [bookingJson()] } };
    await renderApp();
    await act(async () => replace('/cart'));
    await fireEvent.press(await screen.findByTestId('history-item-0'));
    await screen.findByTestId('history-detail');
    // One match for each thumbnail; the large photos have a different label.
    expect(screen.getAllByLabelText(/^Show photo \d of 3$/)).toHaveLength(3);
    // A carousel that wraps round may draw a photo more than once, so the first match is taken;
    // each copy calls the same handler.
    await fireEvent.press(screen.getAllByLabelText('All photos of Black Galaxy, photo 1 of 3')[0]!);
    expect(
      await screen.findByText(
        'photo list Black Galaxy: https://img.test/1-m.jpg https://img.test/2-m.jpg https://img.test/3-m.jpg',
      ),
    ).toBeTruthy();
  });
});
