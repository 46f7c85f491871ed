/*
 * Draws the wishlist query's products as a scrolling list of cards and sends each card's actions
 * on. Hearts go to the controller, a press on the card opens the detail, the price opens the
 * booking form and the menu button opens the compare menu. The page keeps no copy of the list:
 * pull to refresh and both retry buttons refetch the query, and its new state redraws the page.
 * The same query state decides whether the note about a kept list or the empty notice appears.
 */
import { useRef } from 'react';
import { FlatList, Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PlainHeader } from '../../components/plain_header';
import { EmptyListNotice } from '../../components/empty_list_notice';
import { LastLoadedNote, lastLoadedTexts } from '../../components/last_loaded_note';
import { useListRefresh } from '../../components/list_refresh';
import { listRefreshControl } from '../../components/refresh_control';
import { colors } from '../../constants/colors';
import { useController } from '../../core/use_controller';
import { textFormOf } from '../../core/text_form_of';
import { push } from '../../navigation/navigation';
import { detailRouteOf } from '../../state/queries/product';
import { isFromEarlierLaunch } from '../../state/query_cache';
import { useWishlistQuery, wishlistEmptyReason } from '../../state/queries/wishlist';
import { openBookingForm } from '../single/components/open_booking';
import { useCardCompareMenu } from '../compare/card_compare_menu';
import { WishlistCard } from './components/wishlist_card';
import { WishlistController } from './wishlist_controller';

/** The customer's wishlist; the header scrolls away with the cards. */
export function WishListPage() {
  const controller = useController(WishlistController, () => new WishlistController());
  const wishlist = useWishlistQuery();
  const { bottom } = useSafeAreaInsets();
  // Hands on the refetch promise, so the refresh can tell when loading has ended.
  const refresh = useListRefresh(() => wishlist.refetch());
  // Nothing waits for a retry button, so the promise is dropped on purpose.
  const retry = () => void wishlist.refetch();
  // Attached to the outermost view and shared with the compare menu, whose note and menu are drawn
  // inside that view after the list.
  const pageRef = useRef<View>(null);
  const compareMenu = useCardCompareMenu(pageRef);
  // A list kept from the last visit says so until it has loaded again.
  const restored = wishlist.data !== undefined && isFromEarlierLaunch(wishlist.dataUpdatedAt);
  // While a retry is running `isFetching` is true, so the note returns to its plain wording and
  // loses the retry button; if the retry fails too, both come back.
  const restoredFailed = restored && wishlist.isError && !wishlist.isFetching;

  // The list falls back to an empty array, so the header and the notice can be drawn before the
  // first answer. During a load the notice gets no reason, which keeps it from calling the
  // wishlist empty too early. Keys join id and position, so the same id listed twice still gives
  // two keys, such as 41-0 and 41-1. The bottom padding adds 16 to the device's inset: an inset of
  // 34 gives 50.
  return (
    <View style={styles.screen} ref={pageRef}>
      <FlatList
        role="main"
        data={wishlist.data ?? []}
        keyExtractor={(product, index) => `${textFormOf(product.id)}-${index}`}
        ListHeaderComponent={
          <>
            <PlainHeader title="Wishlist" showBack={false} landmark={false} />
            {restored && (
              <LastLoadedNote
                text={restoredFailed ? lastLoadedTexts.restoredFailed : lastLoadedTexts.restored}
                onRetry={restoredFailed ? retry : undefined}
                testID="wishlist-last-loaded"
              />
            )}
          </>
        }
        ListHeaderComponentStyle={styles.header}
        ListEmptyComponent={
          <EmptyListNotice
            reason={wishlist.isFetching ? undefined : wishlistEmptyReason(wishlist)}
            subject="your wishlist"
            emptyText="Your wishlist is empty. Tap the heart on a product to keep it here."
            onRetry={retry}
            style={styles.notice}
            testID="wishlist-empty"
          />
        }
        renderItem={({ item }) => (
          <WishlistCard
            product={item}
            testID={`wishlist-item-${textFormOf(item.id)}`}
            onOpen={() => push('/single', detailRouteOf(item))}
            onHeart={() => void controller.toggleCardHeart(item)}
            onMenu={(button) => compareMenu.open(item, button)}
            onPrice={() => openBookingForm(item, 'book')}
          />
        )}
        refreshControl={listRefreshControl(refresh)}
        contentContainerStyle={{ paddingBottom: bottom + 16 }}
        initialNumToRender={6}
        maxToRenderPerBatch={6}
        windowSize={7}
        removeClippedSubviews={Platform.OS !== 'web'}
        testID="wishlist-list"
      />
      {compareMenu.note}
      {compareMenu.menu}
    </View>
  );
}

/**
 * The header margin sits on the wrapper around title and note, so the gap above the first card is
 * 6 with or without the note.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  header: { marginBottom: 6 },
  notice: { marginTop: 64 },
});
