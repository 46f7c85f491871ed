/** The text of a booking notice for each status the app labels. */
const statusMessages: Record<number, (name: string, units: number) => string> = {
  0: (name, units) => `Your booking of ${units} Pcs of ${name} is awaiting confirmation.`,
  1: (name, units) => `Your booking of ${units} Pcs of ${name} is confirmed.`,
  2: (name) => `Your booking of ${name} could not be accepted. Please contact us for alternatives.`,
  4: (name) => `The invoice for your booking of ${name} is ready.`,
};

export function noticeFor(status: number, productName: string, units: number): string {
  return (statusMessages[status] ?? statusMessages[0] ?? (() => ''))(productName, units);
}
