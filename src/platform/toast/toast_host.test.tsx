/*
 * Checks that the phone's host draws both a text queued before it mounted and one sent straight to
 * it once its sink is attached.
 */
import { act, render, screen } from '@testing-library/react-native';

import { toast } from '.';
import { ToastHost } from './toast_host';

describe('toast host', () => {
  it('shows a text asked for before it mounted, then later ones', async () => {
    toast.show('Saved before the host');
    await render(<ToastHost />);
    expect(await screen.findByText('Saved before the host')).toBeTruthy();
    await act(async () => toast.show('Shown after'));
    expect(await screen.findByText('Shown after')).toBeTruthy();
  });
});
