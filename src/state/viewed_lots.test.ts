/*
 * Opens lots as signed-in customers over an in-memory device and checks the list of last viewed
 * ones, both as read from `viewedLots` and as saved under a key per customer. The sign-in and
 * sign-out helpers wait for the store to settle before a test reads it. Opening times are passed
 * in, so the order does not hang on the clock.
 */
import { sessionHandle } from '../api/session_store';
import { productJson } from '../../test/dashboard_fixture';
import { freshDevice, signInAs, type MemoryDevice } from '../../test/device_kit';
import { parseProduct, type Product } from '../api/records/product';
import type { JsonObject } from '../core/json';
import { recordViewed, viewedLotOf, viewedLots, viewedLotsCap } from './viewed_lots';

async function signIn(customer: string) {
  await signInAs(customer);
  await viewedLots.settled();
}

async function signOut() {
  await sessionHandle().erase();
  await viewedLots.settled();
}

/**
 * `extra` replaces raw fields before parsing, so a null or a number goes through `parseProduct` as
 * it would from the service.
 */
const lot = (id: number, extra: JsonObject = {}): Product =>
  parseProduct({ ...productJson(id, `Lot ${id}`), ...extra });
const shownIds = () => viewedLots.read().entries.map((entry) => entry.id);
const openAll = (ids: number[]) => ids.forEach((id, index) => recordViewed(lot(id), 1000 + index));

describe('the lots last viewed', () => {
  let device: MemoryDevice;
  beforeEach(() => {
    device = freshDevice();
  });

  // Opening 1, 2, 3 and 1 again moves lot 1 to the front without a second row. With a cap of 20
  // the last case opens 23 lots and keeps 23 down to 4.
  it.each<[opened: number[], shown: string[]]>([
    [
      [1, 2, 3],
      ['3', '2', '1'],
    ],
    [
      [1, 2, 3, 1],
      ['1', '3', '2'],
    ],
    [
      [1, 2, 2, 2],
      ['2', '1'],
    ],
    [
      Array.from({ length: viewedLotsCap + 3 }, (_, index) => index + 1),
      Array.from({ length: viewedLotsCap }, (_, index) => String(viewedLotsCap + 3 - index)),
    ],
  ])('opened %j lists newest first, once each, at most twenty: %j', async (opened, shown) => {
    await signIn('a');
    openAll(opened);
    expect(shownIds()).toEqual(shown);
    await viewedLots.settled();
    // A missing entry reads as an empty list, so a save that never happened fails the comparison.
    expect(JSON.parse(device.saved.get('kept.viewed.a') ?? '[]')).toEqual(
      viewedLots.read().entries,
    );
  });

  it('keeps what a row needs, and the time of the latest opening of a lot', async () => {
    await signIn('a');
    recordViewed(lot(7), 1000);
    recordViewed(lot(8, { images: [], batchno: null, name: 808 }), 2000);
    recordViewed(lot(7), 3000);
    expect(viewedLots.read().entries).toEqual([
      {
        id: '7',
        name: 'Lot 7',
        lotCode: 'B-7',
        photo: 'http://127.0.0.1:1/p7_0_t.png',
        openedAt: 3000,
      },
      { id: '8', name: '808', lotCode: '', photo: '', openedAt: 2000 },
    ]);
    // Without a thumbnail the medium image is taken, not the large one listed before it.
    const noThumbnail = lot(9, {
      images: [{ imageurl: 'http://h/l.png', imagemediumurl: 'http://h/m.png' }],
    });
    expect(viewedLotOf(noThumbnail, 5).photo).toBe('http://h/m.png');
  });

  it('keeps each customer their own list, forgets it at sign-out, and keeps nothing signed out', async () => {
    await signIn('a');
    openAll([1, 2]);
    // Going straight from one customer to another keeps the first one's saved list; only a
    // sign-out deletes it, and only for the customer signed in at that moment.
    await signIn('b');
    expect(shownIds()).toEqual([]);
    openAll([5]);
    await signIn('a');
    expect(shownIds()).toEqual(['2', '1']);

    await signOut();
    expect(device.saved.has('kept.viewed.a')).toBe(false);
    expect(recordViewed(lot(3))).toBe('signed out');
    expect(shownIds()).toEqual([]);

    // Another customer signing in on the same phone sees none of it; nor does "a" coming back.
    await signIn('b');
    expect(shownIds()).toEqual(['5']);
    await signOut();
    await signIn('a');
    expect(shownIds()).toEqual([]);
    expect([...device.saved.keys()].filter((key) => key.startsWith('kept.viewed.'))).toEqual([]);
  });

  it('drops from a stored list what is not a viewed lot', async () => {
    const good = viewedLotOf(lot(1), 10);
    // Stored before the sign-in, which is when the list is read. The last three entries fail on an
    // empty id, missing fields and a time that is not a number.
    device.saved.set(
      'kept.viewed.a',
      JSON.stringify([good, { ...good, id: '' }, { id: '2' }, { ...good, id: '3', openedAt: 'x' }]),
    );
    await signIn('a');
    expect(viewedLots.read().entries).toEqual([good]);
  });
});
