/**
 * Colour data for painting granite: a list of families, each pairing weighted crystal colours with
 * a few fleck colours. Nothing is computed here. The texture painter picks a palette by its
 * position in the list, then draws crystal colours in proportion to their weights.
 */
export type Rgb = readonly [number, number, number];

/** The minerals of one colour family, with how much of the stone each makes up. */
export interface Palette {
  family: string;
  /**
   * Weights are relative shares, divided by their own sum when used, so they need not add up to a
   * fixed total: 6, 3 and 1 give 60, 30 and 10 per cent.
   */
  minerals: readonly (readonly [Rgb, number])[];
  /** Small dark or bright flecks scattered over the crystals. */
  flecks: readonly Rgb[];
}

/**
 * Order matters: pattern indexes map to positions here, three per family, so 0 to 2 are black and
 * 3 to 5 white. Inserting or moving a family repaints later indexes.
 */
export const palettes: readonly Palette[] = [
  {
    family: 'black',
    minerals: [
      [[22, 22, 24], 6],
      [[34, 33, 36], 3],
      [[48, 46, 50], 1],
    ],
    flecks: [
      [196, 170, 120],
      [150, 150, 156],
    ],
  },
  {
    family: 'white',
    minerals: [
      [[232, 229, 222], 5],
      [[214, 209, 200], 3],
      [[188, 182, 174], 1],
    ],
    flecks: [
      [40, 38, 40],
      [120, 90, 80],
    ],
  },
  {
    family: 'grey',
    minerals: [
      [[128, 128, 130], 4],
      [[104, 104, 108], 3],
      [[168, 168, 170], 2],
    ],
    flecks: [
      [30, 30, 32],
      [220, 220, 222],
    ],
  },
  {
    family: 'red',
    minerals: [
      [[150, 52, 42], 5],
      [[120, 40, 36], 3],
      [[186, 96, 80], 1],
    ],
    flecks: [
      [28, 22, 22],
      [70, 60, 60],
    ],
  },
  {
    family: 'blue',
    minerals: [
      [[44, 52, 66], 5],
      [[60, 78, 104], 3],
      [[96, 128, 160], 1],
    ],
    flecks: [
      [140, 170, 200],
      [20, 22, 28],
    ],
  },
  {
    family: 'green',
    minerals: [
      [[40, 58, 46], 5],
      [[58, 80, 60], 3],
      [[92, 112, 84], 1],
    ],
    flecks: [
      [20, 24, 20],
      [170, 160, 120],
    ],
  },
  {
    family: 'brown',
    minerals: [
      [[96, 66, 44], 4],
      [[70, 48, 34], 3],
      [[134, 100, 70], 2],
    ],
    flecks: [
      [24, 20, 18],
      [160, 130, 100],
    ],
  },
  {
    family: 'gold',
    minerals: [
      [[214, 178, 112], 5],
      [[190, 150, 90], 3],
      [[236, 214, 170], 2],
    ],
    flecks: [
      [120, 60, 40],
      [50, 40, 36],
    ],
  },
];
