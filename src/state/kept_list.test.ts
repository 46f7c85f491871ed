/*
 * Covers the list's rules with two instances of opposite options: one refuses when full and
 * survives sign-out, the other drops its oldest and is cleared. Tests plant text on the device
 * before signing in, or look at what the list wrote there. Device work runs in a queue per list,
 * so settled() is awaited before results that depend on it.
 */
import { sessionHandle } from '../api/session_store';
import { freshDevice, signInAs, type MemoryDevice } from '../../test/device_kit';
import { z } from 'zod';

import { KeptList, resetKeptListsForTests } from './kept_list';

const entry = z.object({ id: z.string(), name: z.string() });
type Entry = z.infer<typeof entry>;

const compared = new KeptList<Entry>({
  name: 'test-compared',
  cap: 2,
  whenFull: 'refuse',
  clearOnSignOut: false,
  entry,
});
const viewed = new KeptList<Entry>({
  name: 'test-viewed',
  cap: 3,
  whenFull: 'dropOldest',
  clearOnSignOut: true,
  entry,
});

const lot = (id: string): Entry => ({ id, name: `Lot ${id}` });
const ids = (list: KeptList<Entry>) => list.read().entries.map((kept) => kept.id);

describe('kept list', () => {
  let device: MemoryDevice;
  beforeEach(() => {
    device = freshDevice();
  });

  // With no customer, add returns before it replaces anything, so no write is even queued.
  it('keeps nothing while no one is signed in', () => {
    expect(compared.read()).toEqual({ entries: [], loaded: false });
    expect(compared.add(lot('1'))).toBe('signed out');
    expect(device.saved.size).toBe(0);
  });

  it('refuses past its cap, or lets the oldest go, and moves a repeat to the front', async () => {
    await signInAs('a');
    await compared.settled();
    expect(compared.add(lot('1'))).toBe('added');
    expect(compared.add(lot('2'))).toBe('added');
    expect(compared.add(lot('3'))).toBe('full');
    // The list stood at [2, 1], newest first; lot 1 is already in it, so it moves to the front
    // although the list is full.
    expect(compared.add(lot('1'))).toBe('moved');
    expect(ids(compared)).toEqual(['1', '2']);

    await viewed.settled();
    // With a cap of 3 the list goes from [3, 2, 1] to [4, 3, 2], losing lot 1, and the repeat of 2
    // then gives [2, 4, 3].
    for (const id of ['1', '2', '3', '4', '2']) viewed.add(lot(id));
    expect(ids(viewed)).toEqual(['2', '4', '3']);
  });

  it('keeps one list per customer across launches, and drops what it cannot read', async () => {
    device.saved.set(
      'kept.test-compared.b',
      JSON.stringify([lot('7'), { id: 8 }, lot('7'), 'junk', lot('9'), lot('10')]),
    );
    await signInAs('a');
    await compared.settled();
    compared.add(lot('1'));
    await compared.settled();

    await signInAs('b');
    await compared.settled();
    // Of the six stored items, the one without a name, the second 7 and the bare string are
    // dropped; 7, 9 and 10 remain and the cap of 2 cuts off 10.
    expect(compared.read()).toEqual({ entries: [lot('7'), lot('9')], loaded: true });

    // A new launch reads what the last one wrote.
    resetKeptListsForTests(device.backend);
    await signInAs('a');
    compared.read();
    await compared.settled();
    expect(ids(compared)).toEqual(['1']);

    device.saved.set('kept.test-compared.c', '{not json');
    await signInAs('c');
    await compared.settled();
    expect(compared.read()).toEqual({ entries: [], loaded: true });
  });

  it('keeps what was added before the device answered, beside what it held', async () => {
    device.saved.set('kept.test-viewed.a', JSON.stringify([lot('1'), lot('2'), lot('3')]));
    await signInAs('a');
    // There is no wait for the load before this add. Joining the new entry to the stored ones
    // gives [9, 1, 2, 3], and the cap of 3 drops lot 3.
    viewed.add(lot('9'));
    await viewed.settled();
    expect(ids(viewed)).toEqual(['9', '1', '2']);
    expect(device.saved.get('kept.test-viewed.a')).toBe(JSON.stringify(viewed.read().entries));
  });

  it('forgets on sign-out only the list that asks to be', async () => {
    await signInAs('a');
    await Promise.all([compared.settled(), viewed.settled()]);
    compared.add(lot('1'));
    viewed.add(lot('2'));
    // The removal queues behind the write that add asked for; in the opposite order the write
    // would put the forgotten list back.
    await sessionHandle().erase();
    await Promise.all([compared.settled(), viewed.settled()]);
    expect(device.saved.has('kept.test-viewed.a')).toBe(false);
    expect(device.saved.get('kept.test-compared.a')).toBe(JSON.stringify([lot('1')]));

    await signInAs('a');
    await Promise.all([compared.settled(), viewed.settled()]);
    expect(ids(viewed)).toEqual([]);
    expect(ids(compared)).toEqual(['1']);
  });
});
