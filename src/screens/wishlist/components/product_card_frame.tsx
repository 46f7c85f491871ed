import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../../components/app_text';
import { IconButton } from '../../../components/icon_button';
import { NetworkImage } from '../../../components/network_image';
import { AppAssets } from '../../../constants/app_assets';
import { colors } from '../../../constants/colors';
import { cardSurface } from '../../../constants/surfaces';
import { textFormOf } from '../../../core/text_form_of';
import type { Product } from '../../../api/records/product';
import { CardMenuButton } from '../../compare/card_compare_menu';
import { ProductTags } from './product_tags';
import { TitleAndValue } from './title_and_value';

interface ProductCardFrameProps {
  product: Product;
  /** Whether the heart is drawn filled, as the shared facts say. */
  wished: boolean;
  /** The quantity row's value, as each list words it. */
  quantity: string;
  onOpen: () => void;
  onHeart: () => void;
  /** Opens the card's menu under its button; no menu button without it. */
  onMenu?: (button: View | null) => void;
  /** The price line or the request, drawn under the quantity. */
  children: ReactNode;
  testID?: string;
}

/** A product card: photo with its tags, name and batch beside the heart, sizes and quantity. */
export function ProductCardFrame({
  product,
  wished,
  quantity,
  onOpen,
  onHeart,
  onMenu,
  children,
  testID,
}: ProductCardFrameProps) {
  const priced = product.request_for_price === 0;
  const name = textFormOf(product.name);
  const part = (suffix: string) => (testID ? `${testID}-${suffix}` : undefined);
  return (
    <View style={styles.card} testID={testID}>
      {/* The open action lies under the card's words; the heart and any price control sit
          beside it, never inside it, so each control is announced and reached on its own. */}
      <Pressable
        onPress={onOpen}
        style={StyleSheet.absoluteFill}
        accessibilityRole="button"
        accessibilityLabel={`Open ${name}`}
        testID={part('open')}
      />
      <View style={styles.photo} pointerEvents="none">
        <NetworkImage
          photo={product.images[0]}
          fallback={AppAssets.noimgplace}
          style={StyleSheet.absoluteFill}
          testID={part('photo')}
          accessibilityLabel={`Photo of ${name}`}
        />
        <ProductTags product={product} />
      </View>
      <View style={styles.details} pointerEvents="box-none">
        <View style={styles.titleRow} pointerEvents="box-none">
          <View style={styles.titleText} pointerEvents="none">
            {/* Two lines: a stone's name ends in its finish, the word that tells lots apart. */}
            <AppText weight="medium" style={styles.name} numberOfLines={2}>
              {name}
            </AppText>
            <AppText style={styles.batch} numberOfLines={1}>
              {textFormOf(product.batchno)}
            </AppText>
          </View>
          {/* Named by the product: a list of cards would otherwise read many like hearts. */}
          <IconButton
            icon={wished ? 'assets/svg/heartfilled.svg' : 'assets/svg/heart.svg'}
            label={wished ? `Remove ${name} from wishlist` : `Add ${name} to wishlist`}
            onPress={onHeart}
            size={22}
            testID={part('heart')}
          />
          {onMenu ? <CardMenuButton name={name} onOpen={onMenu} testID={part('menu')} /> : null}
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
          {priced ? <View style={styles.divider} testID={part('divider')} /> : null}
          <TitleAndValue title="Quantity" value={quantity} />
        </View>
        {children}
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
});
