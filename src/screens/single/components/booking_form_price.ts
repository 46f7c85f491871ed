// The form's check of the proposed price, before anything is sent or previewed.
import { isPriceOnRequest } from '../product_price';

export const priceTexts = {
  notANumber: 'Please enter the price as a number.',
  negative: 'The price cannot be negative. Please enter a price of 0 or more.',
  zero: 'Please enter a price above 0 for this lot.',
} as const;

// What the service reads as a price: digits with an optional decimal part.
const plainNumber = /^\d+(\.\d+)?$/;

/**
 * Why `price` cannot be sent for `product`, or undefined when it can. An empty price stands for
 * 0, which only a lot priced on request may take.
 */
export function priceProblem(
  price: string,
  product: Parameters<typeof isPriceOnRequest>[0],
): string | undefined {
  const text = price.trim();
  if (/^-\s*\d/.test(text)) return priceTexts.negative;
  if (text.length > 0 && !plainNumber.test(text)) return priceTexts.notANumber;
  if (!isPriceOnRequest(product) && Number(text) === 0) return priceTexts.zero;
  return undefined;
}
