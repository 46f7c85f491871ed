/*
 * Checks that the photo gallery presents itself to assistive technology as a single modal layer
 * with a name and a labelled way out.
 */
import { screen } from '@testing-library/react-native';

import { renderScreen } from '../../../test/render_app';
import { parseImg } from '../../api/records/product';
import { ZoomImageGallery } from './zoom_image_gallery';

const photo = (n: number) =>
  parseImg({
    imageurl: `https://cdn.test/full/${n}.jpg`,
    imagemediumurl: `https://cdn.test/medium/${n}.jpg`,
  });

it('the gallery is one modal layer: a screen reader stays inside it until it closes', async () => {
  // Opens at index 1, the second of the two photos.
  await renderScreen(() => <ZoomImageGallery images={[photo(1), photo(2)]} index={1} />);
  const layer = await screen.findByTestId('zoom-gallery');
  // On iOS this flag makes VoiceOver ignore the views beside the layer.
  expect(layer.props.accessibilityViewIsModal).toBe(true);
  expect(layer.props.accessibilityLabel).toBe('Photo gallery');
  expect(screen.getByLabelText('Close gallery')).toBeTruthy();
});
