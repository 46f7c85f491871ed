// How each booking status code reads on a card and on the booking detail.
import type { AssetName } from '../../constants/app_assets';
import { colors } from '../../constants/colors';
import type { Json } from '../../core/json';

export interface BookingStatus {
  label: string;
  icon: AssetName;
  /** The icon's colour. */
  color: string;
  /** The label's colour: darker where the icon's would be too faint for text. */
  textColor: string;
}

const awaiting: BookingStatus = {
  label: 'Awaiting',
  icon: 'assets/svg/pending.svg',
  color: colors.awaiting,
  textColor: colors.awaitingText,
};
const confirmed: BookingStatus = {
  label: 'Confirmed',
  icon: 'assets/svg/tick.svg',
  color: colors.confirmed,
  textColor: colors.confirmedText,
};
const rejected: BookingStatus = {
  label: 'Rejected',
  icon: 'assets/svg/rejected.svg',
  color: colors.rejected,
  textColor: colors.rejectedText,
};
const invoiced: BookingStatus = {
  label: 'Invoiced',
  icon: 'assets/svg/invoiced.svg',
  color: colors.invoiced,
  textColor: colors.invoiced,
};

// The service has two codes for a rejection.
const byCode: readonly BookingStatus[] = [awaiting, confirmed, rejected, rejected, invoiced];

/** The status line for a code, or undefined for anything but the numbers 0 to 4 (texts such as "1" included). */
export function bookingStatusOf(code: Json): BookingStatus | undefined {
  return typeof code === 'number' && Number.isInteger(code) ? byCode[code] : undefined;
}
