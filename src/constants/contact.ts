// How customers reach a person at the supplier. Expo inlines EXPO_PUBLIC_* only when each is read
// by its literal name. Nothing here has a default: a number or address that is not the
// operator's own would send customers and their orders to a stranger.
import { appConfig } from './config';

export interface ContactDetails {
  /** The phone number in international form, e.g. "+44 20 7946 0958"; undefined when unset. */
  phone?: string;
  /** The WhatsApp number in international form; only its digits reach the link. */
  whatsapp?: string;
  email: string;
  showroomAddress?: string;
  /** Shown only beside the address. */
  showroomHours?: string;
}

type ContactSettings = Partial<Record<keyof ContactDetails, string | undefined>>;

const setting = (value: string | undefined) => value?.trim() || undefined;

export function readContactDetails(
  env: ContactSettings = {
    phone: process.env.EXPO_PUBLIC_SUPPORT_PHONE,
    whatsapp: process.env.EXPO_PUBLIC_SUPPORT_WHATSAPP,
    email: appConfig.supportEmail,
    showroomAddress: process.env.EXPO_PUBLIC_SHOWROOM_ADDRESS,
    showroomHours: process.env.EXPO_PUBLIC_SHOWROOM_HOURS,
  },
): ContactDetails {
  const showroomAddress = setting(env.showroomAddress);
  return {
    phone: setting(env.phone),
    whatsapp: setting(env.whatsapp),
    email: setting(env.email) ?? appConfig.supportEmail,
    showroomAddress,
    // Opening hours of no known place tell nobody anything.
    showroomHours: showroomAddress ? setting(env.showroomHours) : undefined,
  };
}

export const contactDetails: ContactDetails = readContactDetails();

const digits = (number: string) => number.replace(/\D/g, '');

/** The address that opens the dialler. */
export const phoneLink = (phone: string) => `tel:+${digits(phone)}`;
/** The address that opens a WhatsApp chat. */
export const whatsappLink = (whatsapp: string) => `https://wa.me/${digits(whatsapp)}`;
/** The address that opens the mail app. */
export const emailLink = (email: string) =>
  `mailto:${encodeURIComponent(email).replace('%40', '@')}`;
