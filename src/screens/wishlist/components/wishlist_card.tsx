import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../../components/app_text';
import { IconButton } from '../../../components/icon_button';
import { AppAssets } from '../../../constants/app_assets';
import { colors } from '../../../constants/colors';
import { textFormOf } from '../../../core/text_form_of';
import { NetworkImage } from '../../../components/network_image';
import type { Product } from '../../single/product_modal';
import { ProductTags } from './product_tags';
import { TitleAndValue } from './title_and_value';
import { cardSurface } from '../../../constants/surfaces';

interface WishlistCardProps {
  product: Product;
  onOpen: () => void;
  onHeart: () => void;
  onPrice: () => void;
  testID?: string;
}

/** One wishlist product: photo with its tags on the left, sizes, quantity and price on the right. */
export function WishlistCard({ product, onOpen, onHeart, onPrice, testID }: WishlistCardProps) {
  const onRequest = product.request_for_price !== 0;
  const wished = product.wish_list_status === 1;
  const name = textFormOf(product.name);
  return (
    <View style={styles.card} testID={testID}>
      {/* The open action lies under the card's words; the heart and the price sit beside it,
          never inside it, so each control is announced and reached on its own. */}
      <Pressable
        onPress={onOpen}
        style={StyleSheet.absoluteFill}
        accessibilityRole="button"
        accessibilityLabel={`Open ${name}`}
        testID={testID ? `${testID}-open` : undefined}
      />
      <View style={styles.photo} pointerEvents="none">
        <NetworkImage
          uri={product.images[0]?.imagethumbnail ?? ''}
          fallback={AppAssets.noimgplace}
          style={StyleSheet.absoluteFill}
          testID={testID ? `${testID}-photo` : undefined}
          accessibilityLabel={`Photo of ${name}`}
        />
        <ProductTags product={product} />
      </View>
      <View style={styles.details} pointerEvents="box-none">
        <View style={styles.titleRow} pointerEvents="box-none">
          <View style={styles.titleText} pointerEvents="none">
            <AppText weight="medium" style={styles.name} numberOfLines={1}>
              {name}
            </AppText>
            <AppText style={styles.batch} numberOfLines={1}>
              {textFormOf(product.batchno)}
            </AppText>
          </View>
          <IconButton
            icon={wished ? 'assets/svg/heartfilled.svg' : 'assets/svg/heart.svg'}
            label={wished ? 'Remove from wishlist' : 'Add to wishlist'}
            onPress={onHeart}
            size={22}
            testID={testID ? `${testID}-heart` : undefined}
          />
        </View>
        <View pointerEvents="none">
          <TitleAndValue title="Thickness" value={`${textFormOf(product.thickness)} cm`} />
          <TitleAndValue
            title="Size (cm)"
            value={`${textFormOf(product.length)} * ${textFormOf(product.width)}`}
          />
          <TitleAndValue
            title="Size (inch)"
            value={`${textFormOf(product.length_inch)} * ${textFormOf(product.widtht_inch)}`}
          />
          {onRequest ? null : <View style={styles.divider} />}
          <TitleAndValue title="Quantity" value={textFormOf(product.totalslab)} />
        </View>
        {onRequest ? (
          <Pressable
            onPress={onPrice}
            style={styles.requestButton}
            accessibilityRole="button"
            testID={testID ? `${testID}-price` : undefined}
          >
            <AppText weight="medium" style={styles.requestText}>
              Request price
            </AppText>
          </Pressable>
        ) : (
          <Pressable
            onPress={onPrice}
            style={styles.priceRow}
            accessibilityRole="button"
            testID={testID ? `${testID}-price` : undefined}
          >
            <AppText style={styles.priceTitle}>Price</AppText>
            <AppText style={styles.priceValue} numberOfLines={1}>
              <AppText weight="bold" style={styles.priceBold}>
                {`${textFormOf(product.price_unit)} ${textFormOf(product.sellingprice, '')}`}
              </AppText>
              {`/ ${product.price_type}`}
            </AppText>
          </Pressable>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    ...cardSurface,
    flexDirection: 'row',
    marginHorizontal: 12,
    marginVertical: 6,
    overflow: 'hidden',
  },
  photo: { width: '34%', minHeight: 170 },
  details: { flex: 1, paddingHorizontal: 12, paddingTop: 6, paddingBottom: 10 },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 4 },
  titleText: { flex: 1, paddingTop: 6 },
  name: { fontSize: 15, color: colors.titleColor },
  batch: { fontSize: 12, color: colors.greyText, marginTop: 2 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.grey, marginVertical: 6 },
  priceRow: { flexDirection: 'row', alignItems: 'center', paddingTop: 4 },
  priceTitle: { flex: 1, color: colors.blueGreyText, fontSize: 13 },
  priceValue: { flex: 1, color: '#D32F2F', fontSize: 13 },
  priceBold: { color: '#D32F2F', fontSize: 13 },
  requestButton: {
    marginTop: 8,
    backgroundColor: colors.gold,
    borderRadius: 8,
    paddingVertical: 8,
    alignItems: 'center',
  },
  requestText: { color: colors.black, fontSize: 13 },
});
