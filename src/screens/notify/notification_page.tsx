import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '../../components/app_text';
import { CustomHeaderFilter } from '../../components/custom_header_filter';
import { useListRefresh } from '../../components/list_refresh';
import { ListLoadingFooter } from '../../components/list_paging';
import { listRefreshControl } from '../../components/refresh_control';
import { colors } from '../../constants/colors';
import { cardSurface } from '../../constants/surfaces';
import { useScreenSize } from '../../core/screen_size';
import { useController } from '../../core/use_controller';
import { NotifyController } from './notify_controller';

/** The customer's booking notices, one card each; the only way out is back. */
export function NotificationPage() {
  const controller = useController(NotifyController, () => new NotifyController());
  const { screenHeight } = useScreenSize();
  const { bottom } = useSafeAreaInsets();
  // A pull loads the notices again; a failed load keeps the cards on screen.
  const refresh = useListRefresh(() => controller.getNotification());

  // Registration has started one load already; being shown starts a second.
  useEffect(() => {
    void controller.getNotification();
  }, [controller]);

  const notices = controller.notificationResponse?.data;
  return (
    <View style={styles.screen}>
      <CustomHeaderFilter title="Notification" showBack={false} />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={{ paddingTop: 6, paddingBottom: bottom + 8 }}
        alwaysBounceVertical
        refreshControl={listRefreshControl(refresh)}
        // A long list of plain cards has nothing to tab to: the area itself takes focus to scroll.
        tabIndex={0}
        testID="notify-list"
      >
        {notices === undefined ? (
          <AppText style={[styles.empty, { marginTop: screenHeight / 3.5 }]}>No Data</AppText>
        ) : (
          notices.map((notice, index) => (
            <View key={index} style={styles.card} testID={`notify-item-${index}`}>
              <AppText>{notice.message}</AppText>
            </View>
          ))
        )}
        <ListLoadingFooter busy={controller.isLoading} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  scroll: { flex: 1 },
  empty: { textAlign: 'center', fontSize: 16, color: colors.blueGreyText },
  card: { ...cardSurface, marginHorizontal: 12, marginVertical: 6, padding: 14 },
});
