/*
 * Renders the About page with three different contact records and checks the showroom block. The
 * contact goes in as a prop, so the app's own contact details play no part. With no address the
 * block and its heading must both be missing; otherwise the block's texts must match the expected
 * list exactly, in order.
 */
import { screen, within } from '@testing-library/react-native';

import { renderScreen } from '../../../test/render_app';
import type { ContactDetails } from '../../constants/contact';
import { AboutScreen, showroomHeading } from './about';

const email = 'help@tavo.example';

describe('the About page', () => {
  it.each<[string, ContactDetails, string[]]>([
    // No address set: no showroom block at all, rather than one that looks real.
    ['no showroom set', { email }, []],
    [
      'an address and hours',
      { email, showroomAddress: 'Demo Stone Yard, 1 Example Road', showroomHours: '9 to 5' },
      [showroomHeading, 'Demo Stone Yard, 1 Example Road', '9 to 5'],
    ],
    [
      'an address without hours',
      { email, showroomAddress: 'Demo Stone Yard, 1 Example Road' },
      [showroomHeading, 'Demo Stone Yard, 1 Example Road'],
    ],
  ])('with %s', async (_, contact, shown) => {
    await renderScreen(() => <AboutScreen contact={contact} />);
    await screen.findByText('About Tavo');
    const block = screen.queryByTestId('about-showroom');
    if (shown.length === 0) {
      expect(block).toBeNull();
      expect(screen.queryByText(showroomHeading)).toBeNull();
    } else {
      // The pattern matches each text node that isn't empty, so an extra line, such as blank
      // hours, would lengthen the list and fail the comparison.
      const texts = within(block!)
        .getAllByText(/./)
        .map((node) => String(node.props.children));
      expect(texts).toEqual(shown);
    }
  });
});
