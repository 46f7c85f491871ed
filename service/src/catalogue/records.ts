import type { FastifyRequest } from 'fastify';

import { bannerFile, graniteFile, photoVersion, type PhotoSize } from '../photos/names.js';

/**
 * Photo links are absolute and built from the address the request came to, so the web app on
 * this origin and a phone on the LAN both get links they can load.
 */
export class PhotoLinks {
  private readonly base: string;

  constructor(request: Pick<FastifyRequest, 'protocol' | 'host'>) {
    this.base = `${request.protocol}://${request.host}/photos/${photoVersion}/`;
  }

  /** Where the photos are: links differ only by it. */
  get origin(): string {
    return this.base;
  }

  granite(pattern: number, size: PhotoSize): string {
    return this.base + graniteFile(pattern, size);
  }

  banner(banner: number): string {
    return this.base + bannerFile(banner);
  }

  img(pattern: number) {
    return {
      imageurl: this.granite(pattern, 'full'),
      imagemediumurl: this.granite(pattern, 'medium'),
      imagethumbnail: this.granite(pattern, 'thumbnail'),
    };
  }
}

export interface ProductRow {
  id: number;
  name: string;
  description: string;
  batchno: string;
  blockno: string;
  length: number;
  width: number;
  length_inch: number;
  widtht_inch: number;
  status: number;
  price_unit: string;
  baseprice: number;
  sellingprice: number;
  thickness: number;
  totalslab: number;
  request_for_price: number;
  new_arrival: number;
  offer: number;
  price_type: string;
  quality_name: string;
  wish: number;
}

export function productRecord(row: ProductRow, patterns: readonly number[], links: PhotoLinks) {
  return {
    id: row.id,
    name: row.name,
    description: row.description,
    batchno: row.batchno,
    blockno: row.blockno,
    length: row.length,
    width: row.width,
    length_inch: row.length_inch,
    widtht_inch: row.widtht_inch,
    status: row.status,
    price_unit: row.price_unit,
    baseprice: row.baseprice,
    sellingprice: row.sellingprice,
    thickness: row.thickness,
    totalslab: row.totalslab,
    request_for_price: row.request_for_price,
    new_arrival: row.new_arrival,
    offer: row.offer,
    images: patterns.map((pattern) => links.img(pattern)),
    wish_list_status: row.wish ? 1 : 0,
    price_type: row.price_type,
    quality: row.quality_name,
  };
}

/** A category or subcategory; the home grid draws categories in small circles, so they get squares. */
export function categoryRecord(
  row: { id: number; name: string; photo_pattern: number },
  links: PhotoLinks,
  size: PhotoSize = 'medium',
) {
  return { name: row.name, id: row.id, image: links.granite(row.photo_pattern, size) };
}

/** ISO 8601 in UTC without fractions: "2025-05-28T15:20:00Z". */
export function isoDate(ms: number): string {
  return new Date(ms).toISOString().replace(/\.\d{3}Z$/, 'Z');
}
