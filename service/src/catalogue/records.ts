import type { FastifyRequest } from 'fastify';

import { bannerFile, graniteFile, photoVersion, type PhotoSize } from '../photos/names.js';
import { productFields, type ProductColumns, type ProductRow } from './product_fields.js';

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

export type { ProductRow } from './product_fields.js';

export type ImageRecord = ReturnType<PhotoLinks['img']>;

/** A product as the service sends it. */
export type ProductRecord = ProductColumns & {
  images: ImageRecord[];
  wish_list_status: 0 | 1;
};

// The fields as parallel arrays of plain values: the encoders' loops read them fastest so.
const fieldKeys = productFields.map((field) => field.key);
const fieldColumns = productFields.map((field) => ('made' in field ? null : field.key));
const fieldMade = productFields.map((field) => ('made' in field ? field.made : null));
const fieldPrefixes = fieldKeys.map((key, index) => `${index ? ',' : '{'}${JSON.stringify(key)}:`);

/** The record of a product's row, its keys in the order of its fields' declaration. */
export function productRecord(
  row: ProductRow,
  patterns: readonly number[],
  links: PhotoLinks,
): ProductRecord {
  const record: Record<string, unknown> = {};
  for (let index = 0; index < fieldKeys.length; index++) {
    const column = fieldColumns[index];
    record[fieldKeys[index] as string] =
      column != null
        ? row[column]
        : fieldMade[index] === 'images'
          ? patterns.map((pattern) => links.img(pattern))
          : row.wish
            ? 1
            : 0;
  }
  return record as ProductRecord;
}

/** The JSON text of productRecord(row, ...), given its images' JSON text. */
export function productText(row: ProductRow, imagesText: string): string {
  let text = '';
  for (let index = 0; index < fieldPrefixes.length; index++) {
    const column = fieldColumns[index];
    text +=
      fieldPrefixes[index] +
      (column != null
        ? JSON.stringify(row[column])
        : fieldMade[index] === 'images'
          ? imagesText
          : row.wish
            ? '1'
            : '0');
  }
  return `${text}}`;
}

/** The JSON text of a product's images. */
export function imagesText(patterns: readonly number[], links: PhotoLinks): string {
  return JSON.stringify(patterns.map((pattern) => links.img(pattern)));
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
