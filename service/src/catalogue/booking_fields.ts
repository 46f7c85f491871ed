import { lapsedStatus } from './holds.js';
import type { ColumnType, ProductColumns, ValueOf } from './product_fields.js';
import { isoDate } from './records.js';

/** A booking's place on the page and the columns that change after it is made. */
export interface PageRow {
  id: number;
  product_id: number;
  status: number;
  created_at: number;
  hold_until: number | null;
}

/**
 * A booking record's field, by where its value comes from, and so how long its text is kept:
 * `product` from the lot's row (until the catalogue changes), `booking` from the booking's own
 * columns (written once), `page` from the columns read every time, `images` per photo origin.
 */
export type BookingField =
  | { key: string; from: 'product'; column: keyof ProductColumns }
  | { key: string; from: 'booking'; column: string; type: ColumnType; date?: true }
  | { key: string; from: 'page'; value: (row: PageRow) => unknown }
  | { key: 'images'; from: 'images' };

/**
 * A booking record's fields in the order the service sends them, with their wire spelling; a
 * field whose value is undefined is left out, as JSON.stringify leaves it out of an object.
 */
export const bookingFields = [
  { key: 'productid', from: 'product', column: 'id' },
  { key: 'name', from: 'product', column: 'name' },
  { key: 'description', from: 'product', column: 'description' },
  { key: 'batchno', from: 'product', column: 'batchno' },
  { key: 'blockno', from: 'product', column: 'blockno' },
  { key: 'length', from: 'product', column: 'length' },
  { key: 'width', from: 'product', column: 'width' },
  { key: 'length_inch', from: 'product', column: 'length_inch' },
  { key: 'widtht_inch', from: 'product', column: 'widtht_inch' },
  { key: 'bookingstatus', from: 'page', value: (row: PageRow) => row.status },
  { key: 'price_unit', from: 'product', column: 'price_unit' },
  { key: 'baseprice', from: 'product', column: 'baseprice' },
  { key: 'sellingprice', from: 'product', column: 'sellingprice' },
  { key: 'thickness', from: 'product', column: 'thickness' },
  { key: 'totalslab', from: 'product', column: 'totalslab' },
  { key: 'bookingid', from: 'booking', column: 'id', type: 'integer' },
  { key: 'bookingunits', from: 'booking', column: 'quantity', type: 'integer' },
  { key: 'images', from: 'images' },
  { key: 'bookingnotes', from: 'booking', column: 'notes', type: 'text' },
  { key: 'bookingprice', from: 'booking', column: 'price', type: 'real' },
  { key: 'bookingpriceunit', from: 'booking', column: 'price_unit', type: 'text' },
  { key: 'bookingdate', from: 'booking', column: 'created_at', type: 'integer', date: true },
  { key: 'bookingcustomername', from: 'booking', column: 'customer_name', type: 'text' },
  // While the booking awaits and holds its pieces, and once that hold has lapsed (the app then
  // tells a hold that ended from a refusal).
  {
    key: 'hold_until',
    from: 'page',
    value: (row: PageRow) =>
      (row.status === 0 || row.status === lapsedStatus) && row.hold_until !== null
        ? isoDate(row.hold_until)
        : undefined,
  },
] as const satisfies readonly BookingField[];

type OwnField = Extract<(typeof bookingFields)[number], { from: 'booking' }>;

/** A booking's own columns, by column name. */
export type OwnRow = { id: number } & { [F in OwnField as F['column']]: ValueOf<F['type']> };

/** The booking's own columns to read, its id first. */
export const ownColumns = [
  ...new Set([
    'id',
    ...bookingFields.flatMap((field) => (field.from === 'booking' ? [field.column] : [])),
  ]),
];

const json = JSON.stringify;

/** Fields that follow one another and come from one place: their text is kept as one. */
export interface FieldRun {
  from: BookingField['from'];
  fields: readonly BookingField[];
  /** Each field's `"key":`, ready to join. */
  heads: readonly string[];
}

function runsOf(fields: readonly BookingField[]): FieldRun[] {
  const runs: { from: BookingField['from']; fields: BookingField[]; heads: string[] }[] = [];
  for (const field of fields) {
    const last = runs.at(-1);
    const head = `${json(field.key)}:`;
    if (last?.from === field.from) {
      last.fields.push(field);
      last.heads.push(head);
    } else {
      runs.push({ from: field.from, fields: [field], heads: [head] });
    }
  }
  return runs;
}

export const bookingRuns: readonly FieldRun[] = runsOf(bookingFields);

/** The run's text, `"key":value` each, leaving out the fields whose value is undefined. */
export function runText(run: FieldRun, value: (field: BookingField) => unknown): string {
  let text = '';
  for (let index = 0; index < run.fields.length; index++) {
    const fieldValue = value(run.fields[index] as BookingField);
    if (fieldValue === undefined) continue;
    text += `${text ? ',' : ''}${run.heads[index]}${json(fieldValue)}`;
  }
  return text;
}
