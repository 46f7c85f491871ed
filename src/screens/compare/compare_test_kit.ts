// What the comparison's tests share: a device in memory and a signed-in customer.
import { parseProduct, type Product } from '../../api/records/product';
import type { JsonObject } from '../../core/json';
import { comparedLots } from '../../state/compared_lots';
import { freshDevice, signInAs } from '../../../test/device_kit';

/** A fresh device with customer `customer` signed in and their comparison read. */
export async function signedInOnFreshDevice(customer = 'c1'): Promise<void> {
  freshDevice();
  await signInAs(customer);
  await comparedLots.settled();
}

/** A lot of 300 × 180 cm (5.4 m² a piece), ten pieces at ₹120 per sq ft. */
export function lotRecord(id: number, extra: JsonObject = {}): JsonObject {
  return {
    id,
    name: `Lot ${id}`,
    batchno: `B-${id}`,
    blockno: `K-${id}`,
    length: 300,
    width: 180,
    length_inch: 118,
    widtht_inch: 71,
    price_unit: '₹',
    sellingprice: 120,
    thickness: 2,
    totalslab: 10,
    images: [],
    price_type: 'sqft',
    ...extra,
  };
}

export function lotProduct(id: number, extra: JsonObject = {}): Product {
  return parseProduct(lotRecord(id, extra));
}
