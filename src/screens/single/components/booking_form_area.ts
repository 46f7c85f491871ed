// What the booking form makes of the area and allowance typed: the pieces that cover them, why
// they cannot be worked with, or nothing yet. The line it shows under them says which.
import { formatFigure } from '../../../core/money_format';
import {
  maxNeededArea,
  maxWastePercent,
  parseTypedFigure,
  parseWastePercent,
  piecesForArea,
  shortLotNote,
  type AreaNeed,
  type AreaUnit,
  type PiecesForArea,
} from '../area_need';

export const areaTexts = {
  noSizes: 'This lot has no piece size given, so it cannot be ordered by area.',
  notAFigure: 'Please enter the area as a figure, like 14 or 14.5.',
  zero: 'The area must be more than 0.',
  tooLarge: `The area can be at most ${formatFigure(maxNeededArea)}.`,
  badWaste: `Please enter a waste allowance from 0 to ${maxWastePercent} %, with at most one decimal.`,
  setByHand: 'Count set by hand: the area is not applied.',
} as const;

export interface TypedArea {
  area: string;
  unit: AreaUnit;
  waste: string;
}

export type AreaEntry =
  /** Nothing typed: the count alone rules. */
  | { kind: 'empty' }
  /** Part way through a figure ("12."): nothing to work out yet, nothing wrong either. */
  | { kind: 'typing' }
  | { kind: 'refused'; problem: string }
  | { kind: 'worked'; need: AreaNeed; result: PiecesForArea };

// A figure that more typing can still finish: digits and a point with nothing after it.
const underWay = (text: string) => /^\d+\.$/.test(text.trim());

function areaProblem(text: string): string | undefined {
  const area = parseTypedFigure(text);
  if (area === undefined) return areaTexts.notAFigure;
  if (area <= 0) return areaTexts.zero;
  return area > maxNeededArea ? areaTexts.tooLarge : undefined;
}

/** The typed entries read against a piece of `pieceSqm` and the pieces left. */
export function readAreaEntry(
  typed: TypedArea,
  pieceSqm: number | undefined,
  piecesLeft: number,
): AreaEntry {
  const wastePercent = parseWastePercent(typed.waste);
  const wasteProblem =
    wastePercent === undefined && !underWay(typed.waste) ? areaTexts.badWaste : undefined;
  if (typed.area.trim() === '') {
    return wasteProblem === undefined
      ? { kind: 'empty' }
      : { kind: 'refused', problem: wasteProblem };
  }
  if (underWay(typed.area)) return { kind: 'typing' };
  const problem = areaProblem(typed.area) ?? wasteProblem;
  if (problem !== undefined) return { kind: 'refused', problem };
  if (wastePercent === undefined) return { kind: 'typing' };
  const need: AreaNeed = { area: Number(typed.area.trim()), unit: typed.unit, wastePercent };
  const result = piecesForArea(need, pieceSqm, piecesLeft);
  return result === undefined
    ? { kind: 'refused', problem: areaTexts.noSizes }
    : { kind: 'worked', need, result };
}

function piecesWord(count: number): string {
  return count === 1 ? '1 piece covers' : `${formatFigure(count)} pieces cover`;
}

/** "11 pieces cover 14 m² with 10 % for cutting", or the short lot's note. */
export function coverLine(need: AreaNeed, result: PiecesForArea): string {
  const short = shortLotNote(need, result);
  if (short !== undefined) return short;
  const allowance =
    need.wastePercent > 0 ? ` with ${formatFigure(need.wastePercent)} % for cutting` : '';
  return `${piecesWord(result.pieces)} ${formatFigure(need.area)} ${need.unit}${allowance}`;
}

export interface AreaStatus {
  text: string;
  /** A figure that cannot be used, shown as a problem; else a plain note. */
  problem: boolean;
}

/** The line under the area: what it comes to, that the count no longer follows it, or why not. */
export function areaStatus(entry: AreaEntry, followsArea: boolean): AreaStatus | undefined {
  if (entry.kind === 'refused') return { text: entry.problem, problem: true };
  if (entry.kind !== 'worked') return undefined;
  if (!followsArea) return { text: areaTexts.setByHand, problem: false };
  return { text: coverLine(entry.need, entry.result), problem: false };
}
