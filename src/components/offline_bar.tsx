import { StyleSheet, View } from 'react-native';

import { colors } from '../constants/colors';
import { useOnline } from '../platform/network';
import { AppText } from './app_text';

export const offlineBarText = "You're offline — showing what was last loaded";

/**
 * A slim notice under the top bar while the device has no network; nothing otherwise. A screen
 * with nothing loaded says so with its own `text`.
 */
export function OfflineBar({ text = offlineBarText }: { text?: string }) {
  const online = useOnline();
  if (online) return null;
  return (
    <View style={styles.bar} accessibilityLiveRegion="polite" testID="offline-bar">
      <AppText style={styles.text} role="status">
        {text}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: colors.lightYellow,
    paddingVertical: 6,
    paddingHorizontal: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.gold,
  },
  text: { color: colors.heading, fontSize: 13, textAlign: 'center' },
});
