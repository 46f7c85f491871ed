/** The text of a booking notice for each status the app labels (3: a hold that ran out). */
const statusMessages: Record<number, (name: string, units: number) => string> = {
  0: (name, units) => `Your booking of ${units} Pcs of ${name} is awaiting confirmation.`,
  1: (name, units) => `Your booking of ${units} Pcs of ${name} is confirmed.`,
  2: (name) => `Your booking of ${name} could not be accepted. Please contact us for alternatives.`,
  3: (name, units) =>
    `Your booking of ${units} Pcs of ${name} was not confirmed in time, so its hold has ended ` +
    'and the pieces are back on sale. Please book again if you still want them.',
  4: (name) => `The invoice for your booking of ${name} is ready.`,
};

export function noticeFor(status: number, productName: string, units: number): string {
  return (statusMessages[status] ?? statusMessages[0] ?? (() => ''))(productName, units);
}
