// How customers reach a person at the supplier. Expo inlines EXPO_PUBLIC_* only when each is read
// by its literal name.
import { appConfig } from './config';

export interface ContactDetails {
  /** The phone number in international form, e.g. "+91 80 4567 8900". */
  phone: string;
  /** The WhatsApp number in international form; only its digits reach the link. */
  whatsapp: string;
  email: string;
  showroomAddress: string;
  showroomHours: string;
}

export const contactDefaults = {
  phone: '+91 80 4567 8900',
  whatsapp: '+91 98450 12345',
  showroomAddress:
    'Tavo Stone Yard, 14 Quarry Road, Peenya Industrial Area, Bengaluru 560058, India',
  showroomHours: 'Monday to Saturday, 9:30 to 18:30',
} as const;

export function readContactDetails(
  env: Partial<Record<keyof ContactDetails, string | undefined>> = {
    phone: process.env.EXPO_PUBLIC_SUPPORT_PHONE,
    whatsapp: process.env.EXPO_PUBLIC_SUPPORT_WHATSAPP,
    email: appConfig.supportEmail,
    showroomAddress: process.env.EXPO_PUBLIC_SHOWROOM_ADDRESS,
    showroomHours: process.env.EXPO_PUBLIC_SHOWROOM_HOURS,
  },
): ContactDetails {
  return {
    phone: env.phone?.trim() || contactDefaults.phone,
    whatsapp: env.whatsapp?.trim() || contactDefaults.whatsapp,
    email: env.email?.trim() || appConfig.supportEmail,
    showroomAddress: env.showroomAddress?.trim() || contactDefaults.showroomAddress,
    showroomHours: env.showroomHours?.trim() || contactDefaults.showroomHours,
  };
}

export const contactDetails: ContactDetails = readContactDetails();

const digits = (number: string) => number.replace(/\D/g, '');

/** The addresses that open the dialler, WhatsApp and the mail app. */
export function contactLinks(details: ContactDetails) {
  return {
    phone: `tel:+${digits(details.phone)}`,
    whatsapp: `https://wa.me/${digits(details.whatsapp)}`,
    email: `mailto:${encodeURIComponent(details.email).replace('%40', '@')}`,
  };
}
