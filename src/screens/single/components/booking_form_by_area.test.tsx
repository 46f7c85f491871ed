/*
 * Drives the whole booking form against a local service: a lot is opened, an area typed, and the
 * count, status line, estimate and sent request are read back. The typed area also lives in the
 * job_area state, which outlasts a form, so it is cleared after each test. Most expected counts
 * follow one sum: area plus allowance, divided by the piece's area, rounded up and capped at the
 * pieces left.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { closeBookingStage, openBookingStage } from '../../../../test/booking_stage';
import { useLocalService as withLocalService } from '../../../../test/local_server';
import type { JsonObject } from '../../../core/json';
import { parseProduct, type Product } from '../../../api/records/product';
import { jobArea, setJobArea } from '../../../state/job_area';
import { openBookingForm } from './open_booking';
import { areaTexts } from './booking_form_area';

// A piece of 200 × 70 cm: 1.4 m², about 15.07 sq ft.
function lot(extra: JsonObject = {}): Product {
  // The expected square feet come from the centimetre sizes: 11 pieces are 15.4 m², or 165.76 sq
  // ft. Fields in extra are spread last, so a test can override any default, such as totalslab for
  // a short lot.
  return parseProduct({
    id: 42,
    name: 'Black Galaxy',
    batchno: 'B-42',
    length: 200,
    width: 70,
    length_inch: 79,
    widtht_inch: 28,
    price_unit: '₹',
    price_type: 'sqm',
    sellingprice: 1000,
    thickness: 2,
    totalslab: 40,
    images: [],
    ...extra,
  });
}

const { server } = withLocalService((request) => {
  // The history answer is an empty list, and any path not named here gets an empty product list,
  // so a stray request still receives a well-formed reply.
  if (request.path.startsWith('/api/booking_history')) {
    return { json: { success: true, message: 'ok', data: [] } };
  }
  if (request.path === '/api/book_product') return { json: { success: true, message: 'Booked' } };
  return { json: { success: true, message: 'Products', data: { products: [] } } };
});

beforeEach(async () => {
  await openBookingStage();
});
afterEach(() => {
  // The job's area would otherwise carry into the next test, whose form would open with the area
  // rows already showing and a count worked from them.
  setJobArea(undefined);
  closeBookingStage();
});

async function openForm(item: Product) {
  // Opening happens inside act, then the helper waits for the form and its "Book Now" text, so
  // callers can query the fields at once.
  await act(async () => openBookingForm(item, 'book'));
  const form = await screen.findByTestId('single-book');
  await within(form).findByText('Book Now');
  return form;
}

/** Opens the form and asks for its area entry. */
async function open(item: Product) {
  // Needs a lot with sizes and no area kept for the job, since it presses the opener, which is
  // absent in the other cases.
  const form = await openForm(item);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Order by area' })));
  return form;
}

const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));
const type = (id: string, text: string) =>
  act(async () => fireEvent.changeText(screen.getByTestId(id), text));
/**
 * The input's value is a string, so counts are compared as '11' and not 11.
 */
const count = () => screen.getByTestId('book-count').props.value as string;
const text = (id: string) => screen.getByTestId(id);
const status = () => text('book-area-status');
/**
 * Gathers the quantity of every booking request, so comparing with a one-item list also proves
 * that the form sent exactly one.
 */
const bookedCounts = () =>
  server()
    .requests.filter((request) => request.path === '/api/book_product')
    .map((request) => (request.body as JsonObject).quantity);

describe('an area typed on the form', () => {
  // Traced: 14 m² with 10 % is 15.4 m², exactly 11 pieces of 1.4 m². 12.73 m² becomes 14.003 m²,
  // just over ten pieces, so 11 again. 150 sq ft becomes 165 sq ft, and at about 15.07 sq ft a
  // piece that is 10.95, rounded up to 11.
  it.each<[string, JsonObject, string, string, string, string, string]>([
    [
      'per m², 14 m² with the tenth for cutting',
      {},
      '14',
      '11',
      '11 pieces cover 14 m² with 10 % for cutting',
      '15.4 m² · 165.76 sq ft',
      '≈ ₹15,400 for 15.4 m²',
    ],
    [
      'per m², an exact fit of whole pieces',
      {},
      '12.73',
      '11',
      '11 pieces cover 12.73 m² with 10 % for cutting',
      '15.4 m² · 165.76 sq ft',
      '≈ ₹15,400 for 15.4 m²',
    ],
    [
      'per sq ft, 150 sq ft',
      { price_type: 'sqft', sellingprice: 100 },
      '150',
      '11',
      '11 pieces cover 150 sq ft with 10 % for cutting',
      '15.4 m² · 165.76 sq ft',
      '≈ ₹16,576 for 165.76 sq ft',
    ],
  ])(
    '%s sets the count, the area and the estimate',
    async (_, extra, area, pieces, line, areaShown, estimate) => {
      await open(lot(extra));
      await type('book-area-need', area);
      expect(count()).toBe(pieces);
      expect(status()).toHaveTextContent(line);
      expect(text('book-area')).toHaveTextContent(areaShown);
      // The estimate prices the pieces booked, not the area typed: 15.4 m² at 1,000 is 15,400, and
      // 165.76 sq ft at 100 is 16,576.
      expect(text('book-estimate')).toHaveTextContent(estimate);
      // checkedTexts turns down an empty name or empty notes, so both are filled in before
      // booking.
      await type('book-name', 'Kavya Rao');
      await type('book-notes', 'Kitchen top');
      await press('single-book-button');
      await screen.findByText('Booking Successful');
      // The count shown is the count sent; the area itself is not.
      expect(bookedCounts()).toEqual([Number(pieces)]);
      const body = server().requests.find((request) => request.path === '/api/book_product')?.body;
      // Comparing the key list as an array pins the order as well as the names, so a field added,
      // dropped or moved in the request fails here.
      expect(Object.keys(body as JsonObject)).toEqual([
        'productid',
        'quantity',
        'notes',
        'currencytype',
        'price',
        'customername',
        'priceunit',
      ]);
    },
  );

  it.each([
    ['sqm', 'm²'],
    ['sqft', 'sq ft'],
  ])('on a lot priced per %s starts in %s and names the unit', async (priceType, unit) => {
    // Only price_type differs between the two cases, so it alone decides the starting unit.
    await open(lot({ price_type: priceType }));
    const other = unit === 'm²' ? 'sq ft' : 'm²';
    expect(screen.getByRole('radio', { name: unit, checked: true })).toBeTruthy();
    expect(screen.getByRole('radio', { name: other, checked: false })).toBeTruthy();
    expect(screen.getByLabelText(`Area needed in ${unit}`)).toBeTruthy();
    expect(text('book-area-units').props).toMatchObject({
      role: 'radiogroup',
      'aria-label': 'Area unit',
    });
  });

  it('reads the same figure in the other unit when the unit is switched, keeping what was typed', async () => {
    await open(lot({ price_type: 'sqft', sellingprice: 100 }));
    // With no allowance the sums stay plain: 100 sq ft over about 15.07 sq ft a piece is 6.64, so
    // 7 pieces.
    await type('book-area-waste', '0');
    await type('book-area-need', '100');
    expect(count()).toBe('7');
    expect(status()).toHaveTextContent('7 pieces cover 100 sq ft');
    // 100 m² takes 72 pieces; the lot has 40.
    await press('book-area-unit-sqm');
    expect(text('book-area-need').props.value).toBe('100');
    expect(count()).toBe('40');
    expect(status()).toHaveTextContent('This lot covers 56 m² of your 100 m²');
    // All 40 pieces are priced, 602.78 sq ft at 100, although the user asked for more than the lot
    // holds.
    expect(text('book-estimate')).toHaveTextContent('≈ ₹60,278 for 602.78 sq ft');
    await press('book-area-unit-sqft');
    expect(count()).toBe('7');
    // The unit is stored with the figure, so switching back must update the job's area too, not
    // just the count.
    expect(jobArea()).toEqual({ area: 100, unit: 'sq ft', wastePercent: 0 });
  });

  // For 14 m² over 1.4 m² pieces: 15 % gives 16.1 m², 11.5 pieces, so 12; 7.5 % gives 15.05 m²,
  // 10.75 pieces, so 11; 50 %, the largest allowance, gives 21 m², exactly 15.
  it.each<[string, string, string]>([
    ['15', '12', '12 pieces cover 14 m² with 15 % for cutting'],
    ['0', '10', '10 pieces cover 14 m²'],
    ['7.5', '11', '11 pieces cover 14 m² with 7.5 % for cutting'],
    ['50', '15', '15 pieces cover 14 m² with 50 % for cutting'],
  ])('takes an allowance of %j: %s pieces', async (waste, pieces, line) => {
    await open(lot());
    expect(text('book-area-waste').props.value).toBe('10');
    await type('book-area-need', '14');
    await type('book-area-waste', waste);
    expect(count()).toBe(pieces);
    expect(status()).toHaveTextContent(line);
    expect(jobArea()?.wastePercent).toBe(Number(waste));
  });

  it.each<[string, 'book-area-need' | 'book-area-waste', string, string]>([
    ['an allowance past 50 %', 'book-area-waste', '60', areaTexts.badWaste],
    ['an allowance with two decimals', 'book-area-waste', '7.25', areaTexts.badWaste],
    ['an empty allowance', 'book-area-waste', '', areaTexts.badWaste],
    ['an area that is no figure', 'book-area-need', '14 m', areaTexts.notAFigure],
    ['an area of 0', 'book-area-need', '0', areaTexts.zero],
  ])('says what is wrong with %s, keeps it, and keeps the count', async (_, id, typed, problem) => {
    await open(lot());
    // A good area goes in first, so there is a count of 11 and a stored job for the bad entry to
    // leave untouched.
    await type('book-area-need', '14');
    expect(count()).toBe('11');
    await type(id, typed);
    expect(text(id).props.value).toBe(typed);
    expect(status()).toHaveTextContent(problem);
    expect(count()).toBe('11');
    // The last good figure is still the job's.
    expect(jobArea()).toEqual({ area: 14, unit: 'm²', wastePercent: 10 });
  });

  it('waits quietly on a figure part way typed', async () => {
    await open(lot());
    await type('book-area-need', '14');
    await type('book-area-need', '14.');
    // "14." matches underWay, so the entry is still being typed: no problem is shown and the count
    // from "14" stays.
    expect(status()).toHaveTextContent('');
    expect(count()).toBe('11');
    await type('book-area-need', '14.5');
    // 14.5 m² with 10 % is 15.95 m², or 11.39 pieces, so the count moves up to 12.
    expect(count()).toBe('12');
  });

  it('caps a short lot at its pieces and says, politely, how much it covers', async () => {
    await open(lot({ totalslab: 8 }));
    await type('book-area-need', '14');
    expect(count()).toBe('8');
    // The job needs 11 pieces and the lot has 8, which make 11.2 m². The note takes the allowance
    // out, 11.2 / 1.1 = 10.18 m², while the area line below shows the full 11.2 m².
    expect(status()).toHaveTextContent('This lot covers 10.18 m² of your 14 m²');
    expect(status().props.accessibilityLiveRegion).toBe('polite');
    expect(text('book-area')).toHaveTextContent('11.2 m² · 120.56 sq ft');
    expect(screen.queryByTestId('book-count-hint')).toBeNull();
  });
});

describe('a count set by hand after an area', () => {
  // The edits are functions because this table is built before any form is on screen; each starts
  // from the 11 pieces that 14 m² gives.
  it.each([
    ['minus', () => press('book-minus'), '10'],
    ['plus', () => press('book-plus'), '12'],
    ['typing', () => type('book-count', '5'), '5'],
  ])('by %s rules, shows the area as not applied, and is what is sent', async (_, edit, shown) => {
    await open(lot());
    await type('book-area-need', '14');
    await edit();
    expect(count()).toBe(shown);
    expect(status()).toHaveTextContent(areaTexts.setByHand);
    // 15.4 m² belongs to the 11 pieces worked out earlier, so its absence shows that the area line
    // now follows the count set by hand.
    expect(text('book-area')).not.toHaveTextContent('15.4 m²');
    await type('book-name', 'Kavya Rao');
    await type('book-notes', 'Kitchen top');
    await press('single-book-button');
    await screen.findByText('Booking Successful');
    expect(bookedCounts()).toEqual([Number(shown)]);
  });

  it('gives way to the area again on a tap, and to nothing once the area is cleared', async () => {
    await open(lot());
    await type('book-area-need', '14');
    await press('book-minus');
    expect(screen.getByRole('button', { name: 'Use the area again' })).toBeTruthy();
    await press('book-area-apply');
    expect(count()).toBe('11');
    expect(status()).toHaveTextContent('11 pieces cover 14 m² with 10 % for cutting');
    expect(screen.queryByTestId('book-area-apply')).toBeNull();
    // Typing the area again applies it too.
    await type('book-count', '3');
    await type('book-area-need', '7');
    // 7 m² with 10 % is 7.7 m², or 5.5 pieces, so 6 replaces the 3 set by hand without the link
    // being pressed.
    expect(count()).toBe('6');
    // Cleared: the count stays as shown, and the job has no area any more.
    await type('book-area-need', '');
    expect(count()).toBe('6');
    expect(status()).toHaveTextContent('');
    expect(jobArea()).toBeUndefined();
  });
});

it('keeps the area entry folded away until asked for, then takes the focus', async () => {
  await openForm(lot());
  expect(screen.queryByTestId('book-area-need')).toBeNull();
  // Folded away, the count and its area read as ever.
  expect(count()).toBe('40');
  // The untouched form starts at the whole lot: 40 pieces of 1.4 m² are 56 m².
  expect(text('book-area')).toHaveTextContent('56 m² · 602.78 sq ft');
  await press('book-area-open');
  // Focus goes to the field because the user asked for it; the test of a remembered area below
  // expects the opposite.
  expect(text('book-area-need').props.autoFocus).toBe(true);
  expect(screen.queryByTestId('book-area-open')).toBeNull();
  expect(count()).toBe('40');
});

it('opens with the area last typed for the job, on another lot too', async () => {
  await open(lot());
  await type('book-area-need', '14');
  await press('single-book-close');
  // Lets updates still pending from the close settle before the second form opens.
  await act(async () => {});
  // Uses openForm and not open, because the rows must appear from the remembered area without the
  // opener being pressed.
  await openForm(lot({ id: 43, length: 280, width: 100, totalslab: 20 }));
  expect(text('book-area-need').props.value).toBe('14');
  expect(text('book-area-need').props.autoFocus).toBe(false);
  // 2.8 m² a piece: six cover 14 m² and the tenth, out of the 20 left.
  expect(count()).toBe('6');
  expect(status()).toHaveTextContent('6 pieces cover 14 m² with 10 % for cutting');
});

it('offers no area entry on a lot without sizes, and says why', async () => {
  // A length of 0 leaves no piece size to divide by, so the note replaces the opener while
  // ordering by count still starts at 40.
  await openForm(lot({ length: 0 }));
  expect(screen.queryByTestId('book-area-open')).toBeNull();
  expect(screen.queryByTestId('book-area-need')).toBeNull();
  expect(text('book-area-none')).toHaveTextContent(areaTexts.noSizes);
  expect(count()).toBe('40');
});
