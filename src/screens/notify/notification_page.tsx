import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '../../components/app_text';
import { PlainHeader } from '../../components/plain_header';
import { useListRefresh } from '../../components/list_refresh';
import { ListLoadingFooter } from '../../components/list_paging';
import { listRefreshControl } from '../../components/refresh_control';
import { colors } from '../../constants/colors';
import { useScreenSize } from '../../core/screen_size';
import { isReleased } from '../../core/controller';
import { textFormOf } from '../../core/text_form_of';
import { useController } from '../../core/use_controller';
import { openScreen } from '../../navigation/navigation';
import { useMarkNoticesSeen, useNotices } from '../../state/queries/notices';
import { HistoryDetailPage } from '../history/history_detail_page';
import { NoticeCard } from './notice_card';
import { newestNoticeTime } from './notice_time';
import type { Notification } from '../../api/records/notification';
import { NotifyController } from './notify_controller';

/** The customer's booking notices, one card each; a card opens the booking it is about. */
export function NotificationPage() {
  const controller = useController(NotifyController, () => new NotifyController());
  const { screenHeight } = useScreenSize();
  const { bottom } = useSafeAreaInsets();
  const query = useNotices();
  const markSeen = useMarkNoticesSeen();
  // A pull loads the notices again; a failed load keeps the cards on screen.
  const refresh = useListRefresh(() => query.refetch());

  // After each load: what is shown is seen, and the notices tell whether bookings open.
  const loaded = query.data?.data;
  const loadedAt = query.dataUpdatedAt;
  useEffect(() => {
    if (loaded === undefined) return;
    if (loaded.length > 0) {
      markSeen({ seenUntil: newestNoticeTime(loaded.map((notice) => notice.created_at)) });
    }
    controller.noticesLoaded(loaded);
  }, [loadedAt, loaded, markSeen, controller]);

  const open = async (notice: Notification) => {
    const item = await controller.openBooking(notice);
    // Left meanwhile: the booking does not open over another screen.
    if (item === undefined || isReleased(controller)) return;
    openScreen(() => <HistoryDetailPage item={item} />, textFormOf(item.name, 'Booking'));
  };

  const notices = loaded;
  return (
    <View style={styles.screen}>
      <PlainHeader title="Notification" showBack />
      <ScrollView
        role="main"
        style={styles.scroll}
        contentContainerStyle={{ paddingTop: 6, paddingBottom: bottom + 8 }}
        alwaysBounceVertical
        refreshControl={listRefreshControl(refresh)}
        // The area itself takes focus, so a long list scrolls by keyboard past its cards.
        tabIndex={0}
        testID="notify-list"
      >
        {notices === undefined ? (
          <AppText style={[styles.empty, { marginTop: screenHeight / 3.5 }]}>No Data</AppText>
        ) : (
          notices.map((notice, index) => (
            <NoticeCard
              key={index}
              notice={notice}
              onOpen={controller.canOpen(notice) ? () => void open(notice) : undefined}
              opening={
                notice.booking_id !== null && controller.openingBookingId === notice.booking_id
              }
              testID={`notify-item-${index}`}
            />
          ))
        )}
        <ListLoadingFooter busy={query.isFetching} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  scroll: { flex: 1 },
  empty: { textAlign: 'center', fontSize: 16, color: colors.blueGreyText },
});
