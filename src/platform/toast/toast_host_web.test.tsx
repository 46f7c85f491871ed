// The web's toast host (jest runs the phone's code, so the web file is imported by name).
import { act, render, screen } from '@testing-library/react-native';

import { dropToastsUpTo, toast, toastMark } from '.';
import { ToastHost } from './toast_host.web';

describe('web toast host', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows a text asked for before it mounted, replaces it with a later one, then lets it go', async () => {
    toast.show('Saved before the host');
    await render(<ToastHost />);
    expect(screen.getByText('Saved before the host')).toBeTruthy();

    await act(async () => toast.show('Shown after'));
    expect(screen.queryByText('Saved before the host')).toBeNull();
    // At 2900 ms the toast is still within its 3000. The next 400 reach 3300, past the 3250 at
    // which the text is removed after sliding out.
    await act(async () => jest.advanceTimersByTime(2900));
    expect(screen.getByText('Shown after')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(400));
    expect(screen.queryByText('Shown after')).toBeNull();
  });

  it('takes the toasts shown up to a mark away at once, waiting ones too; later ones stay', async () => {
    const view = await render(<ToastHost />);
    await act(async () => toast.show('From the last screen'));
    // Toast numbers run on from the test before, so the mark is read here rather than assumed.
    const mark = toastMark();
    await act(async () => dropToastsUpTo(mark));
    expect(screen.queryByText('From the last screen')).toBeNull();

    await act(async () => toast.show('The answer that led here'));
    // This toast's number is one above the old mark, so the same drop leaves it on screen.
    await act(async () => dropToastsUpTo(mark));
    expect(screen.getByText('The answer that led here')).toBeTruthy();

    // Unmounting detaches the sink, so the next toast waits in the queue. The fresh mark equals
    // its number, which removes it before the new host can show it.
    await view.unmount();
    toast.show('Waiting for a host');
    dropToastsUpTo(toastMark());
    await render(<ToastHost />);
    expect(screen.queryByText('Waiting for a host')).toBeNull();
  });
});
