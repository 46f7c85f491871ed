// The web's toast host (jest runs the phone's code, so the web file is imported by name).
import { act, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { fontFamilies } from '../../constants/typography';
import { dropToastsUpTo, toast, toastMark } from '../../platform/toast';
import { ToastHost } from './toast_host.web';
import { toastLooks, toastTopBarClearance } from './toast_look';

describe('web toast host', () => {
  // Faked before each render, so the timers the host starts in its effect can be moved by hand.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows a text asked for before it mounted, replaces it with a later one, then lets it go', async () => {
    toast.show('Saved before the host');
    await render(<ToastHost />);
    expect(screen.getByText('Saved before the host')).toBeTruthy();

    // The host holds one toast at a time, so the new text takes the old one's place and starts its
    // own countdown.
    await act(async () => toast.show('Shown after'));
    expect(screen.queryByText('Saved before the host')).toBeNull();
    // 2900 ms is still inside the 3000 ms of `toastVisibleMs`.
    await act(async () => jest.advanceTimersByTime(2900));
    expect(screen.getByText('Shown after')).toBeTruthy();
    // Now 3300 ms in all, past the 3000 + 250 = 3250 ms at which the text is removed; at 3000 ms
    // it only starts to slide out.
    await act(async () => jest.advanceTimersByTime(400));
    expect(screen.queryByText('Shown after')).toBeNull();
  });

  it('takes the toasts shown up to a mark away at once, waiting ones too; later ones stay', async () => {
    const view = await render(<ToastHost />);
    await act(async () => toast.show('From the last screen'));
    // Taken after the first toast, so it covers that one. The same mark is used again below, where
    // it must leave a newer toast alone.
    const mark = toastMark();
    await act(async () => dropToastsUpTo(mark));
    expect(screen.queryByText('From the last screen')).toBeNull();

    await act(async () => toast.show('The answer that led here'));
    await act(async () => dropToastsUpTo(mark));
    expect(screen.getByText('The answer that led here')).toBeTruthy();

    // Without a mounted host the next toast has to wait, so the drop must reach waiting messages
    // and not just the one on screen.
    await view.unmount();
    toast.show('Waiting for a host');
    dropToastsUpTo(toastMark());
    await render(<ToastHost />);
    expect(screen.queryByText('Waiting for a host')).toBeNull();
  });

  it.each([
    ['information', () => toast.show('Link copied'), 'Link copied', 'info', 'status'],
    ['an error', () => toast.error('Not booked'), 'Not booked', 'error', 'alert'],
  ] as const)(
    'draws %s in its own look and live region, in Roboto, under the top bar',
    async (_, show, text, kind, role) => {
      await render(
        <SafeAreaInsetsContext.Provider value={{ top: 20, bottom: 34, left: 0, right: 0 }}>
          <ToastHost />
        </SafeAreaInsetsContext.Provider>,
      );
      await act(async () => show());
      // Both lanes are drawn all the time, so finding one proves little; looking for the card
      // within it shows that the toast went to the lane of its kind.
      const region = screen.getByTestId(`toast-lane-${kind}`);
      expect(region.props.role).toBe(role);
      const card = within(region).getByTestId(`toast-${kind}`);
      expect(StyleSheet.flatten(card.props.style).backgroundColor).toBe(
        toastLooks[kind].background,
      );
      const words = StyleSheet.flatten(within(region).getByText(text).props.style);
      expect(words.fontFamily).toBe(fontFamilies.medium);
      expect(words.color).toBe(toastLooks[kind].text);
      const place = StyleSheet.flatten(region.props.style);
      // 20 + 64 = 84. The bottom inset of 34 must play no part, hence no `bottom` at all.
      expect(place.top).toBe(20 + toastTopBarClearance);
      expect(place.bottom).toBeUndefined();
    },
  );
});
