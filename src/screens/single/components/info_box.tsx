/*
 * Lays out the facts of one lot as rows of title and value, under a heading with three action
 * buttons. The wishlist state and the pieces left come from `useProductFacts`, while sizes, texts
 * and the listed amount are read from the product itself. The pieces left decide the quantity text
 * and what the area lines are worked out from, and `shownPrice` decides how the price rows look.
 * The box changes nothing itself: each button calls the handler it was given.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../../components/app_text';
import { IconButton } from '../../../components/icon_button';
import { colors } from '../../../constants/colors';
import { textFormOf } from '../../../core/text_form_of';
import { bookedOutText, isBookedOut } from '../../../state/pieces_text';
import { useProductFacts } from '../../../state/use_product_facts';
import { lotAreaLines } from '../lot_area';
import { shownPrice } from '../price_words';
import { priceOnRequestText } from '../product_price';
import type { Product } from '../../../api/records/product';

export const priceRed = '#E60000';

/** One information row: the title in a fixed column, the value wrapping in the rest. */
export function TitleAndValue({ title, value }: { title: string; value: string }) {
  return (
    <View style={styles.row}>
      <AppText style={styles.title}>{title}</AppText>
      <AppText style={styles.value}>{value}</AppText>
    </View>
  );
}

export function PaddingBetweenFields({ size }: { size: number }) {
  return <View style={{ height: size }} />;
}

/**
 * One element is used at both places in the box; React elements are immutable, so sharing it is
 * fine.
 */
const divider = (
  <View
    style={{ height: StyleSheet.hairlineWidth, backgroundColor: colors.grey, marginVertical: 8 }}
  />
);

/** Whole inches, halves away from zero. */
export function inches(centimetres: number): string {
  // `Math.round` alone takes negative halves upwards (-2.5 becomes -2), so the sign is taken off
  // first and put back after. A length of 300 cm is 118.11 and gives "118"; 180 cm is 70.87 and
  // gives "71".
  const value = centimetres / 2.54;
  return String(Math.sign(value) * Math.round(Math.abs(value)));
}

/**
 * The handlers take no arguments, so the caller must already know which product the box shows.
 */
interface InfoBoxProps {
  product: Product;
  onHeart: () => void;
  onEmail: () => void;
  onShare: () => void;
}

/** The lot's name, actions, sizes, area, quantity, prices and description. */
export function InfoBox({ product, onHeart, onEmail, onShare }: InfoBoxProps) {
  const name = textFormOf(product.name);
  const facts = useProductFacts(product);
  // Only the number 1 counts as wished. The flag switches the heart's drawing and its spoken label
  // together, so they can't disagree.
  const wished = facts.wishListStatus === 1;
  // Worked out once and used twice: it withholds the piece count from the area lines and replaces
  // the "pcs" text in the quantity row.
  const bookedOut = isBookedOut(facts.piecesLeft);
  // No price: said in words, never as "₹0". An offer without a lower price is its listed one.
  const price = shownPrice(product);
  // The listed price has three looks. Without a price it shows the on-request words in no special
  // colour; with a price and no `was` it is red; with `was` it is struck through in black and a
  // red Offer Price row follows. For a listed 120 offered at 95, the 120 comes from `sellingprice`
  // and the 95 from `price.pay.text`. Area lines are keyed by title, so their titles must differ
  // from one another.
  return (
    <View style={styles.box} testID="single-info">
      <View style={styles.head}>
        <View style={styles.headText}>
          <AppText weight="medium" style={styles.name}>
            {name}
          </AppText>
          <AppText style={styles.batch}>{textFormOf(product.batchno)}</AppText>
        </View>
        <View style={styles.actions}>
          <IconButton
            icon={wished ? 'assets/svg/heartfilled.svg' : 'assets/svg/heart.svg'}
            label={wished ? `Remove ${name} from wishlist` : `Add ${name} to wishlist`}
            onPress={onHeart}
            testID="single-heart"
          />
          <IconButton
            icon="assets/svg/gmail.svg"
            label={`E-mail an enquiry about ${name}`}
            // The drawing is red already; a tint would fill its white envelope too.
            onPress={onEmail}
            testID="single-email"
          />
          <IconButton
            icon="assets/svg/whatsapp.svg"
            label={`Share ${name}`}
            onPress={onShare}
            testID="single-share"
          />
        </View>
      </View>
      <PaddingBetweenFields size={8} />
      <TitleAndValue title="Thickness" value={`${textFormOf(product.thickness)} cm`} />
      <PaddingBetweenFields size={6} />
      <TitleAndValue
        title="Size in cm "
        value={`${textFormOf(product.length)} * ${textFormOf(product.width)}`}
      />
      <PaddingBetweenFields size={6} />
      <TitleAndValue
        title="Size in inch "
        value={`${inches(product.length)}  * ${inches(product.width)}`}
      />
      {/* A booked-out lot has no area left to tell. */}
      {lotAreaLines(product.length, product.width, bookedOut ? undefined : facts.piecesLeft).map(
        (line) => (
          <View key={line.title}>
            <PaddingBetweenFields size={6} />
            <TitleAndValue title={line.title} value={line.value} />
          </View>
        ),
      )}
      {divider}
      <TitleAndValue
        title="Quantity"
        value={bookedOut ? bookedOutText : `${facts.piecesLeft} pcs`}
      />
      <PaddingBetweenFields size={6} />
      <View style={styles.row}>
        <AppText style={styles.title}>Listed Price</AppText>
        <AppText
          weight="medium"
          style={[styles.value, price ? (price.was ? styles.struck : styles.red) : null]}
          testID="single-listed-price"
        >
          {price
            ? `${price.currency}${textFormOf(product.sellingprice)} /${product.price_type}`
            : priceOnRequestText}
        </AppText>
      </View>
      {price?.was ? (
        <>
          <PaddingBetweenFields size={6} />
          <View style={styles.row}>
            <AppText style={styles.title}>Offer Price</AppText>
            <AppText weight="medium" style={[styles.value, styles.red]} testID="single-offer-price">
              {`${price.currency}${price.pay.text} / ${product.price_type}`}
            </AppText>
          </View>
        </>
      ) : null}
      {divider}
      <TitleAndValue title="Description" value={textFormOf(product.description, '-')} />
    </View>
  );
}

/**
 * Titles keep a fixed width of 120 so the values line up from row to row. `struck` and `red` set
 * only what differs from `value`, and are listed after it where they are used.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: colors.lightYellow, margin: 12, padding: 12, borderRadius: 8 },
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  headText: { flex: 1, paddingTop: 4 },
  name: { fontSize: 17, color: colors.titleColor },
  batch: { fontSize: 13, color: colors.greyText, marginTop: 2 },
  actions: { flexDirection: 'row', alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  title: { width: 120, fontSize: 14, color: colors.blueGreyText },
  value: { flex: 1, fontSize: 14 },
  struck: { color: '#000000', textDecorationLine: 'line-through' },
  red: { color: priceRed },
});
