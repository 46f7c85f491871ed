/*
 * Runs the timed close on fake timers against a hand-made dialog handle, checking the moment just
 * before the limit and the limit itself.
 */
import { closeItselfLater, successCloseMs } from './booking_form_dialogs';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function handle(shown: boolean) {
  const state = { shown, closes: 0 };
  return {
    state,
    dialog: {
      isShown: () => state.shown,
      // Keeps the handle's rule that closing a hidden dialog does nothing, so the counter shows
      // real closes only: after an early tap it stays at 1 when the timer fires.
      close: () => {
        if (!state.shown) return;
        state.closes += 1;
        state.shown = false;
      },
    },
  };
}

it('closes the success dialog after three seconds, not before', () => {
  const { state, dialog } = handle(true);
  closeItselfLater(dialog);
  jest.advanceTimersByTime(successCloseMs - 1);
  expect(state.closes).toBe(0);
  jest.advanceTimersByTime(1);
  expect(state.closes).toBe(1);
  expect(successCloseMs).toBe(3000);
});

it('closes nothing when the dialog was tapped away earlier', () => {
  const { state, dialog } = handle(true);
  closeItselfLater(dialog);
  dialog.close();
  jest.advanceTimersByTime(successCloseMs);
  expect(state.closes).toBe(1);
});
