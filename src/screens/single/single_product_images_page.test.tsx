/*
 * Checks the photo list page in its two states, with no photos and with two, by what a user or
 * screen reader finds on it.
 */
import { screen } from '@testing-library/react-native';

import { renderScreen } from '../../../test/render_app';
import { parseImg } from '../../api/records/product';
import { SingleProductImagesPage } from './single_product_images_page';

/**
 * Gives each number its own URLs, so that two photos never look like the same image.
 */
const photo = (n: number) =>
  parseImg({
    imageurl: `https://cdn.test/full/${n}.jpg`,
    imagemediumurl: `https://cdn.test/medium/${n}.jpg`,
  });

describe('the photo list', () => {
  it('says "No Image" for an empty list', async () => {
    await renderScreen(() => <SingleProductImagesPage images={[]} title="Black Galaxy" />);
    expect(await screen.findByText('No Image')).toBeTruthy();
    // The list must be absent, not merely empty beside the message.
    expect(screen.queryByTestId('photo-list')).toBeNull();
  });

  it('shows one control per photo under the title', async () => {
    await renderScreen(() => (
      <SingleProductImagesPage images={[photo(1), photo(2)]} title="Black Galaxy" />
    ));
    expect(await screen.findByText('Black Galaxy')).toBeTruthy();
    // The label counts from one, so the photo at index 1 is "Photo 2 of 2".
    expect(screen.getByLabelText('Photo 2 of 2 of Black Galaxy: zoom')).toBeTruthy();
    expect(screen.queryByText('No Image')).toBeNull();
  });
});
