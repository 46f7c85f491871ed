/*
 * Draws a static page from the problem text it is given: a heading, that text, and a fixed
 * instruction naming the setting to change. It holds no state and needs no navigation, so it can
 * stand in for the whole app.
 */
import { StyleSheet, View } from 'react-native';

import { colors } from '../constants/colors';
import { AppText } from './app_text';

/** Shown instead of the app when its build-time settings cannot work. */
export function ConfigProblemScreen({ problem }: { problem: string }) {
  return (
    <View style={styles.screen}>
      <AppText weight="bold" style={styles.title} accessibilityRole="header">
        This build of the app is not set up correctly
      </AppText>
      <AppText style={styles.body}>{problem}</AppText>
      <AppText style={styles.body}>
        Set EXPO_PUBLIC_API_BASE_URL to the service address and build the app again.
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    justifyContent: 'center',
    padding: 24,
    gap: 12,
    backgroundColor: colors.background,
  },
  title: { fontSize: 20, color: colors.titleColor },
  body: { fontSize: 15, color: colors.heading },
});
