// One lot of the comparison: a column of its facts, each row as tall as the same row of the
// other columns, so the columns read across; a screen reader reads the column as one group.
import { createContext, useContext, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { productRefusalOf } from '../../api/product';
import type { Product } from '../../api/records/product';
import { AppText } from '../../components/app_text';
import { BusyRing } from '../../components/busy_ring';
import { NetworkImage } from '../../components/network_image';
import { TextLink } from '../../components/text_link';
import { AppAssets } from '../../constants/app_assets';
import { colors } from '../../constants/colors';
import { textFormOf } from '../../core/text_form_of';
import { push } from '../../navigation/navigation';
import type { ComparedLot } from '../../state/compared_lots';
import type { AreaNeed, AreaUnit } from '../../state/job_area';
import { bookedOutText, isBookedOut } from '../../state/pieces_text';
import { productIdOf, useProductQuery } from '../../state/queries/product';
import { useProductFacts } from '../../state/use_product_facts';
import { inches } from '../single/components/info_box';
import { openBookingForm } from '../single/components/open_booking';
import { priceOnRequestText } from '../single/product_price';
import {
  columnStateOf,
  comparedAreas,
  comparedEstimate,
  comparedPrice,
  compareTexts,
} from './compare_rules';

/**
 * One value for both the cell's bottom border and the extra in its minimum height; the two must
 * stay equal for the rows to meet.
 */
const separator = StyleSheet.hairlineWidth;
/**
 * Carries the lot's id down to each `Cell`, so a cell can report its height under its column
 * without the id passing through every fact. The empty default applies only outside a provider.
 */
const ColumnId = createContext('');

/**
 * The keys by which a row is matched across columns. 'photo' and 'name' are drawn in every state
 * of a column, the rest only once the lot's facts are shown, and 'estimate' only when a job's area
 * is given.
 */
export type RowName =
  | 'photo'
  | 'name'
  | 'codes'
  | 'thickness'
  | 'sizeCm'
  | 'sizeInch'
  | 'areaPiece'
  | 'areaLot'
  | 'pieces'
  | 'price'
  | 'estimate'
  | 'actions';

/** The height of each row across the columns, and how a cell reports its words' own height. */
export interface RowHeights {
  /**
   * Undefined while no height is known for the row; the cell then takes its natural height.
   */
  heightOf: (row: RowName) => number | undefined;
  /**
   * `column` is the lot's id. Called on each layout of a cell's inner box, so it can come again
   * with a new height when the words or the width change.
   */
  measured: (column: string, row: RowName, height: number) => void;
}

/**
 * `need` is the job's area; when undefined, the column has no estimate row at all.
 */
interface CompareColumnProps {
  lot: ComparedLot;
  unit: AreaUnit;
  need: AreaNeed | undefined;
  width: number;
  rows: RowHeights;
  onRemove: (lot: ComparedLot) => void;
}

// The inner box keeps its words' own height, which is what is measured; the outer one grows
// to the row's tallest, so the row's lines meet across the columns.
function Cell({ row, rows, children }: { row: RowName; rows: RowHeights; children: ReactNode }) {
  const column = useContext(ColumnId);
  // React Native counts a view's border within its height, so the border is added on top of the
  // words' height. For a tallest cell of 60 the minimum is 60 plus the hairline, which is just
  // what that tallest cell takes by itself. The inner box does not stretch, so raising the outer
  // one does not feed back into the measurement.
  const height = rows.heightOf(row);
  return (
    <View style={[styles.cell, height === undefined ? null : { minHeight: height + separator }]}>
      <View
        style={styles.cellWords}
        onLayout={(event) => rows.measured(column, row, event.nativeEvent.layout.height)}
      >
        {children}
      </View>
    </View>
  );
}

/**
 * The title sits inside the measured cell, so a title that wraps in a narrow column raises the row
 * in the other columns too.
 */
function Fact({
  row,
  rows,
  title,
  children,
}: {
  row: RowName;
  rows: RowHeights;
  title: string;
  children: ReactNode;
}) {
  return (
    <Cell row={row} rows={rows}>
      <AppText style={styles.title}>{title}</AppText>
      {children}
    </Cell>
  );
}

/**
 * Takes a single string, which is why callers join figures and units in a template before passing
 * them in.
 */
function Value({ children, testID }: { children: string; testID?: string }) {
  return (
    <AppText style={styles.value} testID={testID}>
      {children}
    </AppText>
  );
}

/**
 * `text` is the short word on the button, repeated from column to column; `label` names the lot,
 * so that a screen reader can tell one column's button from another's.
 */
function ActionButton({
  text,
  label,
  onPress,
  primary = false,
  testID,
}: {
  text: string;
  label: string;
  onPress: () => void;
  primary?: boolean;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [
        styles.action,
        primary ? styles.primary : null,
        pressed ? styles.pressed : null,
      ]}
      testID={testID}
    >
      <AppText weight="medium" style={styles.actionText}>
        {text}
      </AppText>
    </Pressable>
  );
}

/** A lot's column: its facts once loaded, else what the comparison kept of it and why not. */
export function CompareColumn({ lot, unit, need, width, rows, onRemove }: CompareColumnProps) {
  const query = useProductQuery(lot.id);
  const product = query.data?.product;
  // The rules turn the query's flags into one state. Having data is passed separately from the
  // error flags, since a query can hold earlier data while a later fetch fails.
  const state = columnStateOf({
    hasData: product !== undefined,
    error: query.error,
    isError: query.isError,
    isFetching: query.isFetching,
  });
  // Until the product is loaded, the name the comparison kept stands in, so the heading, the
  // photo's label and the Remove button have words from the first render.
  const name = product === undefined ? lot.name : textFormOf(product.name);
  // Lots of one stone share its name: the lot code tells their columns apart.
  const batch = product === undefined ? lot.batchno : textFormOf(product.batchno, '');
  // A lot named "Lot 4" with the code "B7" reads as "Lot 4, lot B7"; without a code it is the name
  // alone.
  const groupName = batch === '' ? name : `${name}, lot ${batch}`;
  const testID = `compare-column-${lot.id}`;
  // Built here and placed in both branches below, so a lot that is loading, gone or failed can
  // still be taken out of the comparison.
  const remove = (
    <ActionButton
      text="Remove"
      label={`Remove ${name} from comparison`}
      onPress={() => onRemove(lot)}
      testID={`${testID}-remove`}
    />
  );
  // Photo and name are cells in every state, so those two rows line up even beside a column still
  // loading. The rest of an unloaded column is a plain box that reports no heights and so cannot
  // stretch its neighbours' rows. Only the failed state offers a retry; its message adds the
  // refusal's reason when there is one, and `trim` drops the space left when there is none.
  return (
    <ColumnId.Provider value={lot.id}>
      <View role="group" aria-label={groupName} style={[styles.column, { width }]} testID={testID}>
        <Cell row="photo" rows={rows}>
          <View style={styles.photo}>
            <NetworkImage
              photo={product?.images[0] ?? lot.photo}
              fallback={AppAssets.noimgplace}
              style={StyleSheet.absoluteFill}
              accessibilityLabel={`Photo of ${name}`}
            />
          </View>
        </Cell>
        <Cell row="name" rows={rows}>
          <AppText weight="medium" style={styles.name} role="heading" aria-level={2}>
            {name}
          </AppText>
        </Cell>
        {state === 'shown' && product !== undefined ? (
          <LotFacts
            product={product}
            unit={unit}
            need={need}
            rows={rows}
            testID={testID}
            remove={remove}
          />
        ) : (
          <View style={styles.notShown}>
            <AppText style={styles.value}>{`Lot ${lot.batchno}`}</AppText>
            {state === 'loading' ? (
              <BusyRing size={32} />
            ) : (
              <AppText style={styles.why} role="alert" testID={`${testID}-why`}>
                {state === 'gone'
                  ? compareTexts.gone
                  : `${compareTexts.notLoaded} ${productRefusalOf(query.error) ?? ''}`.trim()}
              </AppText>
            )}
            {state === 'failed' ? (
              <TextLink
                onPress={() => void query.refetch()}
                textStyle={styles.retry}
                testID={`${testID}-retry`}
              >
                {compareTexts.retry}
              </TextLink>
            ) : null}
            {remove}
          </View>
        )}
      </View>
    </ColumnId.Provider>
  );
}

/**
 * A component of its own because `useProductFacts` needs a loaded product and a hook cannot be
 * called conditionally. `CompareColumn` mounts it only when the product is there. The caller hands
 * in `remove` so that it can stand last among the actions.
 */
function LotFacts({
  product,
  unit,
  need,
  rows,
  testID,
  remove,
}: {
  product: Product;
  unit: AreaUnit;
  need: AreaNeed | undefined;
  rows: RowHeights;
  testID: string;
  remove: ReactNode;
}) {
  // This count feeds the lot's area, the pieces row and the estimate alike, so the three agree
  // with each other.
  const { piecesLeft } = useProductFacts(product);
  // A booked-out lot shows a dash for its area, words in place of a count, and no Book button. Its
  // other rows stay, so the columns still read across.
  const bookedOut = isBookedOut(piecesLeft);
  const name = textFormOf(product.name);
  const areas = comparedAreas(product, piecesLeft, unit);
  const price = comparedPrice(product, unit);
  // May be missing even when `need` is set. The row is then drawn with a dash: whether it exists
  // depends on `need` and not on the lot, so columns given the same need keep the same rows.
  const estimate = comparedEstimate(product, need, piecesLeft);
  // Builds the test ids of the parts: for lot 4, `part('price')` is "compare-column-4-price".
  const part = (suffix: string) => `${testID}-${suffix}`;
  return (
    <>
      <Fact row="codes" rows={rows} title="Lot / block">
        <Value testID={part('codes')}>
          {`${textFormOf(product.batchno, '-')} / ${textFormOf(product.blockno, '-')}`}
        </Value>
      </Fact>
      <Fact row="thickness" rows={rows} title="Thickness">
        <Value>{`${textFormOf(product.thickness)} cm`}</Value>
      </Fact>
      <Fact row="sizeCm" rows={rows} title="Size in cm">
        <Value>{`${textFormOf(product.length)} × ${textFormOf(product.width)}`}</Value>
      </Fact>
      <Fact row="sizeInch" rows={rows} title="Size in inch">
        <Value>{`${inches(product.length)} × ${inches(product.width)}`}</Value>
      </Fact>
      <Fact row="areaPiece" rows={rows} title="Area per piece">
        <Value testID={part('area-piece')}>{areas.perPiece ?? '-'}</Value>
      </Fact>
      <Fact row="areaLot" rows={rows} title="Area of lot">
        <Value testID={part('area-lot')}>{bookedOut ? '-' : (areas.ofLot ?? '-')}</Value>
      </Fact>
      <Fact row="pieces" rows={rows} title="Pieces left">
        <Value testID={part('pieces')}>{bookedOut ? bookedOutText : `${piecesLeft} pcs`}</Value>
      </Fact>
      <Fact row="price" rows={rows} title={`Price per ${unit}`}>
        {price.kind === 'on request' ? (
          <Value testID={part('price')}>{priceOnRequestText}</Value>
        ) : (
          <>
            <AppText weight="medium" style={styles.price} testID={part('price')}>
              {price.text}
            </AppText>
            {price.offer ? <AppText style={styles.small}>Offer price</AppText> : null}
            {price.convertedFrom ? (
              <AppText style={styles.small} testID={part('converted')}>
                {`Converted from ${price.convertedFrom}`}
              </AppText>
            ) : null}
          </>
        )}
      </Fact>
      {need ? (
        <Fact row="estimate" rows={rows} title="For your job">
          {estimate ? (
            <View testID={part('estimate')}>
              <Value>{estimate.piecesText}</Value>
              {estimate.amountText ? (
                <AppText weight="medium" style={styles.value}>
                  {estimate.amountText}
                </AppText>
              ) : null}
              {estimate.shortNote ? (
                <AppText style={styles.short}>{estimate.shortNote}</AppText>
              ) : null}
            </View>
          ) : (
            <Value>-</Value>
          )}
        </Fact>
      ) : null}
      <Cell row="actions" rows={rows}>
        <View style={styles.actions}>
          <ActionButton
            text="Details"
            label={`Details of ${name}`}
            onPress={() => push('/single', { productId: productIdOf(product.id) })}
            testID={part('open')}
          />
          {bookedOut ? null : (
            <ActionButton
              text="Book"
              label={`Book ${name}`}
              onPress={() => openBookingForm(product, 'book')}
              primary
              testID={part('book')}
            />
          )}
          {remove}
        </View>
      </Cell>
    </>
  );
}

/**
 * The rows' vertical padding belongs to `cellWords`, inside the measured box. On `cell` it would
 * be left out of the reported height, and shorter cells would end up lower than the tallest. The
 * photo row, for one, measures 5 + 3 + 100 + 5 = 113.
 */
const styles = StyleSheet.create({
  column: {
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingBottom: 8,
  },
  cell: { borderBottomWidth: separator, borderColor: '#E4DFD2' },
  cellWords: { paddingVertical: 5 },
  photo: { height: 100, borderRadius: 6, overflow: 'hidden', marginTop: 3 },
  name: { fontSize: 15, color: colors.titleColor },
  title: { fontSize: 12, color: colors.blueGreyText },
  value: { fontSize: 14, color: colors.heading },
  price: { fontSize: 14, color: '#C00000' },
  small: { fontSize: 12, color: colors.greyText },
  short: { fontSize: 12, color: colors.awaitingText, marginTop: 2 },
  notShown: { gap: 10, paddingTop: 10, alignItems: 'stretch' },
  why: { fontSize: 14, color: colors.heading },
  retry: { fontSize: 14, color: colors.blueText, textDecorationLine: 'underline' },
  actions: { gap: 6, paddingTop: 3 },
  action: {
    borderColor: colors.heading,
    borderWidth: 1,
    borderRadius: 8,
    paddingVertical: 8,
    alignItems: 'center',
  },
  primary: { backgroundColor: colors.gold, borderColor: colors.gold },
  pressed: { opacity: 0.7 },
  actionText: { fontSize: 14, color: colors.black },
});
