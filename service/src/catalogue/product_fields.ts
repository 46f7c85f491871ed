/** What a column holds, and so its value's type in a row. */
export type ColumnType = 'integer' | 'real' | 'text';
export type ValueOf<T extends ColumnType> = T extends 'text' ? string : number;

/** A wire field read from a column; `column` is `p.<key>` unless said, and is read as the key. */
interface ColumnField {
  key: string;
  type: ColumnType;
  column?: string;
}

/** A wire field made per request: the photos' links, or the customer's wish flag. */
interface MadeField {
  key: string;
  made: 'images' | 'wish';
}

/**
 * A product record's fields, in the order the service sends them and with their wire spelling:
 * the one declaration the column list, the row type, the encoder and the test kits come from.
 */
export const productFields = [
  { key: 'id', type: 'integer' },
  { key: 'name', type: 'text' },
  { key: 'description', type: 'text' },
  { key: 'batchno', type: 'text' },
  { key: 'blockno', type: 'text' },
  { key: 'length', type: 'integer' },
  { key: 'width', type: 'integer' },
  { key: 'length_inch', type: 'integer' },
  { key: 'widtht_inch', type: 'integer' },
  { key: 'status', type: 'integer' },
  { key: 'price_unit', type: 'text' },
  { key: 'baseprice', type: 'real' },
  { key: 'sellingprice', type: 'real' },
  { key: 'thickness', type: 'integer' },
  { key: 'totalslab', type: 'integer' },
  { key: 'request_for_price', type: 'integer' },
  { key: 'new_arrival', type: 'integer' },
  { key: 'offer', type: 'integer' },
  { key: 'images', made: 'images' },
  { key: 'wish_list_status', made: 'wish' },
  { key: 'price_type', type: 'text' },
  { key: 'quality', type: 'text', column: 'q.name' },
] as const satisfies readonly (ColumnField | MadeField)[];

type ProductField = (typeof productFields)[number];
type ProductColumnField = Extract<ProductField, { type: ColumnType }>;

/** A product's columns as read: each under its wire key. */
export type ProductColumns = {
  [F in ProductColumnField as F['key']]: ValueOf<F['type']>;
};

/** A product's row with the customer's wish flag (0 or 1). */
export type ProductRow = ProductColumns & { wish: number };

const productColumnFields: readonly ProductColumnField[] = productFields.filter(
  (field): field is ProductColumnField => 'type' in field,
);

const columnOf = (field: ProductColumnField): string =>
  'column' in field ? `${field.column} AS ${field.key}` : `p.${field.key}`;

/** The SELECT list of a product's columns, over `products p JOIN qualities q`. */
export const productColumns = productColumnFields.map(columnOf).join(', ');
