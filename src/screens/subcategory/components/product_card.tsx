import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../../components/app_text';
import { IconButton } from '../../../components/icon_button';
import { NetworkImage } from '../../../components/network_image';
import { AppAssets } from '../../../constants/app_assets';
import { colors } from '../../../constants/colors';
import { cardSurface } from '../../../constants/surfaces';
import { textFormOf } from '../../../core/text_form_of';
import type { Product } from '../../single/product_modal';
import { ProductTags } from '../../wishlist/components/product_tags';
import { TitleAndValue } from '../../wishlist/components/title_and_value';

interface ProductCardProps {
  product: Product;
  onOpen: () => void;
  onHeart: () => void;
  onRequestPrice: () => void;
  testID: string;
}

export function quantityText(totalslab: number): string {
  return `${totalslab}${totalslab === 1 ? ' Pc' : ' Pcs'}`;
}

/** One product of the list: photo with its tags, sizes, quantity, and the price or a request. */
export function ProductCard({
  product,
  onOpen,
  onHeart,
  onRequestPrice,
  testID,
}: ProductCardProps) {
  const onRequest = product.request_for_price !== 0;
  const wished = product.wish_list_status === 1;
  const name = textFormOf(product.name);
  return (
    <View style={styles.card} testID={testID}>
      {/* The open action lies under the card's words; the heart and the request button sit
          beside it, never inside it, so each control is announced and reached on its own. */}
      <Pressable
        onPress={onOpen}
        style={StyleSheet.absoluteFill}
        accessibilityRole="button"
        accessibilityLabel={`Open ${name}`}
        testID={`${testID}-open`}
      />
      <View style={styles.photo} pointerEvents="none">
        <NetworkImage
          uri={product.images[0]?.imagethumbnail ?? ''}
          fallback={AppAssets.noimgplace}
          style={StyleSheet.absoluteFill}
          testID={`${testID}-photo`}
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
            label={wished ? `Remove ${name} from wishlist` : `Add ${name} to wishlist`}
            onPress={onHeart}
            size={22}
            testID={`${testID}-heart`}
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
          {onRequest ? null : <View style={styles.divider} testID={`${testID}-divider`} />}
          <TitleAndValue title="Quantity" value={quantityText(product.totalslab)} />
          {onRequest ? null : (
            <View style={styles.priceRow} testID={`${testID}-price`}>
              <AppText style={styles.priceTitle}>Price</AppText>
              <AppText style={styles.priceValue} numberOfLines={1}>
                <AppText weight="bold" style={styles.priceValue}>
                  {`${textFormOf(product.price_unit)} ${textFormOf(product.sellingprice, '')}`}
                </AppText>
                {`/${product.price_type}`}
              </AppText>
            </View>
          )}
        </View>
        {onRequest ? (
          <Pressable
            onPress={onRequestPrice}
            style={styles.requestButton}
            accessibilityRole="button"
            accessibilityLabel={`Request price of ${name}`}
            testID={`${testID}-request`}
          >
            <AppText weight="medium" style={styles.requestText}>
              Request price
            </AppText>
          </Pressable>
        ) : null}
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
  requestButton: {
    marginTop: 8,
    backgroundColor: colors.gold,
    borderRadius: 8,
    paddingVertical: 8,
    alignItems: 'center',
  },
  requestText: { color: colors.black, fontSize: 13 },
});
