/*
 * Covers the contact details, from the build's settings through the links made of them to the
 * buttons on the customer-care page. Toasts and `Linking.openURL` are replaced before each test by
 * versions that write to two arrays, so nothing is really opened and a test can compare what would
 * have been. The replacements are undone after each test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { renderScreen } from '../../../test/render_app';
import {
  emailLink,
  phoneLink,
  readContactDetails,
  whatsappLink,
  type ContactDetails,
} from '../../constants/contact';
import { toast } from '../../platform/toast';
import { ChatPage, customerCareNotice } from './chat_page';

/**
 * Both arrays are made anew for each test. The replaced functions look the variables up when
 * called, so they write to the current ones.
 */
let toasts: string[];
let opened: string[];
beforeEach(() => {
  toasts = [];
  opened = [];
  jest.spyOn(toast, 'show').mockImplementation((text) => void toasts.push(text));
  // Resolves to true, as a successful open does; the last test makes it reject instead.
  jest.spyOn(Linking, 'openURL').mockImplementation(async (url) => {
    opened.push(url);
    return true;
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * Has no showroom fields: the type lets a build leave them out.
 */
const configured: ContactDetails = {
  phone: '+44 20 7946 0958',
  whatsapp: '+44 7700 900123',
  email: 'help@tavo.example',
};

describe('the contact details', () => {
  it.each<[string, Parameters<typeof readContactDetails>[0], ContactDetails]>([
    // A build given nothing invents nothing: no number, no address, no hours.
    [
      'nothing set',
      { email: 'a@b.example' },
      {
        phone: undefined,
        whatsapp: undefined,
        email: 'a@b.example',
        showroomAddress: undefined,
        showroomHours: undefined,
      },
    ],
    [
      'blanks',
      { phone: '  ', whatsapp: '', email: 'a@b.example', showroomAddress: ' ' },
      {
        phone: undefined,
        whatsapp: undefined,
        email: 'a@b.example',
        showroomAddress: undefined,
        showroomHours: undefined,
      },
    ],
    [
      'hours without an address',
      { email: 'a@b.example', showroomHours: '9 to 5' },
      {
        phone: undefined,
        whatsapp: undefined,
        email: 'a@b.example',
        showroomAddress: undefined,
        showroomHours: undefined,
      },
    ],
    [
      'everything, with blanks around',
      {
        phone: ' +44 20 7946 0958 ',
        whatsapp: '+44 7700 900123',
        email: 'a@b.example',
        showroomAddress: 'Demo Stone Yard',
        showroomHours: '9 to 5',
      },
      {
        phone: '+44 20 7946 0958',
        whatsapp: '+44 7700 900123',
        email: 'a@b.example',
        showroomAddress: 'Demo Stone Yard',
        showroomHours: '9 to 5',
      },
    ],
  ])('with %s', (_, settings, expected) => {
    // The rows fix the rules: a blank setting counts as not set, outer blanks are trimmed while
    // inner ones stay, and hours are dropped when there is no address. `toEqual` treats a missing
    // key and an undefined one alike.
    expect(readContactDetails(settings)).toEqual(expected);
  });

  it('make dialler, WhatsApp and mail addresses from numbers written as people write them', () => {
    // The dialler link keeps the leading plus and loses spaces, brackets and hyphens, while the
    // WhatsApp link holds digits alone. In the mail address the plus is escaped as %2B and the @
    // is left as it is.
    expect([
      phoneLink('+91 (80) 4567-8900'),
      whatsappLink('+44 7700 900123'),
      emailLink('sales+web@tavo.example'),
    ]).toEqual([
      'tel:+918045678900',
      'https://wa.me/447700900123',
      'mailto:sales%2Bweb@tavo.example',
    ]);
  });
});

describe('the customer-care page', () => {
  it('says chat is not open and points to the ways that reach a person', async () => {
    await renderScreen(() => <ChatPage contact={configured} />);
    expect(await screen.findByText(customerCareNotice)).toBeTruthy();
    expect(customerCareNotice).not.toMatch(/get back to you/);
    expect(screen.getByText('Talk to us now')).toBeTruthy();
  });

  it('opens the dialler, WhatsApp and mail from its three named links', async () => {
    await renderScreen(() => <ChatPage contact={configured} />);
    await screen.findByText('Customer Care');
    // The patterns are tied to the start because a link's name goes on with its number or address.
    // The order here is the order expected in `opened`.
    for (const label of [/^Call us/, /^WhatsApp/, /^E-mail/]) {
      await fireEvent.press(screen.getByRole('link', { name: label }));
    }
    await waitFor(() =>
      expect(opened).toEqual([
        'tel:+442079460958',
        'https://wa.me/447700900123',
        'mailto:help@tavo.example',
      ]),
    );
    // A toast belongs to a failed open, so three good ones leave none.
    expect(toasts).toEqual([]);
  });

  it('has no call or WhatsApp button when the build sets no numbers', async () => {
    await renderScreen(() => <ChatPage contact={{ email: 'help@tavo.example' }} />);
    await screen.findByText('Customer Care');
    // Comparing the whole list proves that the mail link is there and that no other link is.
    expect(screen.getAllByRole('link').map((link) => link.props.testID)).toEqual(['contact-email']);
  });

  it('says how to reach us by hand when the phone cannot open the address', async () => {
    // Takes over from the version set before each test. The rejection must end in a toast that
    // spells out the number, so the user can still dial it elsewhere.
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no handler'));
    await renderScreen(() => <ChatPage contact={configured} />);
    await fireEvent.press(await screen.findByRole('link', { name: /^Call us/ }));
    await waitFor(() =>
      expect(toasts).toEqual([
        'Calls cannot be made from this device. Our number is +44 20 7946 0958.',
      ]),
    );
  });
});
