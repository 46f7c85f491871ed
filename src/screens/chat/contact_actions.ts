// The three ways to reach a person: each opens the phone's own app, or says how to reach us by hand.
import type { AssetName } from '../../constants/app_assets';
import { emailLink, phoneLink, whatsappLink, type ContactDetails } from '../../constants/contact';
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

/** The ways this build has been given, in a fixed order; an unset number has no button. */
export function contactActions(details: ContactDetails): ContactAction[] {
  const { phone, whatsapp, email } = details;
  const actions: ContactAction[] = [];
  if (phone) {
    actions.push({
      key: 'phone',
      icon: 'assets/svg/phone.svg',
      title: 'Call us',
      value: phone,
      url: phoneLink(phone),
      fallback: `Calls cannot be made from this device. Our number is ${phone}.`,
    });
  }
  if (whatsapp) {
    actions.push({
      key: 'whatsapp',
      icon: 'assets/svg/whatsapp.svg',
      title: 'WhatsApp',
      value: whatsapp,
      url: whatsappLink(whatsapp),
      fallback: `WhatsApp could not be opened. Our WhatsApp number is ${whatsapp}.`,
    });
  }
  actions.push({
    key: 'email',
    icon: 'assets/svg/gmail.svg',
    title: 'E-mail',
    value: email,
    url: emailLink(email),
    fallback: `No mail app could be opened. Our address is ${email}.`,
  });
  return actions;
}

export async function runContactAction(action: ContactAction): Promise<void> {
  if (!(await openLink(action.url))) toast.error(action.fallback);
}
