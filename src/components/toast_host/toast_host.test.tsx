/*
 * Sends messages through the real `toast` module and reads what the phone's host makes the toast
 * library draw. The cases follow one path: a message asked for, the sink that `ToastHost` attaches
 * on mounting, and the library's container with its style and accessibility props. The last case
 * watches the library call itself, because the offset is handed over there.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { fontFamilies } from '../../constants/typography';
import { toast } from '../../platform/toast';
import { ToastHost } from './toast_host';
import { toastLooks, toastTopBarClearance } from './toast_look';

const container = () => screen.getByTestId('toastTouchableContainer');

describe('toast host', () => {
  it('shows a text asked for before it mounted, then later ones', async () => {
    toast.show('Saved before the host');
    await render(<ToastHost />);
    expect(await screen.findByText('Saved before the host')).toBeTruthy();
    await act(async () => toast.show('Shown after'));
    expect(await screen.findByText('Shown after')).toBeTruthy();
  });

  // The rows hold functions, so no toast is asked for while the table is built. `as const` keeps
  // `kind` a literal that can index `toastLooks`.
  it.each([
    ['information', () => toast.show('Code sent'), 'Code sent', 'info', 'polite', undefined],
    [
      'an error',
      () => toast.error('No such account'),
      'No such account',
      'error',
      'assertive',
      'alert',
    ],
  ] as const)('draws %s in its own look, in Roboto', async (_, show, text, kind, live, role) => {
    await render(<ToastHost />);
    await act(async () => show());
    const card = StyleSheet.flatten(container().props.style);
    expect(card.backgroundColor).toBe(toastLooks[kind].background);
    expect(card.borderLeftColor).toBe(toastLooks[kind].accent);
    expect(container().props.accessibilityLiveRegion).toBe(live);
    expect(container().props.accessibilityRole).toBe(role);
    const words = StyleSheet.flatten(screen.getByText(text).props.style);
    expect(words.fontFamily).toBe(fontFamilies.medium);
    expect(words.color).toBe(toastLooks[kind].text);
  });

  it('keeps toasts at the top, under the top bar and the status area, away from the bottom bars', async () => {
    const insets = { top: 47, bottom: 34, left: 0, right: 0 };
    await render(
      <SafeAreaInsetsContext.Provider value={insets}>
        <ToastHost />
      </SafeAreaInsetsContext.Provider>,
    );
    // A bare spy still calls through. It works after mounting because the sink looks up
    // `Toast.show` at each call.
    const shown = jest.spyOn(Toast, 'show');
    await act(async () => toast.error('Not booked'));
    // With the inset above, the offset is 47 + 64 = 111.
    expect(shown).toHaveBeenCalledWith(
      expect.objectContaining({ position: 'top', topOffset: 47 + toastTopBarClearance }),
    );
    shown.mockRestore();
  });
});
