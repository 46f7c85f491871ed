/*
 * Checks the proposed price for lots with a listed price and for lots on request. A minus sign or
 * a malformed number is refused for both kinds; zero and an empty field are refused only where a
 * price is listed.
 */
import { priceProblem, priceTexts } from './booking_form_price';

/**
 * With the defaults, flag 0 means a lot listed at 120; passing null as the second value takes that
 * price away.
 */
const lot = (requestForPrice: number, sellingprice: number | null = 120) => ({
  request_for_price: requestForPrice,
  sellingprice,
  baseprice: null,
  offer: 0,
  price_unit: '₹',
  price_type: 'sqft',
});

describe('the proposed price', () => {
  it.each<[string, number, string | undefined]>([
    ['95', 0, undefined],
    ['95.50', 0, undefined],
    [' 95 ', 0, undefined],
    ['', 1, undefined],
    ['0', 1, undefined],
    ['0', 0, priceTexts.zero],
    ['0.00', 0, priceTexts.zero],
    ['', 0, priceTexts.zero],
    ['-5', 0, priceTexts.negative],
    ['-5', 1, priceTexts.negative],
    ['- 0.5', 0, priceTexts.negative],
    ['abc', 0, priceTexts.notANumber],
    ['abc', 1, priceTexts.notANumber],
    ['1e3', 0, priceTexts.notANumber],
    ['12,5', 0, priceTexts.notANumber],
    ['.5', 0, priceTexts.notANumber],
  ])('%j for a lot with request_for_price %i: %s', (price, requestForPrice, problem) => {
    // '- 0.5' is no plain number either, yet it gets the message about negatives, because that
    // check comes first.
    expect(priceProblem(price, lot(requestForPrice))).toBe(problem);
  });

  // Listed without a price is on request too, whatever its flag says.
  it.each<[string, string | undefined]>([
    ['', undefined],
    ['0', undefined],
    ['-1', priceTexts.negative],
  ])('%j for a lot listed without a price: %s', (price, problem) => {
    expect(priceProblem(price, lot(0, null))).toBe(problem);
  });
});
