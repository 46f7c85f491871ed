import { statusCodes } from './booking_status.js';

/**
 * What each Orders tab's value on the wire asks for; "All" sends none and lists every status.
 * The app keeps the matching table of the values its tabs send.
 */
export const orderTabStatuses: readonly {
  tab: string;
  values: readonly number[];
  statuses: readonly number[];
}[] = [
  { tab: 'Awaiting', values: [0], statuses: [statusCodes.awaiting] },
  { tab: 'Confirmed', values: [1], statuses: [statusCodes.confirmed] },
  // 3 is a rejection too: how a lapsed hold is kept.
  { tab: 'Rejected', values: [2], statuses: [statusCodes.rejected, 3] },
  // The invoiced code itself is taken as well.
  { tab: 'Invoiced', values: [3, statusCodes.invoiced], statuses: [statusCodes.invoiced] },
];

/** The statuses a tab's value asks for; undefined for a value no tab sends. */
export function statusesOfTab(value: number): readonly number[] | undefined {
  return orderTabStatuses.find((row) => row.values.includes(value))?.statuses;
}
