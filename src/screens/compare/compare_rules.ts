// What a column of the comparison says of its lot, in the one unit chosen for all columns.
import { isProductGone } from '../../api/product';
import { areaWordsOf } from '../../api/records/money_terms';
import type { Product } from '../../api/records/product';
import { formatFigure, formatMoney } from '../../core/money_format';
import { textFormOf } from '../../core/text_form_of';
import type { AddOutcome } from '../../state/kept_list';
import { comparedCap } from '../../state/compared_lots';
import { piecesForArea, shortLotNote, type AreaNeed, type AreaUnit } from '../single/area_need';
import { pieceArea, squareFeetPerSquareMetre } from '../single/lot_area';
import { amountToPay, lotUnitOf, offerAmountOf } from '../single/product_price';

export const areaUnits: readonly AreaUnit[] = ['m²', 'sq ft'];

/** The area words of the unit the lot is priced in. */
export function lotAreaUnitOf(product: Pick<Product, 'price_type'>): AreaUnit {
  return areaWordsOf(lotUnitOf(product)) === 'm²' ? 'm²' : 'sq ft';
}

/** Square metres in `unit`. */
export function areaInUnit(squareMetres: number, unit: AreaUnit): number {
  return unit === 'm²' ? squareMetres : squareMetres * squareFeetPerSquareMetre;
}

/** "3.24 m²", "34.87 sq ft". */
export function areaText(squareMetres: number, unit: AreaUnit): string {
  return `${formatFigure(areaInUnit(squareMetres, unit))} ${unit}`;
}

/** The area of one piece and of the pieces left, in `unit`; each undefined without sizes. */
export function comparedAreas(
  product: Pick<Product, 'length' | 'width'>,
  piecesLeft: number,
  unit: AreaUnit,
): { perPiece: string | undefined; ofLot: string | undefined } {
  const piece = pieceArea(product.length, product.width);
  if (piece === undefined) return { perPiece: undefined, ofLot: undefined };
  return {
    perPiece: areaText(piece, unit),
    ofLot: areaText(piece * Math.max(0, piecesLeft), unit),
  };
}

export type ComparedPrice =
  | { kind: 'on request' }
  | {
      kind: 'priced';
      /** "₹452.35 / sq ft": what is paid, in the chosen unit. */
      text: string;
      /** The lot is priced in the other unit: the figure above is worked out from this one. */
      convertedFrom: string | undefined;
      /** The figure is the lot's offer price. */
      offer: boolean;
    };

/** The price to pay per unit of area, in `unit`; a lot without a price reads as on request. */
export function comparedPrice(product: Product, unit: AreaUnit): ComparedPrice {
  const amount = amountToPay(product);
  if (amount === undefined) return { kind: 'on request' };
  const currency = textFormOf(product.price_unit, '');
  const own = lotAreaUnitOf(product);
  // A price per m² is spread over the square feet in it, and back.
  const inChosen =
    own === unit
      ? amount
      : unit === 'm²'
        ? amount * squareFeetPerSquareMetre
        : amount / squareFeetPerSquareMetre;
  return {
    kind: 'priced',
    text: `${formatMoney(currency, inChosen)} / ${unit}`,
    convertedFrom: own === unit ? undefined : `${formatMoney(currency, amount)} / ${own}`,
    offer: offerAmountOf(product) !== undefined,
  };
}

export interface ComparedEstimate {
  /** "6 pieces", the count the job takes from this lot. */
  piecesText: string;
  /** "≈ ₹1,25,550", or undefined for a lot priced on request. */
  amountText: string | undefined;
  /** "This lot covers 11.2 m² of your 14 m²", for a lot short of the need. */
  shortNote: string | undefined;
}

const piecesWord = (count: number) => `${count} ${count === 1 ? 'piece' : 'pieces'}`;

/** What the job's area takes from the lot and comes to; undefined without a need or sizes. */
export function comparedEstimate(
  product: Product,
  need: AreaNeed | undefined,
  piecesLeft: number,
): ComparedEstimate | undefined {
  if (need === undefined) return undefined;
  const piece = pieceArea(product.length, product.width);
  const result = piecesForArea(need, piece, piecesLeft);
  if (result === undefined || piece === undefined) return undefined;
  const amount = amountToPay(product);
  // The area as it reads (two decimals) in the lot's own unit, as the booking form works it.
  const area = Math.round(areaInUnit(piece * result.pieces, lotAreaUnitOf(product)) * 100) / 100;
  return {
    piecesText: piecesWord(result.pieces),
    amountText:
      amount === undefined || result.pieces === 0
        ? undefined
        : `≈ ${formatMoney(textFormOf(product.price_unit, ''), amount * area)}`,
    shortNote: shortLotNote(need, result),
  };
}

/** "for 14 m² + 10 % for cutting", the need the estimates are worked for. */
export function needText(need: AreaNeed): string {
  const allowance =
    need.wastePercent > 0 ? ` + ${formatFigure(need.wastePercent)} % for cutting` : '';
  return `For ${formatFigure(need.area)} ${need.unit}${allowance}`;
}

export type ColumnState = 'shown' | 'loading' | 'failed' | 'gone';

export interface ColumnQuery {
  hasData: boolean;
  error: unknown;
  isError: boolean;
  isFetching: boolean;
}

/** How a column draws its lot's query: a lot that has gone says so even over an older copy. */
export function columnStateOf(query: ColumnQuery): ColumnState {
  if (query.isError && isProductGone(query.error)) return 'gone';
  if (query.hasData) return 'shown';
  return query.isError && !query.isFetching ? 'failed' : 'loading';
}

export const compareTexts = {
  title: 'Compare lots',
  empty: 'No lots to compare yet. Add up to three from a lot’s page or a list card’s menu.',
  browse: 'Browse the catalogue',
  gone: 'This lot is no longer available.',
  notLoaded: 'This lot could not be loaded.',
  retry: 'Try again',
  open: 'Open comparison',
  signedOut: 'Please sign in to compare lots.',
} as const;

/** What the customer is told after asking to add `name` to the comparison. */
export function addOutcomeText(outcome: AddOutcome, name: string, count: number): string {
  switch (outcome) {
    case 'added':
      return `${name} is in your comparison (${count} of ${comparedCap}).`;
    case 'moved':
      return `${name} is already in your comparison.`;
    case 'full':
      return `You are comparing ${comparedCap} lots already. Remove one from the comparison to add ${name}.`;
    case 'signed out':
      return compareTexts.signedOut;
  }
}

export function removedText(name: string): string {
  return `${name} is out of your comparison.`;
}
