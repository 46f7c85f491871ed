/*
 * Draws a complete header bar by itself, with the logo and title grouped on the left and the note
 * on the right. It reads the top inset so that its background reaches under the status bar while
 * its content stays below.
 */
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '../../../components/app_text';
import { assetSource } from '../../../constants/app_assets';
import { colors } from '../../../constants/colors';

interface ChatHeaderProps {
  title: string;
  rightText: string;
}

/** The customer-care bar: logo and title on the left, a gold note on the right. */
export function ChatHeader({ title, rightText }: ChatHeaderProps) {
  const { top } = useSafeAreaInsets();
  // With a top inset of 47 the content starts at 55; with none it starts at 8.
  return (
    <View style={[styles.bar, { paddingTop: top + 8 }]}>
      <View style={styles.left}>
        <Image
          source={assetSource('assets/img/tavo.png')}
          style={styles.logo}
          contentFit="contain"
          accessible={false}
        />
        <AppText weight="medium" style={styles.title} numberOfLines={1} accessibilityRole="header">
          {title}
        </AppText>
      </View>
      <AppText style={styles.right} numberOfLines={1}>
        {rightText}
      </AppText>
    </View>
  );
}

/**
 * The left group and the title may both shrink, so a long title is cut to its one line instead of
 * pushing the note off the bar. The minimum height includes the padding: without an inset, 8 + 34
 * + 10 makes 52 and is raised to 56.
 */
const styles = StyleSheet.create({
  bar: {
    backgroundColor: colors.black,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
    paddingBottom: 10,
    minHeight: 56,
  },
  left: { flexDirection: 'row', alignItems: 'center', gap: 10, flexShrink: 1 },
  logo: { width: 34, height: 34 },
  title: { color: '#FFFFFF', fontSize: 18, flexShrink: 1 },
  right: { color: colors.gold, fontSize: 14 },
});
