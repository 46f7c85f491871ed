import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../constants/colors';
import { back } from '../navigation/navigation';
import { AppText } from './app_text';
import { IconButton } from './icon_button';
import { OfflineBar } from './offline_bar';

interface HeaderBarProps {
  title: string;
  showBack?: boolean;
  /** Drawn before the title instead of the back arrow. */
  leading?: ReactNode;
  right?: ReactNode;
  /** The offline line, where the screen's own words are truer than the shared one. */
  offlineText?: string;
  /** False where the bar scrolls inside the screen's content, which is its main landmark. */
  landmark?: boolean;
}

/**
 * The black top bar every header shares: back arrow (or another lead) and title, then actions;
 * the offline notice sits right under it. On the web it is the screen's banner landmark.
 */
export function HeaderBar({
  title,
  showBack = false,
  leading,
  right,
  offlineText,
  landmark = true,
}: HeaderBarProps) {
  const { top } = useSafeAreaInsets();
  return (
    <View role={landmark ? 'banner' : undefined}>
      <View style={[styles.bar, { paddingTop: top + 8 }]}>
        <View style={styles.left}>
          {leading ??
            (showBack ? (
              <IconButton
                icon="assets/svg/back.svg"
                label="Back"
                tint={colors.gold}
                onPress={back}
              />
            ) : null)}
          <AppText
            weight="medium"
            style={styles.title}
            numberOfLines={1}
            accessibilityRole="header"
          >
            {title}
          </AppText>
        </View>
        {right ? <View style={styles.right}>{right}</View> : null}
      </View>
      <OfflineBar text={offlineText} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: colors.black,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
    paddingBottom: 10,
    minHeight: 56,
  },
  left: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, gap: 4 },
  right: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  title: { color: '#FFFFFF', fontSize: 18, marginLeft: 6, flexShrink: 1 },
});
