/*
 * Checks the two lines under the booking form, the area and the estimated amount, from the same
 * input. Each case changes a few fields of one base lot and names both results, so a case can keep
 * its area while losing its estimate.
 */
import { areaLine, estimateLine, type EstimateInput } from './booking_form_estimate';

/**
 * Sizes are in centimetres: 2.4 m × 1.35 m is 3.24 m² a piece, 12.96 m² for four, and at 95.25
 * that comes to 1,234.44.
 */
const base: EstimateInput = {
  length: 240,
  width: 135,
  quantity: 4,
  unit: 'sqm',
  currency: '₹',
  price: '95.25',
};

it.each<[Partial<EstimateInput>, string | undefined, string | undefined]>([
  [{}, '12.96 m² · 139.5 sq ft', '≈ ₹1,234.44 for 12.96 m²'],
  [{ unit: 'sqft', price: '10' }, '12.96 m² · 139.5 sq ft', '≈ ₹1,395 for 139.5 sq ft'],
  // Grouped as Indian readers expect, in the unit shown.
  [
    { length: 320, width: 190, quantity: 17, price: '4452' },
    '103.36 m² · 1,112.56 sq ft',
    '≈ ₹4,60,158.72 for 103.36 m²',
  ],
  [
    { length: 320, width: 190, quantity: 17, price: '4452', unit: 'sqft' },
    '103.36 m² · 1,112.56 sq ft',
    '≈ ₹49,53,117.12 for 1,112.56 sq ft',
  ],
  [{ quantity: 1, price: '' }, '3.24 m² · 34.88 sq ft', undefined],
  [{ price: 'ten' }, '12.96 m² · 139.5 sq ft', undefined],
  [{ onRequest: true, price: '500' }, '12.96 m² · 139.5 sq ft', undefined],
  // The count the field shows: nothing to tell for none or an empty field.
  [{ quantity: 0 }, undefined, undefined],
  [{ quantity: undefined }, undefined, undefined],
  [{ width: null }, undefined, undefined],
  [{ length: '240' }, undefined, undefined],
])('%p gives %p and %p', (change, area, estimate) => {
  const input = { ...base, ...change };
  expect(areaLine(input)).toBe(area);
  expect(estimateLine(input)).toBe(estimate);
});
