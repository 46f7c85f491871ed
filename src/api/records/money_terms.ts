// The currencies and units a price is proposed in, and how the wire names them.

/** The currencies the booking form offers, in menu order, with the "currencytype" code sent. */
export const currencyTable = [
  { sign: '€', code: '1' },
  { sign: '₹', code: '2' },
  { sign: '$', code: '3' },
] as const;

export type CurrencySign = (typeof currencyTable)[number]['sign'];

export const currencySigns: readonly CurrencySign[] = currencyTable.map(({ sign }) => sign);

// A sign the table does not hold goes as the dollar, the code the service takes for the rest.
const otherCurrencyCode = '3';

/** The "currencytype" code of a sign, compared character for character. */
export function currencyCodeOf(sign: string): string {
  return currencyTable.find((currency) => currency.sign === sign)?.code ?? otherCurrencyCode;
}

/** The units a price is given per, in menu order, with the words an area in them reads by. */
export const unitTable = [
  { unit: 'sqft', areaWords: 'sq ft' },
  { unit: 'sqm', areaWords: 'm²' },
] as const;

export type PriceUnit = (typeof unitTable)[number]['unit'];

export const priceUnits: readonly PriceUnit[] = unitTable.map(({ unit }) => unit);

/** The unit a lot's "price_type" names; a lot that names none is priced per sq ft. */
export function priceUnitOf(priceType: unknown): PriceUnit {
  return unitTable.find(({ unit }) => unit === priceType)?.unit ?? 'sqft';
}

/** Whether a price is per square metre (else per square foot). */
export function isPerSquareMetre(unit: string): boolean {
  return priceUnitOf(unit) === 'sqm';
}

/** How an area in the unit reads: "m²", "sq ft". */
export function areaWordsOf(unit: string): string {
  const known = priceUnitOf(unit);
  return unitTable.find((entry) => entry.unit === known)?.areaWords ?? '';
}
