// How each booking status code reads on a card and on the booking detail.
import type { AssetName } from '../../constants/app_assets';
import { colors } from '../../constants/colors';
import type { Json } from '../../core/json';
import { holdEndOf } from './booking_hold';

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

// A hold that ran out before anyone decided: no refusal, so no red.
const holdEnded: BookingStatus = {
  label: 'Hold ended',
  icon: 'assets/svg/pending.svg',
  color: colors.grey,
  textColor: colors.greyText,
};

// The service has two codes for a rejection.
const byCode: readonly BookingStatus[] = [awaiting, confirmed, rejected, rejected, invoiced];

/** Code 3 is how a lapsed hold is kept; a back end that uses it for a refusal sends no past hold end. */
const lapsedCode = 3;

/**
 * The status line for a code, or undefined for anything but the numbers 0 to 4 (texts such as
 * "1" included). Code 3 with a hold end in the past reads as a hold that ended.
 */
export function bookingStatusOf(
  code: Json,
  holdUntil: string | null = null,
  now: number = Date.now(),
): BookingStatus | undefined {
  if (typeof code !== 'number' || !Number.isInteger(code)) return undefined;
  if (code === lapsedCode) {
    const end = holdEndOf(holdUntil);
    if (end !== undefined && end.getTime() <= now) return holdEnded;
  }
  return byCode[code];
}
