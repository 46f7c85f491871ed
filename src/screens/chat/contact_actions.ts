// The three ways to reach a person: each opens the phone's own app, or says how to reach us by hand.
import type { AssetName } from '../../constants/app_assets';
import { contactLinks, type ContactDetails } from '../../constants/contact';
import { openLink } from '../../platform/open_link';
import { toast } from '../../platform/toast';

export interface ContactAction {
  key: 'phone' | 'whatsapp' | 'email';
  icon: AssetName;
  title: string;
  value: string;
  url: string;
  /** Shown when the phone has nothing that opens the address. */
  fallback: string;
}

export function contactActions(details: ContactDetails): ContactAction[] {
  const links = contactLinks(details);
  return [
    {
      key: 'phone',
      icon: 'assets/svg/phone.svg',
      title: 'Call us',
      value: details.phone,
      url: links.phone,
      fallback: `Calls cannot be made from this device. Our number is ${details.phone}.`,
    },
    {
      key: 'whatsapp',
      icon: 'assets/svg/whatsapp.svg',
      title: 'WhatsApp',
      value: details.whatsapp,
      url: links.whatsapp,
      fallback: `WhatsApp could not be opened. Our WhatsApp number is ${details.whatsapp}.`,
    },
    {
      key: 'email',
      icon: 'assets/svg/gmail.svg',
      title: 'E-mail',
      value: details.email,
      url: links.email,
      fallback: `No mail app could be opened. Our address is ${details.email}.`,
    },
  ];
}

export async function runContactAction(action: ContactAction): Promise<void> {
  if (!(await openLink(action.url))) toast.show(action.fallback);
}
