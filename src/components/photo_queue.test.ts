/*
 * Drives the photo queue directly, without React: each request records its start, and the returned
 * function ends its turn or withdraws it. The counts live in the module and carry over between
 * tests, so each test ends all its turns and checks for zeros. Ordinary requests start only after
 * a microtask, while a largest photo starts inside the call and releases the others through
 * timers.
 */
import { photoQueueState, photoTurns, takeTurn, type PhotoPriority } from './photo_queue';

// Turns are handed out once the current pass of effects has asked.
const flush = () => Promise.resolve();

describe('photo turns', () => {
  // The queue hands out turns from a microtask, so that stays real for `flush` to await; the wait
  // for painting runs on the faked clock.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  it('lets a few photos load at once, then the waiting ones in order, shown photos before preloads', async () => {
    const started: string[] = [];
    const ends = new Map<string, () => void>();
    const ask = (name: string, priority: 'normal' | 'low') =>
      ends.set(
        name,
        takeTurn(priority, () => started.push(name)),
      );
    ask('preload', 'low');
    for (let n = 1; n <= photoTurns + 2; n++) ask(`shown ${n}`, 'normal');
    expect(started).toEqual([]);
    await flush();
    // Asked in the same pass, the preload asked first still goes after the shown photos.
    expect(started).toEqual(['shown 1', 'shown 2', 'shown 3'].slice(0, photoTurns));

    // One that leaves the queue before its turn never starts.
    ends.get(`shown ${photoTurns + 1}`)?.();
    // With three turns, photos 1 to 3 are running and 4 has withdrawn, so this end starts 5 at
    // once, with no flush.
    ends.get('shown 1')?.();
    expect(started.at(-1)).toBe(`shown ${photoTurns + 2}`);
    ends.get('shown 2')?.();
    expect(started.at(-1)).toBe('preload');
    expect(started).not.toContain(`shown ${photoTurns + 1}`);

    // Some of these have already ended; ending them again changes nothing.
    for (const end of ends.values()) end();
    expect(photoQueueState()).toEqual({ running: 0, waiting: 0, largest: 0 });
  });

  it('hands a turn on once only, however often it is ended', async () => {
    const first = takeTurn('normal', () => undefined);
    const others = Array.from({ length: photoTurns }, () => takeTurn('normal', () => undefined));
    await flush();
    first();
    first();
    // One of the others was waiting and took the freed turn. Had the second call counted too,
    // `running` would be one lower.
    expect(photoQueueState()).toEqual({ running: photoTurns, waiting: 0, largest: 0 });
    for (const end of others) end();
    expect(photoQueueState()).toEqual({ running: 0, waiting: 0, largest: 0 });
  });

  it.each<[string, PhotoPriority[], string[]]>([
    ['starts at once while every turn is taken', ['high'], ['high']],
    ['goes before photos already waiting', ['low', 'normal', 'high'], ['high']],
    ['goes before a preload drawn before it in the same pass', ['low', 'high'], ['high']],
  ])('a largest photo %s', async (_, later, startedLate) => {
    const started: string[] = [];
    const first = Array.from({ length: photoTurns }, () =>
      takeTurn('normal', () => started.push('first')),
    );
    await flush();
    // Each row lists 'high' last, which the `at(-1)` and `slice(0, -1)` below rely on.
    const ends = [
      ...first,
      ...later.map((priority) => takeTurn(priority, () => started.push(priority))),
    ];
    await flush();
    expect(started.slice(photoTurns)).toEqual(startedLate);
    // While it loads, turns that end start no other photo.
    first.forEach((end) => end());
    await flush();
    expect(started.slice(photoTurns)).toEqual(startedLate);
    // Loaded, it still holds them back until the browser has painted it.
    ends.at(-1)?.();
    expect(started.slice(photoTurns)).toEqual(startedLate);
    // No turn is running now, yet this count alone keeps the waiting photos back.
    expect(photoQueueState().largest).toBe(1);
    jest.runAllTimers();
    // Then the waiting photos start, shown before preloads.
    expect(started.slice(photoTurns + startedLate.length)).toEqual(
      later.slice(0, -1).sort((a, b) => (a === b ? 0 : a === 'normal' ? -1 : 1)),
    );
    for (const end of ends) end();
    jest.runAllTimers();
    expect(photoQueueState()).toEqual({ running: 0, waiting: 0, largest: 0 });
  });

  it('starts no other photo while a largest photo loads, even with turns free', async () => {
    const started: string[] = [];
    const endLargest = takeTurn('high', () => started.push('largest'));
    const endShown = takeTurn('normal', () => started.push('shown'));
    // The shown photo's hand-out runs here and stops at once, because a largest photo is pending
    // though two turns are free.
    await flush();
    expect(started).toEqual(['largest']);
    endLargest();
    expect(started).toEqual(['largest']);
    jest.runAllTimers();
    expect(started).toEqual(['largest', 'shown']);
    endShown();
    expect(photoQueueState()).toEqual({ running: 0, waiting: 0, largest: 0 });
  });
});
