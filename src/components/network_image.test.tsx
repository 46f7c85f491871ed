import { act, render, screen } from '@testing-library/react-native';

import { busyGraceMs, NetworkImage } from './network_image';

const box = { width: 80, height: 80 };

describe('NetworkImage', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the busy ring only once a photo has kept the customer waiting', async () => {
    await render(<NetworkImage uri="http://127.0.0.1:1/slow.png" style={box} />);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    await act(async () => jest.advanceTimersByTime(busyGraceMs));
    expect(screen.getByLabelText('Loading')).toBeTruthy();
  });

  it('shows the error glyph, never the ring, for a product without a photo link', async () => {
    await render(<NetworkImage uri="" style={box} />);
    await act(async () => jest.advanceTimersByTime(busyGraceMs));
    expect(screen.getByLabelText('Image not available')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });
});
