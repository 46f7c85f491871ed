import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { renderScreen } from '../../../test/render_app';
import { contactLinks, readContactDetails } from '../../constants/contact';
import { toast } from '../../platform/toast';
import { ChatPage } from './chat_page';

let toasts: string[];
let opened: string[];
beforeEach(() => {
  toasts = [];
  opened = [];
  jest.spyOn(toast, 'show').mockImplementation((text) => void toasts.push(text));
  jest.spyOn(Linking, 'openURL').mockImplementation(async (url) => {
    opened.push(url);
    return true;
  });
});
afterEach(() => jest.restoreAllMocks());

describe('the contact details', () => {
  it('take the settings, and the defaults for what is unset or blank', () => {
    const details = readContactDetails({
      phone: ' +44 20 7946 0958 ',
      whatsapp: '',
      email: 'a@b.example',
    });
    expect(details.phone).toBe('+44 20 7946 0958');
    expect(details.whatsapp).toBe('+91 98450 12345');
    expect(details.email).toBe('a@b.example');
    expect(details.showroomHours).toMatch(/Monday/);
  });

  it('make dialler, WhatsApp and mail addresses from numbers written as people write them', () => {
    expect(
      contactLinks(
        readContactDetails({
          phone: '+91 (80) 4567-8900',
          whatsapp: '+91 98450 12345',
          email: 'sales+web@tavo.example',
        }),
      ),
    ).toEqual({
      phone: 'tel:+918045678900',
      whatsapp: 'https://wa.me/919845012345',
      email: 'mailto:sales%2Bweb@tavo.example',
    });
  });
});

describe('the customer-care page', () => {
  it('opens the dialler, WhatsApp and mail from its three named links', async () => {
    await renderScreen(ChatPage);
    await screen.findByText('Customer Care');
    for (const label of [/^Call us/, /^WhatsApp/, /^E-mail/]) {
      await fireEvent.press(screen.getByRole('link', { name: label }));
    }
    await waitFor(() =>
      expect(opened).toEqual([
        'tel:+918045678900',
        'https://wa.me/919845012345',
        'mailto:support@tavo.example',
      ]),
    );
    expect(toasts).toEqual([]);
  });

  it('says how to reach us by hand when the phone cannot open the address', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no handler'));
    await renderScreen(ChatPage);
    await fireEvent.press(await screen.findByRole('link', { name: /^Call us/ }));
    await waitFor(() =>
      expect(toasts).toEqual([
        'Calls cannot be made from this device. Our number is +91 80 4567 8900.',
      ]),
    );
  });
});
