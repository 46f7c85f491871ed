import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../components/app_text';
import { BusyRing } from '../../components/busy_ring';
import { colors } from '../../constants/colors';
import { cardSurface } from '../../constants/surfaces';
import { noticeTimeOf } from './notice_time';
import type { Notification } from '../../api/records/notification';

export const viewBookingText = 'View booking';

interface NoticeCardProps {
  notice: Notification;
  /** Set when a tap opens the notice's booking; a card without it reacts to no tap. */
  onOpen?: () => void;
  opening: boolean;
  testID: string;
}

/** One notice: its text and when it was written; the booking it is about opens from it. */
export function NoticeCard({ notice, onOpen, opening, testID }: NoticeCardProps) {
  const time = noticeTimeOf(notice.created_at);
  const footer =
    time !== undefined || onOpen !== undefined ? (
      <View style={styles.footer}>
        {time !== undefined ? <AppText style={styles.time}>{time}</AppText> : <View />}
        {onOpen === undefined ? null : opening ? (
          <BusyRing size={18} />
        ) : (
          <AppText weight="medium" style={styles.link}>
            {viewBookingText}
          </AppText>
        )}
      </View>
    ) : null;

  if (onOpen === undefined) {
    return (
      <View style={styles.card} testID={testID}>
        <AppText>{notice.message}</AppText>
        {footer}
      </View>
    );
  }
  return (
    <Pressable
      onPress={onOpen}
      // Named by the words it shows, so a spoken name matches what is seen.
      accessibilityRole="button"
      accessibilityState={{ busy: opening }}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      testID={testID}
    >
      <AppText>{notice.message}</AppText>
      {footer}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { ...cardSurface, marginHorizontal: 12, marginVertical: 6, padding: 14 },
  pressed: { opacity: 0.7 },
  footer: {
    marginTop: 8,
    minHeight: 18,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: 8,
  },
  time: { fontSize: 12, color: colors.blueGreyText },
  link: { fontSize: 13, color: colors.blueText },
});
