// The area of the chosen pieces and, with a typed price, what they would come to. Shown only.
import { areaWordsOf, isPerSquareMetre } from '../../../api/records/money_terms';
import type { Json } from '../../../core/json';
import { formatFigure, formatMoney } from '../../../core/money_format';
import { pieceArea, squareFeetPerSquareMetre as sqftPerSqm } from '../lot_area';

export interface EstimateInput {
  length: Json | undefined;
  width: Json | undefined;
  /** The count the field shows; undefined while it is empty. */
  quantity: number | undefined;
  unit: string;
  currency: string;
  price: string;
  /** A lot priced on request has no amount to tell, whatever was typed. */
  onRequest?: boolean;
}

/** Square metres of the chosen pieces, or nothing without sizes or a count of at least one. */
function chosenSqm({ length, width, quantity }: EstimateInput): number | undefined {
  const piece = pieceArea(length, width);
  if (piece === undefined) return undefined;
  if (quantity === undefined || !Number.isInteger(quantity) || quantity < 1) return undefined;
  return piece * quantity;
}

/** "12.96 m² · 139.5 sq ft", or nothing when a size or the count is missing. */
export function areaLine(input: EstimateInput): string | undefined {
  const sqm = chosenSqm(input);
  if (sqm === undefined) return undefined;
  return `${formatFigure(sqm)} m² · ${formatFigure(sqm * sqftPerSqm)} sq ft`;
}

/** "≈ ₹9,90,000 for 222.4 m²": the price times the area in the unit shown. */
export function estimateLine(input: EstimateInput): string | undefined {
  if (input.onRequest === true) return undefined;
  const sqm = chosenSqm(input);
  const price = input.price.trim() === '' ? NaN : Number(input.price);
  if (sqm === undefined || !Number.isFinite(price) || price < 0) return undefined;
  const perSqm = isPerSquareMetre(input.unit);
  const area = perSqm ? sqm : sqm * sqftPerSqm;
  // The area as it reads (two decimals), so a buyer multiplying the two shown figures agrees.
  const amount = price * (Math.round(area * 100) / 100);
  return `≈ ${formatMoney(input.currency, amount)} for ${formatFigure(area)} ${areaWordsOf(input.unit)}`;
}
