// The area of one slab and of the whole lot, from the sizes in centimetres.
import { formatFigure } from '../../core/money_format';

// One square foot is 0.09290304 m² exactly.
export const squareFeetPerSquareMetre = 1 / 0.09290304;

export interface AreaLine {
  title: string;
  value: string;
}

function isSize(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0;
}

function areaText(squareMetres: number): string {
  return `${formatFigure(squareMetres)} m² / ${formatFigure(squareMetres * squareFeetPerSquareMetre)} sq ft`;
}

/** Square metres of a slab `length` × `width` cm; undefined when a size is missing or not a number. */
export function pieceArea(length: unknown, width: unknown): number | undefined {
  return isSize(length) && isSize(width) ? (length * width) / 10000 : undefined;
}

/** The area lines shown after the sizes; a line is left out when its figures are not numbers. */
export function lotAreaLines(length: unknown, width: unknown, pieces: unknown): AreaLine[] {
  const piece = pieceArea(length, width);
  if (piece === undefined) return [];
  const lines = [{ title: 'Area per piece', value: areaText(piece) }];
  if (typeof pieces === 'number' && Number.isInteger(pieces) && pieces >= 0) {
    lines.push({ title: 'Area of lot', value: areaText(piece * pieces) });
  }
  return lines;
}
