// From the area a job needs to the whole pieces that cover it, with an allowance for cutting.
import { isPerSquareMetre } from '../../api/records/money_terms';
import { formatFigure } from '../../core/money_format';
import type { AreaNeed, AreaUnit } from '../../state/job_area';
import { squareFeetPerSquareMetre } from './lot_area';

export type { AreaNeed, AreaUnit };

export const defaultWastePercent = 10;
export const maxWastePercent = 50;
// Far past any one job; keeps a typo from turning into a count nobody meant.
export const maxNeededArea = 1_000_000;

export interface PiecesForArea {
  /** The count that goes out: the pieces that cover the need, or all that are left. */
  pieces: number;
  /** The lot has fewer pieces left than the need takes. */
  short: boolean;
  /** The area the counted pieces cover once the allowance is cut, in the need's unit. */
  covered: number;
}

const inSquareMetres = (area: number, unit: AreaUnit) =>
  unit === 'm²' ? area : area / squareFeetPerSquareMetre;

// Float division can land a hair above a whole number (14 × 1.1 / 1.4); such a hair is no piece.
const wholePiecesFor = (ratio: number) => Math.ceil(Math.round(ratio * 1e6) / 1e6);

/**
 * The pieces of `pieceSqm` each that cover the need, capped at `piecesLeft`; undefined when
 * the piece's size or the need cannot be worked with.
 */
export function piecesForArea(
  need: AreaNeed,
  pieceSqm: number | undefined,
  piecesLeft: number,
): PiecesForArea | undefined {
  if (pieceSqm === undefined || !(pieceSqm > 0)) return undefined;
  if (!(need.area > 0) || need.area > maxNeededArea) return undefined;
  if (!(need.wastePercent >= 0) || need.wastePercent > maxWastePercent) return undefined;
  const allowance = 1 + need.wastePercent / 100;
  const wanted = wholePiecesFor((inSquareMetres(need.area, need.unit) * allowance) / pieceSqm);
  const left = Math.max(0, Math.floor(piecesLeft));
  const pieces = Math.min(wanted, left);
  const coveredSqm = (pieces * pieceSqm) / allowance;
  const covered = need.unit === 'm²' ? coveredSqm : coveredSqm * squareFeetPerSquareMetre;
  return { pieces, short: wanted > left, covered };
}

// Read to the hundredth, but never as the whole need: a short lot covers less than that, so a
// figure that rounds up to it is cut down instead (the hair guards 11.2 landing on 11.1999…).
function coveredFigure(covered: number, need: number): number {
  const rounded = Math.round(covered * 100) / 100;
  return rounded < need ? rounded : Math.floor(covered * 100 + 1e-6) / 100;
}

/** "This lot covers 11.2 m² of your 14 m²", for a lot short of the need. */
export function shortLotNote(need: AreaNeed, result: PiecesForArea): string | undefined {
  if (!result.short) return undefined;
  const covered = formatFigure(coveredFigure(result.covered, need.area));
  return `This lot covers ${covered} ${need.unit} of your ${formatFigure(need.area)} ${need.unit}`;
}

/**
 * A typed figure: digits with at most two decimals after a point; undefined for anything else,
 * so a half-typed "12." waits rather than counting. A 0 reads as 0, which covers nothing.
 */
export function parseTypedFigure(text: string): number | undefined {
  const trimmed = text.trim();
  if (!/^\d{1,7}(\.\d{1,2})?$/.test(trimmed)) return undefined;
  return Number(trimmed);
}

/** A typed allowance: 0 to 50, whole or with one decimal; undefined for anything else. */
export function parseWastePercent(text: string): number | undefined {
  const trimmed = text.trim();
  if (!/^\d{1,2}(\.\d)?$/.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return value <= maxWastePercent ? value : undefined;
}

/** The area unit a price unit reads by: a lot priced per m² is measured in m², else in sq ft. */
export function areaUnitOfPrice(priceUnit: string): AreaUnit {
  return isPerSquareMetre(priceUnit) ? 'm²' : 'sq ft';
}
