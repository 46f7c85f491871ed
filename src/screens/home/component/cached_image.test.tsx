/*
 * Checks when a photo shows its busy ring and when it shows the error glyph, using fake timers to
 * step over the grace period.
 */
import { act, render, screen } from '@testing-library/react-native';

import { busyGraceMs, CachedImage } from './cached_image';

const box = { width: 80, height: 80 };

describe('CachedImage', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the busy ring only once a photo has kept the customer waiting', async () => {
    await render(<CachedImage uri="http://127.0.0.1:1/slow.png" style={box} />);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // The timer sets state, so it is advanced inside act to have the ring drawn before the check.
    await act(async () => jest.advanceTimersByTime(busyGraceMs));
    expect(screen.getByLabelText('Loading')).toBeTruthy();
  });

  it('shows the error glyph, never the ring, for a product without a photo link', async () => {
    await render(<CachedImage uri="" style={box} />);
    // The grace period must pass first: before it no ring would show in either case.
    await act(async () => jest.advanceTimersByTime(busyGraceMs));
    expect(screen.getByLabelText('Image not available')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });
});
