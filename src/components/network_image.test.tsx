/*
 * Checks what a network photo shows while it waits, fails or loads, and which of its links it
 * picks. The first group uses fake timers to step over the busy ring's delay; the second fixes the
 * screen density and calls the image's handlers by hand. The photo queue is shared between cases,
 * so the last group of cases waits for it to settle and gives back every turn it takes.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { PixelRatio } from 'react-native';

import { busyGraceMs, NetworkImage } from './network_image';
import { photoQueueState, photoTurns, takeTurn, type PhotoPriority } from './photo_queue';
import { PhotoInView } from './photo_visibility';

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

  // An empty link counts as failed from the first render, so the ring's timer is never started.
  it('shows the error glyph, never the ring, for a product without a photo link', async () => {
    await render(<NetworkImage uri="" style={box} />);
    await act(async () => jest.advanceTimersByTime(busyGraceMs));
    expect(screen.getByLabelText('Image not available')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('turns no busy ring for a photo off screen', async () => {
    await render(
      <PhotoInView.Provider value={false}>
        <NetworkImage uri="http://127.0.0.1:1/slow.png" style={box} />
      </PhotoInView.Provider>,
    );
    // Four times the delay, 1000 ms, rules out a ring that is merely late: out of view, no timer
    // is set.
    await act(async () => jest.advanceTimersByTime(busyGraceMs * 4));
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });
});

describe('NetworkImage with a photo’s links', () => {
  // One object serves all cases because the component compares photos by identity; a new object
  // with equal links would start the choice over.
  const photo = {
    imagethumbnail: 'http://127.0.0.1:1/t.jpg',
    imagemediumurl: 'http://127.0.0.1:1/m.jpg',
    imageurl: 'http://127.0.0.1:1/f.jpg',
  };
  const shownImage = () => screen.getByTestId('photo-image');
  // The rendered image holds its source as a list, so the link is read from the first entry.
  const loadedUri = () => (shownImage().props.source as { uri: string }[])[0]?.uri;

  // At density 3 a frame 64 points wide covers 192 pixels, and one of 390 points covers 1170.
  beforeEach(() => jest.spyOn(PixelRatio, 'get').mockReturnValue(3));
  afterEach(() => jest.restoreAllMocks());

  it('loads the smallest link that fills its frame at the screen density', async () => {
    await render(<NetworkImage testID="photo" photo={photo} style={{ width: 64, height: 64 }} />);
    expect(loadedUri()).toBe(photo.imagethumbnail);
    await render(<NetworkImage testID="photo" photo={photo} style={{ width: 390, height: 290 }} />);
    expect(loadedUri()).toBe(photo.imageurl);
  });

  it('moves to a larger link when the photo arrives smaller than its frame needs', async () => {
    await render(<NetworkImage testID="photo" photo={photo} style={{ width: 64, height: 64 }} />);
    // The reported width of 160 is less than the 64-point frame needs at this density, so the
    // choice moves one step, from the thumbnail to the medium link.
    await act(async () => {
      shownImage().props.onLoad({ nativeEvent: { source: { width: 160, height: 107 } } });
    });
    expect(loadedUri()).toBe(photo.imagemediumurl);
  });

  it('waits, without a turn, while its row is off screen', async () => {
    await render(
      <PhotoInView.Provider value={false}>
        <NetworkImage testID="photo" photo={photo} style={box} />
      </PhotoInView.Provider>,
    );
    // With no turn and no earlier photo to keep showing, there is no source, so no image is drawn
    // at all.
    expect(screen.queryByTestId('photo-image')).toBeNull();
  });

  // Each row gives the photo's priority, whether it loads with the queue full, and the priority
  // passed to the image. 'normal' waits its turn and still asks for 'low'; only 'high' is passed
  // on as 'high'.
  it.each<[PhotoPriority, boolean, string]>([
    ['high', true, 'high'],
    ['normal', false, 'low'],
    ['low', false, 'low'],
  ])(
    'as a %s photo while every turn is taken: loads now %s, asks the browser for %s',
    async (priority, now, asked) => {
      // A largest photo of an earlier case holds the others until it is painted.
      await waitFor(() => expect(photoQueueState().largest).toBe(0));
      // Fills the queue to its limit; each call returns the function that ends its turn.
      const others = Array.from({ length: photoTurns }, () => takeTurn('normal', () => undefined));
      try {
        await render(<NetworkImage testID="photo" photo={photo} style={box} priority={priority} />);
        expect(screen.queryByTestId('photo-image') !== null).toBe(now);
        // Freed turns let the waiting photos load, so an image exists in all three rows by the
        // next line.
        await act(async () => others.forEach((end) => end()));
        expect(shownImage().props.priority).toBe(asked);
      } finally {
        // Gives the turns back even when an expectation above throws. After a pass they have
        // already ended, so ending a turn twice must do no harm.
        for (const end of others) end();
      }
    },
  );
});
