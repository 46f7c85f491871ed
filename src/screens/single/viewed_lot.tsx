// The detail's part in "Recently viewed": it records the lot once it shows it, and says so
// plainly when the lot has gone, rather than failing.
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isProductGone } from '../../api/product';
import type { Product } from '../../api/records/product';
import { AppText } from '../../components/app_text';
import { PlainHeader } from '../../components/plain_header';
import { TextLink } from '../../components/text_link';
import { colors } from '../../constants/colors';
import { back } from '../../navigation/navigation';
import { productIdOf } from '../../state/queries/product';
import { recordViewed, useViewedLots, viewedLots } from '../../state/viewed_lots';

export const goneTexts = {
  gone: 'This lot is no longer available.',
  remove: 'Remove from Recently viewed',
} as const;

/** Records the lot as viewed the first time the detail shows it (not on each refresh). */
export function useRecordViewed(product: Product | undefined): void {
  const recorded = useRef<string | undefined>(undefined);
  useEffect(() => {
    if (product === undefined) return;
    const id = productIdOf(product.id);
    if (recorded.current === id) return;
    recorded.current = id;
    recordViewed(product);
  }, [product]);
}

interface DetailRead {
  error: unknown;
  isFetching: boolean;
}

/** True once the service has said the lot is not on sale any more. */
export function saysGone(read: DetailRead): boolean {
  return !read.isFetching && isProductGone(read.error);
}

/** In place of the detail of a lot that has gone: why, and a way to drop it from the list. */
export function LotGoneNotice({ productId }: { productId: string }) {
  const { bottom } = useSafeAreaInsets();
  const listed = useViewedLots().entries.some((entry) => entry.id === productId);
  return (
    <View style={[styles.screen, { paddingBottom: bottom }]}>
      <PlainHeader title="" showBack />
      <View style={styles.body} role="main" testID="single-gone">
        <AppText style={styles.text} role="alert">
          {goneTexts.gone}
        </AppText>
        {listed ? (
          <TextLink
            onPress={() => {
              viewedLots.remove(productId);
              back();
            }}
            style={styles.action}
            textStyle={styles.actionText}
            testID="single-gone-remove"
          >
            {goneTexts.remove}
          </TextLink>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  text: { fontSize: 15, color: colors.heading, textAlign: 'center' },
  action: { paddingHorizontal: 12, paddingVertical: 8 },
  actionText: { fontSize: 15, color: colors.blueText, textDecorationLine: 'underline' },
});
