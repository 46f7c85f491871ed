// What the success notice says was booked, in the figures the customer sent.
import { formatFigure, formatMoney } from '../../../core/money_format';
import { priceOnRequestText } from '../product_price';

export interface BookedEntries {
  quantity: number;
  currency: string;
  price: string;
  unit: string;
}

/** "5 pieces at ₹4,452 /sqm"; a price of 0 (a lot priced on request) says so instead. */
export function bookedLine({ quantity, currency, price, unit }: BookedEntries): string {
  const pieces = `${formatFigure(quantity)} ${quantity === 1 ? 'piece' : 'pieces'}`;
  const amount = Number(price);
  if (!Number.isFinite(amount) || amount <= 0)
    return `${pieces}, ${priceOnRequestText.toLowerCase()}`;
  return `${pieces} at ${formatMoney(currency, amount)} /${unit}`;
}
