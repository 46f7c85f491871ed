// A small dashboard document for the home and dashboard tests.
import type { JsonObject } from '../src/core/json';
import type { BannerImage } from '../src/api/records/dashboard';

/**
 * `images` sets how many photos the product has, and 0 gives one without any. Product 101 with two
 * gets files starting `p101_0` and `p101_1`, where `_m` marks the medium size and `_t` the
 * thumbnail.
 */
export function productJson(id: number, name: string, images = 1): JsonObject {
  return {
    id,
    name,
    batchno: `B-${id}`,
    length: 300,
    width: 180,
    length_inch: 118,
    widtht_inch: 71,
    thickness: 2,
    totalslab: 6,
    sellingprice: 1450,
    images: Array.from({ length: images }, (_, index) => ({
      imageurl: `http://127.0.0.1:1/p${id}_${index}.png`,
      imagemediumurl: `http://127.0.0.1:1/p${id}_${index}_m.png`,
      imagethumbnail: `http://127.0.0.1:1/p${id}_${index}_t.png`,
    })),
  };
}

export const banner = (id: number): BannerImage => ({ id, image: `http://127.0.0.1:1/b${id}.png` });

/**
 * `data` is spread last, so a section given there replaces the default whole: `{ offer: [] }`
 * empties the offers and leaves the rest. Values are `unknown`, which lets a test pass a malformed
 * section too.
 */
export function dashboardJson(data: Partial<Record<string, unknown>> = {}): JsonObject {
  return {
    success: true,
    message: 'Dashboard',
    data: {
      banner_main: [banner(5), banner(6), banner(7)],
      banner_sub_one: [banner(11), banner(12)],
      banner_sub_two: [banner(21)],
      category: [
        { name: 'Black Granite', id: 12, image: 'http://127.0.0.1:1/c12.png' },
        { name: 'White Granite', id: 13, image: 'http://127.0.0.1:1/c13.png' },
        { name: 'Red Granite', id: 14, image: 'http://127.0.0.1:1/c14.png' },
        { name: 'Blue Granite', id: 15, image: 'http://127.0.0.1:1/c15.png' },
      ],
      new_arrival: [productJson(101, 'Black Galaxy'), productJson(102, 'Kashmir White', 0)],
      offer: [productJson(201, 'Lakha Red')],
      ...data,
    } as JsonObject,
  };
}
