import { photoQueueState, photoTurns, takeTurn, type PhotoPriority } from './photo_queue';

describe('photo turns', () => {
  it('lets a few photos load at once, then the waiting ones in order, shown photos before preloads', () => {
    const started: string[] = [];
    const ends = new Map<string, () => void>();
    const ask = (name: string, priority: 'normal' | 'low') =>
      ends.set(
        name,
        takeTurn(priority, () => started.push(name)),
      );
    ask('preload', 'low');
    for (let n = 1; n <= photoTurns + 2; n++) ask(`shown ${n}`, 'normal');
    expect(started).toEqual(['preload', 'shown 1', 'shown 2'].slice(0, photoTurns));

    // One that leaves the queue before its turn never starts.
    ends.get(`shown ${photoTurns}`)?.();
    ends.get('preload')?.();
    expect(started.at(-1)).toBe(`shown ${photoTurns + 1}`);
    ends.get('shown 1')?.();
    expect(started.at(-1)).toBe(`shown ${photoTurns + 2}`);
    expect(started).not.toContain(`shown ${photoTurns}`);

    for (const end of ends.values()) end();
    expect(photoQueueState()).toEqual({ running: 0, waiting: 0 });
  });

  it('hands a turn on once only, however often it is ended', () => {
    const first = takeTurn('normal', () => undefined);
    const others = Array.from({ length: photoTurns }, () => takeTurn('normal', () => undefined));
    first();
    first();
    expect(photoQueueState()).toEqual({ running: photoTurns, waiting: 0 });
    for (const end of others) end();
    expect(photoQueueState()).toEqual({ running: 0, waiting: 0 });
  });

  it.each<[string, PhotoPriority[], string[]]>([
    ['starts at once while every turn is taken', ['normal', 'normal', 'normal', 'high'], ['high']],
    [
      'goes before photos already waiting',
      ['normal', 'normal', 'normal', 'low', 'normal', 'high'],
      ['high'],
    ],
  ])('a largest photo %s', (_, priorities, startedLate) => {
    const started: string[] = [];
    const ends = priorities.map((priority, at) =>
      takeTurn(priority, () => started.push(at < photoTurns ? 'first' : priority)),
    );
    expect(started.slice(photoTurns)).toEqual(startedLate);
    // It holds a turn like any other: the waiting photos start as turns end, shown before preloads.
    ends[0]?.();
    expect(started.slice(photoTurns)).toEqual(startedLate);
    ends[1]?.();
    ends[2]?.();
    ends.at(-1)?.();
    expect(started.slice(photoTurns + startedLate.length)).toEqual(
      priorities.slice(photoTurns, -1).sort((a, b) => (a === b ? 0 : a === 'normal' ? -1 : 1)),
    );
    for (const end of ends) end();
    expect(photoQueueState()).toEqual({ running: 0, waiting: 0 });
  });
});
