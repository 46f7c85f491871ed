/*
 * Drives the hook with a load whose promise the test settles by hand, to show that a pull during a
 * load is ignored and that failure frees the hook just as success does.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useListRefresh } from './list_refresh';

describe('useListRefresh', () => {
  it.each([
    ['settles', (finish: { resolve: () => void; reject: () => void }) => finish.resolve()],
    ['fails', (finish: { resolve: () => void; reject: () => void }) => finish.reject()],
  ])('runs one load per pull and shows the indicator until the load %s', async (_, end) => {
    // Replaced as soon as `load` is called, because a promise runs its executor at once.
    let finish = { resolve: () => {}, reject: () => {} };
    const load = jest.fn(
      () =>
        new Promise<void>((resolve, reject) => {
          finish = { resolve, reject: () => reject(new Error('no answer')) };
        }),
    );
    const { result } = await renderHook(() => useListRefresh(load));
    expect(result.current.refreshing).toBe(false);

    await act(async () => result.current.onRefresh());
    // The first load is still pending here, so this pull must be dropped: hence one call below.
    await act(async () => result.current.onRefresh());
    expect(result.current.refreshing).toBe(true);
    expect(load).toHaveBeenCalledTimes(1);

    await act(async () => end(finish));
    expect(result.current.refreshing).toBe(false);
    // Passes only if the ended load cleared the running mark, taking the count from 1 to 2.
    await act(async () => result.current.onRefresh());
    expect(load).toHaveBeenCalledTimes(2);
  });
});
