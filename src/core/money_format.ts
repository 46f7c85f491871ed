// The one place the app's own figures (estimates, areas, amounts) are written out: grouped as
// Indian readers expect (9,90,000), decimals only where the figure has them.
// Built on first use: the first Intl formatter of a locale costs tens of milliseconds, too much
// for the moment the signed-in screens load on a screen that shows no figure.
let figureFormat: Intl.NumberFormat | undefined;
let paiseFormat: Intl.NumberFormat | undefined;
const figure = () =>
  (figureFormat ??= new Intl.NumberFormat('en-IN', { maximumFractionDigits: 2 }));
const paise = () =>
  (paiseFormat ??= new Intl.NumberFormat('en-IN', {
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
  }));

/** "2,389.75", "17", "1,06,39,154.79": at most two decimals, none when the figure is whole. */
export function formatFigure(value: number): string {
  return figure().format(value);
}

/**
 * An amount with its currency sign in front: "₹9,90,000"; one with a fraction keeps both
 * decimals ("₹12.50"), so paise never read as tenths.
 */
export function formatMoney(currency: string, value: number): string {
  const cents = Math.round(value * 100);
  const whole = cents % 100 === 0;
  return `${currency}${(whole ? figure() : paise()).format(cents / 100)}`;
}
