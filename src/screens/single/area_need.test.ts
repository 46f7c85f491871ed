/*
 * Checks the arithmetic that turns a job's area, unit and cutting allowance into a count of
 * pieces, and the note shown when the lot holds too few. The result of piecesForArea feeds
 * shortLotNote, so the note tests build theirs through it. The parsers for the typed figure, the
 * allowance and the price unit are tested apart, with the text they must refuse. The area cases
 * share one piece size.
 */
import {
  areaUnitOfPrice,
  parseTypedFigure,
  parseWastePercent,
  piecesForArea,
  shortLotNote,
  type AreaNeed,
} from './area_need';

// A piece of 200 × 70 cm: 1.4 m², about 15.07 sq ft.
const piece = 1.4;

// The count is area plus allowance, divided by the piece and rounded up, then capped at what is
// left. 14 m² with 15% is 16.1, or 11.5 pieces, so 12; with 10% it is 15.4, exactly 11, and a
// floating-point residue must not make that 12.
describe('pieces for the area a job needs', () => {
  it.each<[string, AreaNeed, number, { pieces: number; short: boolean }]>([
    ['an exact fit', { area: 14, unit: 'm²', wastePercent: 0 }, 40, { pieces: 10, short: false }],
    [
      'a part piece rounds up',
      { area: 14.1, unit: 'm²', wastePercent: 0 },
      40,
      { pieces: 11, short: false },
    ],
    [
      'the allowance landing on a whole count',
      { area: 14, unit: 'm²', wastePercent: 10 },
      40,
      { pieces: 11, short: false },
    ],
    [
      'the allowance tipping into another piece',
      { area: 14, unit: 'm²', wastePercent: 15 },
      40,
      { pieces: 12, short: false },
    ],
    ['square feet', { area: 100, unit: 'sq ft', wastePercent: 0 }, 40, { pieces: 7, short: false }],
    [
      'square feet, ten pieces to the hundredth',
      { area: 150.69, unit: 'sq ft', wastePercent: 0 },
      40,
      { pieces: 10, short: false },
    ],
    [
      'square feet, a hundredth past ten pieces',
      { area: 150.7, unit: 'sq ft', wastePercent: 0 },
      40,
      { pieces: 11, short: false },
    ],
    [
      'an allowance with a decimal',
      { area: 14, unit: 'm²', wastePercent: 7.5 },
      40,
      { pieces: 11, short: false },
    ],
    [
      'square feet with the allowance',
      { area: 150.69, unit: 'sq ft', wastePercent: 10 },
      40,
      { pieces: 11, short: false },
    ],
    [
      'a lot with just enough',
      { area: 14, unit: 'm²', wastePercent: 10 },
      11,
      { pieces: 11, short: false },
    ],
    ['a short lot', { area: 14, unit: 'm²', wastePercent: 10 }, 8, { pieces: 8, short: true }],
    [
      'a lot with none left',
      { area: 14, unit: 'm²', wastePercent: 0 },
      0,
      { pieces: 0, short: true },
    ],
  ])('%s', (_case, need, left, expected) => {
    // Only `pieces` and `short` are compared; other fields of the result pass unseen.
    expect(piecesForArea(need, piece, left)).toMatchObject(expected);
  });

  // Undefined means there is no sum to do, unlike an empty lot, which gives 0 pieces and `short`.
  it.each<[string, AreaNeed, number | undefined]>([
    ['no piece size', { area: 14, unit: 'm²', wastePercent: 10 }, undefined],
    ['no area', { area: 0, unit: 'm²', wastePercent: 10 }, piece],
    ['an allowance past the limit', { area: 14, unit: 'm²', wastePercent: 51 }, piece],
    ['a negative allowance', { area: 14, unit: 'm²', wastePercent: -1 }, piece],
  ])('works out nothing for %s', (_case, need, size) => {
    expect(piecesForArea(need, size, 40)).toBeUndefined();
  });

  it('says how much of the need a short lot covers, after the allowance, in the unit typed', () => {
    const metres: AreaNeed = { area: 14, unit: 'm²', wastePercent: 0 };
    expect(shortLotNote(metres, piecesForArea(metres, piece, 8)!)).toBe(
      'This lot covers 11.2 m² of your 14 m²',
    );
    const feet: AreaNeed = { area: 200, unit: 'sq ft', wastePercent: 10 };
    // 8 × 15.07 sq ft = 120.56, less the tenth kept for cutting.
    expect(shortLotNote(feet, piecesForArea(feet, piece, 8)!)).toBe(
      'This lot covers 109.6 sq ft of your 200 sq ft',
    );
    // Ten pieces cover 14 m² exactly, so there is no shortage to tell of.
    expect(shortLotNote(metres, piecesForArea(metres, piece, 10)!)).toBeUndefined();
  });

  it('never says a short lot covers the whole need, however near it comes', () => {
    // 10 pieces with a tenth kept back cover 12.727… m²: the need takes an eleventh piece.
    const near: AreaNeed = { area: 12.73, unit: 'm²', wastePercent: 10 };
    // 12.73 × 1.1 is 14.003 m², just over the 14 that ten pieces give. Ordinary rounding would
    // show 12.727 as 12.73, the same as the need.
    const result = piecesForArea(near, piece, 10)!;
    expect(result).toMatchObject({ pieces: 10, short: true });
    expect(shortLotNote(near, result)).toBe('This lot covers 12.72 m² of your 12.73 m²');
  });

  // Spaces around the number are accepted, one decimal at most, and 50 is the top of the range.
  it.each([
    ['10', 10],
    ['0', 0],
    ['7.5', 7.5],
    [' 50 ', 50],
    ['50.0', 50],
    ['50.5', undefined],
    ['51', undefined],
    ['7.25', undefined],
    ['7.', undefined],
    ['-1', undefined],
    ['', undefined],
    ['ten', undefined],
  ])('reads the allowance %j as %p', (text, expected) => {
    expect(parseWastePercent(text)).toBe(expected);
  });

  // An empty price unit falls to square feet.
  it.each([
    ['sqm', 'm²'],
    ['sqft', 'sq ft'],
    ['', 'sq ft'],
  ])('measures a lot priced per %j in %s', (priceUnit, unit) => {
    expect(areaUnitOfPrice(priceUnit)).toBe(unit);
  });

  // Two decimals at most. '1e3' is refused although Number() would read it as 1000, and '0' is
  // read as 0, which piecesForArea then turns down.
  it.each([
    ['14', 14],
    [' 14.25 ', 14.25],
    ['0', 0],
    ['12.', undefined],
    ['1.234', undefined],
    ['-3', undefined],
    ['1e3', undefined],
    ['', undefined],
  ])('reads the typed figure %j as %p', (text, expected) => {
    expect(parseTypedFigure(text)).toBe(expected);
  });
});
