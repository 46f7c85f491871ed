// How each booking status code reads on a card and on the booking detail.
import type { AssetName } from '../../constants/app_assets';
import type { Json } from '../../core/json';

export interface BookingStatus {
  label: string;
  icon: AssetName;
  color: string;
}

const awaiting: BookingStatus = {
  label: 'Awaiting',
  icon: 'assets/svg/pending.svg',
  color: '#E38B01',
};
const confirmed: BookingStatus = {
  label: 'Confirmed',
  icon: 'assets/svg/tick.svg',
  color: '#4CAF50',
};
const rejected: BookingStatus = {
  label: 'Rejected',
  icon: 'assets/svg/rejected.svg',
  color: '#F44336',
};
const invoiced: BookingStatus = {
  label: 'Invoiced',
  icon: 'assets/svg/invoiced.svg',
  color: '#0049C1',
};

// The service has two codes for a rejection.
const byCode: readonly BookingStatus[] = [awaiting, confirmed, rejected, rejected, invoiced];

/** The status line for a code, or undefined for anything but the numbers 0 to 4 (texts such as "1" included). */
export function bookingStatusOf(code: Json): BookingStatus | undefined {
  return typeof code === 'number' && Number.isInteger(code) ? byCode[code] : undefined;
}
