import { photoQueueState, photoTurns, takeTurn } from './photo_queue';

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
});
