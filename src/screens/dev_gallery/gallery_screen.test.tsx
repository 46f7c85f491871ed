/*
 * Renders the gallery page with fixed screen metrics and drives it by visible text and
 * accessibility labels, covering its sections, form validation and the password toggle.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { GalleryScreen } from './gallery_screen';

/**
 * SafeAreaProvider draws its children only once it knows the insets, and no native measurement
 * arrives under Jest.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const renderGallery = () =>
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <GalleryScreen />
    </SafeAreaProvider>,
  );

// The gallery is left out of exported builds, so its page is checked here rather than on the web.
describe('the development gallery', () => {
  it('shows the shared components and checks its form', async () => {
    await renderGallery();
    for (const title of ['Palette', 'Top bars', 'Text fields', 'Busy indicator', 'Icons']) {
      expect(screen.getByText(title)).toBeTruthy();
    }
    // Checked before the press, so the message found afterwards must come from validating.
    expect(screen.queryByText('Please enter Confirm Password')).toBeNull();
    await fireEvent.press(screen.getByText('Validate the form'));
    expect(await screen.findByText('Please enter Confirm Password')).toBeTruthy();
  });

  it('shows and hides a password', async () => {
    await renderGallery();
    // Both password fields offer this label; the first one is pressed.
    const [show] = screen.getAllByLabelText('Show Password');
    expect(show).toBeTruthy();
    await fireEvent.press(show!);
    expect(await screen.findByLabelText('Hide Password')).toBeTruthy();
  });
});
