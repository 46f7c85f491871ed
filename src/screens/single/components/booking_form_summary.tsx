// The top of the booking form: the product's photo beside its name and figures.
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../../components/app_text';
import { NetworkImage } from '../../../components/network_image';
import { colors } from '../../../constants/colors';
import { appConfig } from '../../../constants/config';
import { textFormOf } from '../../../core/text_form_of';
import { bookedOutText, isBookedOut } from '../../../state/pieces_text';
import { isPriceOnRequest, offerAmountOf, priceOnRequestText } from '../product_price';
import type { Product } from '../../../api/records/product';

/** Centimetres to whole inches, halves away from zero. */
export function inchesOf(cm: number): number {
  const inches = cm / 2.54;
  return Math.sign(inches) * Math.round(Math.abs(inches));
}

/** The price rows: the listed price (or that it is on request), and an offer's own price. */
function priceRows(product: Product): [string, string][] {
  if (isPriceOnRequest(product)) return [['Listed Price', priceOnRequestText]];
  const currency = textFormOf(product.price_unit);
  const rows: [string, string][] = [
    ['Listed Price', `${currency}${textFormOf(product.sellingprice)}`],
  ];
  // The price field starts at the offer price, so the summary names it beside the listed one.
  if (offerAmountOf(product) !== undefined) {
    rows.push(['Offer Price', `${currency}${textFormOf(product.baseprice)}`]);
  }
  return rows;
}

/** The rows beside the photo, title then value. */
export function summaryRows(product: Product, piecesLeft = product.totalslab): [string, string][] {
  return [
    ['Thickness', `${textFormOf(product.thickness)} cm`],
    ['Size (cm)', `${product.length} * ${product.width}`],
    ['Size (inch)', `${inchesOf(product.length)}  * ${inchesOf(product.width)}`],
    ['Quantity', isBookedOut(piecesLeft) ? bookedOutText : String(piecesLeft)],
    ...priceRows(product),
  ];
}

function TitleAndValue({ title, value }: { title: string; value: string }) {
  return (
    <View style={styles.row}>
      <AppText style={styles.title}>{title}</AppText>
      <AppText style={styles.value}>{value}</AppText>
    </View>
  );
}

export function BookingSummary({ product, piecesLeft }: { product: Product; piecesLeft: number }) {
  const name = textFormOf(product.name);
  return (
    <View style={styles.summary}>
      <NetworkImage
        photo={product.images[0]}
        uri={appConfig.placeholderImageUrl}
        style={styles.photo}
        busySize={32}
        accessibilityLabel={`Photo of ${name}`}
        testID="booking-photo"
      />
      <View style={styles.facts}>
        <AppText weight="medium" style={styles.name} accessibilityRole="header">
          {name}
        </AppText>
        <AppText style={styles.batch}>{textFormOf(product.batchno)}</AppText>
        {summaryRows(product, piecesLeft).map(([title, value]) => (
          <TitleAndValue key={title} title={title} value={value} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  summary: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  photo: { width: 110, height: 140, borderRadius: 8, overflow: 'hidden' },
  facts: { flex: 1, gap: 3 },
  name: { fontSize: 17, color: colors.titleColor },
  batch: { fontSize: 13, color: colors.blueGreyText, marginBottom: 4 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  title: { flex: 1, fontSize: 13, color: colors.blueGreyText },
  value: { flex: 1, fontSize: 13, color: colors.heading },
});
