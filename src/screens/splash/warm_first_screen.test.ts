/*
 * Checks that warming either first screen starts in a later task and runs to its end.
 */
import { warmFirstScreen, type FirstScreen } from './warm_first_screen';

describe('the first screen warmed while the splash waits', () => {
  it.each<FirstScreen>(['home', 'product'])(
    'runs every step for %s, a task each',
    async (screen) => {
      jest.useFakeTimers();
      try {
        let done = false;
        const warmed = warmFirstScreen(screen).then(() => {
          done = true;
        });
        // Nothing runs in the task that asked: the splash's own work goes first.
        await Promise.resolve();
        expect(done).toBe(false);
        // Each step's timer is set only after the step before it, so promises must be flushed
        // between timers too.
        await jest.runAllTimersAsync();
        await warmed;
        expect(done).toBe(true);
      } finally {
        jest.useRealTimers();
      }
    },
  );
});
