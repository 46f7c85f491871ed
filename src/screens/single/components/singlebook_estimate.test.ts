/*
 * Runs the area and estimate lines over variations of one lot, including entries that must give no
 * line.
 */
import { areaLine, estimateLine, type EstimateInput } from './singlebook_estimate';

/**
 * Worked through: 240 × 135 × 4 / 10,000 is 12.96 m², and at 95.25 that comes to 1,234.44.
 */
const base: EstimateInput = {
  length: 240,
  width: 135,
  quantity: 4,
  unit: 'sqm',
  currency: '₹',
  price: '95.25',
};

// A size given as the text `240` counts as absent, so both lines vanish; a bad price removes only
// the estimate.
it.each<[Partial<EstimateInput>, string | undefined, string | undefined]>([
  [{}, '12.96 m² · 139.50 sq ft', '≈ ₹ 1,234.44 for 12.96 m²'],
  [{ unit: 'sqft', price: '10' }, '12.96 m² · 139.50 sq ft', '≈ ₹ 1,395.00 for 139.50 sq ft'],
  [{ quantity: 1, price: '' }, '3.24 m² · 34.88 sq ft', undefined],
  [{ price: 'ten' }, '12.96 m² · 139.50 sq ft', undefined],
  [{ width: null }, undefined, undefined],
  [{ length: '240' }, undefined, undefined],
])('%p gives %p and %p', (change, area, estimate) => {
  const input = { ...base, ...change };
  expect(areaLine(input)).toBe(area);
  expect(estimateLine(input)).toBe(estimate);
});
