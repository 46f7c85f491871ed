import { useDeferredValue } from 'react';
import { FlatList, Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '../../components/app_text';
import { PlainHeader } from '../../components/plain_header';
import { LastLoadedNote, lastLoadedTexts } from '../../components/last_loaded_note';
import { isScrolledToEnd, ListFirstPageRing, listFooter } from '../../components/list_paging';
import { useListRefresh } from '../../components/list_refresh';
import { listRefreshControl } from '../../components/refresh_control';
import { colors } from '../../constants/colors';
import { useScreenSize } from '../../core/screen_size';
import { textFormOf } from '../../core/text_form_of';
import { useController } from '../../core/use_controller';
import { openScreen } from '../../navigation/navigation';
import { isFromEarlierLaunch } from '../../state/query_cache';
import { useBookingList } from '../../state/queries/booking_history';
import { HistoryCard } from './components/history_card';
import { HistoryTags } from './components/history_tags';
import { HistoryController } from './history_controller';
import { HistoryDetailPage } from './history_detail_page';

/** Orders: the customer's bookings under a row of status tags, more pages at the end. */
export function HistoryPage() {
  // The dashboard keeps one registered for its lifetime; opened on its own, this page holds one.
  const controller = useController(HistoryController, () => new HistoryController());
  const { screenHeight } = useScreenSize();
  const { bottom } = useSafeAreaInsets();
  const list = useBookingList(controller.selectedTab);
  // Pages that have just come are drawn as a transition, which React breaks into short tasks.
  const pages = useDeferredValue(list.data?.pages);
  const preparing = list.data !== undefined && pages === undefined;
  const bookings = pages?.flat() ?? [];
  // Pull to refresh: the tab's list loads again; what is shown stays until it comes.
  const refresh = useListRefresh(() => list.refetch({ throwOnError: true }));
  const restored = list.data !== undefined && isFromEarlierLaunch(list.dataUpdatedAt);
  const loadMore = () => {
    if (list.hasNextPage && !list.isFetching) void list.fetchNextPage();
  };

  return (
    <View style={styles.screen}>
      <PlainHeader title="Orders" showBack={false} />
      <FlatList
        role="main"
        data={bookings}
        keyExtractor={(history, index) => `${textFormOf(history.bookingid)}-${index}`}
        ListHeaderComponent={
          <>
            {restored && (list.isFetching || list.isError) ? (
              <LastLoadedNote
                text={list.isFetching ? lastLoadedTexts.restored : lastLoadedTexts.restoredFailed}
                onRetry={list.isFetching ? undefined : () => void list.refetch()}
                testID="history-last-loaded"
              />
            ) : null}
            <HistoryTags
              tags={controller.tabs}
              selected={controller.selectedTab}
              onSelect={(tab) => controller.selectTab(tab)}
            />
          </>
        }
        ListEmptyComponent={
          // Drawn the same while the pages are being drawn as while they load: nothing moves twice.
          list.isLoading || preparing ? (
            <ListFirstPageRing />
          ) : (
            <AppText style={[styles.empty, { marginTop: screenHeight / 3.5 }]}>No Data</AppText>
          )
        }
        ListFooterComponent={listFooter(bookings.length, list.isFetchingNextPage)}
        renderItem={({ item, index }) => (
          <HistoryCard
            history={item}
            onPress={() =>
              openScreen(() => <HistoryDetailPage item={item} />, textFormOf(item.name, 'Booking'))
            }
            testID={`history-item-${index}`}
          />
        )}
        onScroll={(event) => {
          if (isScrolledToEnd(event)) loadMore();
        }}
        scrollEventThrottle={16}
        alwaysBounceVertical
        refreshControl={listRefreshControl(refresh)}
        contentContainerStyle={{ paddingBottom: bottom + 8 }}
        // A phone shows about five cards; the rest come a few at a time after the first drawing.
        initialNumToRender={5}
        maxToRenderPerBatch={3}
        windowSize={7}
        removeClippedSubviews={Platform.OS !== 'web'}
        testID="history-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  empty: { textAlign: 'center', fontSize: 16, color: colors.blueGreyText },
});
