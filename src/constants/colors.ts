// The app's palette, as 32-bit ARGB. `hex` turns a value into the #RRGGBB(AA) form React Native draws.
const argb = {
  primary: 0xfffdcb30,
  gold: 0xfffdcb30,
  black: 0xff0a0802,
  background: 0xfff8f6f0,
  /** Beside the app's column on a wide screen. */
  surround: 0xffe6e1d5,
  heading: 0xff37414a,
  grey: 0xff828282,
  lightYellow: 0xfffff9e8,
  blueGrey: 0xff647481,
  titleColor: 0xff454242,
  blue: 0xff2f80ed,
  // Darker forms of the light colours for text, so words reach 4.5:1 on cream and white;
  // icons, borders and fills keep the lighter ones.
  greyText: 0xff6f6f6f,
  blueGreyText: 0xff62717e,
  blueText: 0xff136be0,
  // Booking states: the icon colour, and the text beside it.
  awaiting: 0xffe38b01,
  awaitingText: 0xff9e6101,
  confirmed: 0xff4caf50,
  confirmedText: 0xff367d39,
  rejected: 0xfff44336,
  rejectedText: 0xffdc1a0c,
  invoiced: 0xff0049c1,
} as const;

export type ColorName = keyof typeof argb;

export function argbToCss(value: number): string {
  const alpha = (value >>> 24) & 0xff;
  const rgb = (value & 0xffffff).toString(16).padStart(6, '0');
  return alpha === 0xff
    ? `#${rgb.toUpperCase()}`
    : `#${rgb.toUpperCase()}${alpha.toString(16).padStart(2, '0').toUpperCase()}`;
}

export const colors: Readonly<Record<ColorName, string>> = Object.fromEntries(
  Object.entries(argb).map(([name, value]) => [name, argbToCss(value)]),
) as Record<ColorName, string>;
