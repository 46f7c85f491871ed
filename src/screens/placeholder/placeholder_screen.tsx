/*
 * Draws a plain screen that shows one given name twice, as the header's title and in the middle of
 * the body.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../components/app_text';
import { CustomHeaderFilter } from '../../components/custom_header_filter';
import { colors } from '../../constants/colors';

/** Stands in for a screen that is not built yet. */
export function PlaceholderScreen({ name }: { name: string }) {
  return (
    <View style={styles.screen}>
      <CustomHeaderFilter title={name} showBack />
      <View style={styles.body}>
        <AppText testID="placeholder" style={styles.text}>
          {name}
        </AppText>
      </View>
    </View>
  );
}

/**
 * Each call returns a new component type. Call it once outside rendering: called during a render,
 * it would make React unmount and rebuild the screen every time.
 */
export function placeholderFor(name: string) {
  return function Placeholder() {
    return <PlaceholderScreen name={name} />;
  };
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 18, color: colors.heading },
});
