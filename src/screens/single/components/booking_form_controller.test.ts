/*
 * Drives the booking form's controller directly, with no screen, from how it opens to how its
 * count changes. The job's area is state shared beyond the controller: each test starts with one
 * set and clears it afterwards, and a controller reads it only while being constructed.
 */
import { resetSessionStoreForTests, sessionHandle } from '../../../api/session_store';
import { jobArea, setJobArea } from '../../../state/job_area';
import { BookingFormController, type BookingFormStart } from './booking_form_controller';

/**
 * Read through a closure on each use, so a test can lower the stock under a form that is already
 * open.
 */
let left = 40;
const start = (extra: Partial<BookingFormStart> = {}) =>
  new BookingFormController({
    count: 40,
    pieceSqm: 1.4,
    unit: 'm²',
    piecesLeft: () => left,
    ...extra,
  });

beforeEach(async () => {
  left = 40;
  resetSessionStoreForTests();
  await sessionHandle().write('token', 't');
  // 14 sq ft is about 1.30 m², and 7.5 % more makes about 1.398 m², just within one piece of 1.4
  // m².
  setJobArea({ area: 14, unit: 'sq ft', wastePercent: 7.5 });
});
afterEach(() => setJobArea(undefined));

describe('a form opened while the job has an area', () => {
  // 14 sq ft with 7.5 % for cutting: one piece of 1.4 m² covers it.
  it.each<[string, Partial<BookingFormStart>, boolean, number | undefined]>([
    ['a fresh count', { count: 40 }, true, 1],
    ['an enquiry put back with the same count', { count: 1, restored: true }, true, 1],
    ['an enquiry put back with its own count', { count: 6, restored: true }, false, 6],
  ])('with %s', (_, opening, follows, shown) => {
    const form = start(opening);
    expect(form.areaShown).toBe(true);
    expect([form.areaText, form.areaUnit, form.wasteText]).toEqual(['14', 'sq ft', '7.5']);
    expect(form.followsArea).toBe(follows);
    expect(form.count).toBe(shown);
  });

  it('on a lot without sizes keeps to the count and shows no area', () => {
    const form = start({ pieceSqm: undefined });
    expect(form.areaShown).toBe(false);
    expect(form.areaText).toBe('');
    expect(form.count).toBe(40);
    form.showArea();
    expect(form.areaShown).toBe(false);
  });
});

// 14 m² plus the default 10 % is 15.4 m², which is 11 pieces of 1.4 m². With 9 left the worked
// count drops to 9 and is marked short; a typed 30 is capped at 9 as well, and the job's area
// outlives the switch to a typed count.
it('follows the pieces left down while the count follows the area, and never above them', () => {
  setJobArea(undefined);
  const form = start();
  form.showArea();
  form.typeArea('14');
  expect(form.count).toBe(11);
  left = 9;
  expect(form.count).toBe(9);
  expect(form.entry).toMatchObject({ kind: 'worked', result: { short: true } });
  form.setCount(30);
  expect(form.count).toBe(9);
  expect(jobArea()).toEqual({ area: 14, unit: 'm²', wastePercent: 10 });
});
