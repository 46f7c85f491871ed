/*
 * Runs the compared lots through the real list, session and product parsing, with only the device
 * swapped for one in memory. Each test signs a customer in, changes the list by adding and
 * removing, then reads it back as ids in added order. The later tests reload the list from the
 * device's text, so waiting for its queue comes before any look at that text.
 */
import { lotRecord } from '../screens/compare/compare_test_kit';
import { sessionHandle } from '../api/session_store';
import { freshDevice, signInAs, type MemoryDevice } from '../../test/device_kit';
import { parseProduct } from '../api/records/product';
import type { JsonObject } from '../core/json';
import {
  addComparedLot,
  comparedLotOf,
  comparedLots,
  inAddedOrder,
  removeComparedLot,
} from './compared_lots';
import { resetKeptListsForTests } from './kept_list';

const photo = { imageurl: 'l.jpg', imagemediumurl: 'm.jpg', imagethumbnail: 't.jpg' };
const product = (id: number, extra: JsonObject = {}) =>
  parseProduct(lotRecord(id, { images: [photo], ...extra }));

/**
 * Sign-in makes the list queue its read of the device; waiting for that queue means a test starts
 * from the stored entries, not from an empty list still loading.
 */
async function signIn(customer: string) {
  await signInAs(customer);
  await comparedLots.settled();
}

const ids = () => inAddedOrder(comparedLots.read().entries).map((lot) => lot.id);

describe('the compared lots', () => {
  let device: MemoryDevice;
  beforeEach(() => {
    device = freshDevice();
  });

  it.each([
    ['priced per sq ft, with a photo', product(7), 'sq ft', photo],
    [
      'priced per m², without photos',
      product(8, { price_type: 'sqm', images: [] }),
      'm²',
      undefined,
    ],
  ])('keep what a column shows before its lot loads: %s', (_, lot, unit, kept) => {
    expect(comparedLotOf(lot)).toEqual({
      id: String(lot.id),
      name: lot.name,
      batchno: lot.batchno,
      unit,
      ...(kept ? { photo: kept } : {}),
    });
  });

  it('take three lots in the order added and refuse a fourth until one is removed', async () => {
    await signIn('a');
    expect([1, 2, 3].map((id) => addComparedLot(product(id)))).toEqual(['added', 'added', 'added']);
    expect(addComparedLot(product(4))).toBe('full');
    // A repeat skips the cap check: [3, 2, 1] becomes [2, 3, 1], still three entries.
    expect(addComparedLot(product(2))).toBe('moved');
    expect(ids()).toHaveLength(3);
    removeComparedLot('1');
    expect(addComparedLot(product(4))).toBe('added');
    // The earlier move reordered lots 2 and 3, so the set ignores order and the next line pins
    // only the newest.
    expect(new Set(ids())).toEqual(new Set(['2', '3', '4']));
    expect(ids().at(-1)).toBe('4');
  });

  it('are kept per customer across launches and sign-outs', async () => {
    await signIn('a');
    addComparedLot(product(1));
    addComparedLot(product(2));
    await comparedLots.settled();
    await sessionHandle().erase();
    await comparedLots.settled();
    expect(comparedLots.read().entries).toEqual([]);
    await signIn('b');
    expect(ids()).toEqual([]);
    addComparedLot(product(3));
    // A new launch: nothing in memory, the device's copy read again.
    resetKeptListsForTests(device.backend);
    await signIn('a');
    expect(comparedLots.read().loaded).toBe(true);
    expect(ids()).toEqual(['1', '2']);
  });

  it('drop what the device holds that is not a compared lot', async () => {
    await signIn('a');
    addComparedLot(product(1));
    await comparedLots.settled();
    const key = [...device.saved.keys()].find((name) => name.startsWith('kept.compared.'));
    device.saved.set(
      key ?? '',
      JSON.stringify([{ id: '5', name: 'Kept', batchno: 'B' }, { id: 6 }, { name: 'no id' }]),
    );
    // Without this the list would still hold lot 1 for the same customer and never read the
    // altered text.
    resetKeptListsForTests(device.backend);
    await signIn('a');
    expect(ids()).toEqual(['5']);
  });
});
