// The area of the chosen pieces and, with a typed price, what they would come to. Shown only.
import type { Json } from '../../../core/json';

const sqftPerSqm = 10.7639;

const twoDecimals = (value: number) =>
  value.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

const sizeOf = (value: Json | undefined): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : undefined;

export interface EstimateInput {
  length: Json | undefined;
  width: Json | undefined;
  quantity: number;
  unit: string;
  currency: string;
  price: string;
}

/** "12.96 m² · 139.50 sq ft", or nothing when a size is absent or not a number. */
export function areaLine({ length, width, quantity }: EstimateInput): string | undefined {
  const l = sizeOf(length);
  const w = sizeOf(width);
  if (l === undefined || w === undefined) return undefined;
  const sqm = (l * w * quantity) / 10_000;
  return `${twoDecimals(sqm)} m² · ${twoDecimals(sqm * sqftPerSqm)} sq ft`;
}

/** "≈ ₹ 1,234.50 for 12.96 m²" in the chosen unit, or nothing without a price or sizes. */
export function estimateLine(input: EstimateInput): string | undefined {
  const l = sizeOf(input.length);
  const w = sizeOf(input.width);
  const price = input.price.trim() === '' ? NaN : Number(input.price);
  if (l === undefined || w === undefined || !Number.isFinite(price)) return undefined;
  const sqm = (l * w * input.quantity) / 10_000;
  const area = input.unit === 'sqm' ? sqm : sqm * sqftPerSqm;
  const unit = input.unit === 'sqm' ? 'm²' : 'sq ft';
  return `≈ ${input.currency} ${twoDecimals(price * area)} for ${twoDecimals(area)} ${unit}`;
}
