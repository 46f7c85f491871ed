/*
 * Runs typed entries through readAreaEntry and areaStatus as plain functions, with no form drawn.
 * A table checks the piece count and the status line together for each entry. A second test covers
 * a count set by hand, where a worked result gives up its cover line but a refusal keeps its
 * problem.
 */
import { areaStatus, areaTexts, readAreaEntry, type TypedArea } from './booking_form_area';

const piece = 1.4;
const typed = (area: string, waste = '10', unit: TypedArea['unit'] = 'm²'): TypedArea => ({
  area,
  unit,
  waste,
});

describe('reading the typed area and allowance', () => {
  // On the short lot, 40 pieces make 56 m²; taking the 10 % allowance out leaves 56 / 1.1 = 50.91
  // m², which is 547.98 sq ft.
  it.each<[string, TypedArea, number | undefined, string | undefined]>([
    ['nothing typed', typed(''), undefined, undefined],
    ['an area part way typed', typed('14.'), undefined, undefined],
    ['an allowance part way typed', typed('14', '7.'), undefined, undefined],
    ['one piece', typed('1'), 1, '1 piece covers 1 m² with 10 % for cutting'],
    ['no allowance', typed('14', '0'), 10, '10 pieces cover 14 m²'],
    ['a figure with a comma', typed('1,000', '10', 'sq ft'), undefined, areaTexts.notAFigure],
    [
      'square feet on a short lot',
      typed('1500', '10', 'sq ft'),
      40,
      'This lot covers 547.98 sq ft of your 1,500 sq ft',
    ],
    ['a bad allowance with no area', typed('', '55'), undefined, areaTexts.badWaste],
    ['an area past any job', typed('1000001'), undefined, areaTexts.tooLarge],
  ])('%s', (_, entry, pieces, line) => {
    const read = readAreaEntry(entry, piece, 40);
    // Only a worked entry has a count, so undefined here means empty, typing or refused.
    expect(read.kind === 'worked' ? read.result.pieces : undefined).toBe(pieces);
    expect(areaStatus(read, true)?.text).toBe(line);
  });

  it('names no cover once the count was set by hand, and a problem still as a problem', () => {
    expect(areaStatus(readAreaEntry(typed('14'), piece, 40), false)).toEqual({
      text: areaTexts.setByHand,
      problem: false,
    });
    expect(areaStatus(readAreaEntry(typed('0'), piece, 40), false)).toEqual({
      text: areaTexts.zero,
      problem: true,
    });
  });
});
