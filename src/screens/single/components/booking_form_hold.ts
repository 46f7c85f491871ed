// How long a booking holds the pieces, as the product's own answer gave it.
import { formatFigure } from '../../../core/money_format';

/** "Booked pieces are held for 48 hours."; nothing when the service did not say. */
export function holdLine(hours: number | undefined): string | undefined {
  if (hours === undefined || !Number.isFinite(hours) || hours <= 0) return undefined;
  return `Booked pieces are held for ${formatFigure(hours)} ${hours === 1 ? 'hour' : 'hours'}.`;
}
