import { StyleSheet, View } from 'react-native';

import { AppText } from '../../components/app_text';
import { IconButton } from '../../components/icon_button';
import { colors } from '../../constants/colors';
import { useScreenFocus } from '../../navigation/use_screen_focus';
import { useUnseenCount } from '../../state/queries/notices';

/** "Notifications", or "Notifications, 3 new" while some are not seen yet. */
export function bellLabel(unseen: number | undefined): string {
  return unseen ? `Notifications, ${unseen} new` : 'Notifications';
}

/** The bell, with the number of notices not seen yet; the count is read each time it is shown. */
export function NoticeBell({ tint, onPress }: { tint: string; onPress: () => void }) {
  const { unseen, reload } = useUnseenCount();
  useScreenFocus(() => void reload());
  return (
    <View>
      <IconButton
        icon="assets/svg/notification.svg"
        label={bellLabel(unseen)}
        tint={tint}
        onPress={onPress}
      />
      {unseen ? (
        // The button's name already says the number.
        <View
          style={styles.badge}
          pointerEvents="none"
          aria-hidden
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          testID="notice-badge"
        >
          <AppText weight="medium" style={styles.count}>
            {unseen > 99 ? '99+' : String(unseen)}
          </AppText>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    minWidth: 18,
    height: 18,
    paddingHorizontal: 4,
    borderRadius: 9,
    backgroundColor: colors.rejectedText,
    borderWidth: 1.5,
    borderColor: colors.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { color: '#FFFFFF', fontSize: 11, lineHeight: 13 },
});
