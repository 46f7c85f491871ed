/*
 * Fills the home body with a centred message and one button when there is no document to draw. It
 * keeps no state, so the caller has to start the load in `onRetry` and take the notice away.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../../components/app_text';
import { CustomButton } from '../../../components/custom_button';
import { colors } from '../../../constants/colors';

export const loadFailedTexts = {
  title: "We couldn't load the catalogue",
  body: 'Please check your connection and try again.',
  retry: 'Try again',
} as const;

/** Shown in place of the home body when the dashboard could not be loaded. */
export function LoadFailedNotice({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.box} accessibilityRole="alert">
      <AppText weight="medium" style={styles.title}>
        {loadFailedTexts.title}
      </AppText>
      <AppText style={styles.body}>{loadFailedTexts.body}</AppText>
      <View style={styles.button}>
        <CustomButton text={loadFailedTexts.retry} onTap={onRetry} />
      </View>
    </View>
  );
}

/**
 * `flex: 1` centres the notice within the height its parent gives it. The button's wrapper needs
 * `alignSelf: 'stretch'`, because `alignItems: 'center'` on the box would otherwise shrink it to
 * its content.
 */
const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 10 },
  title: { fontSize: 18, color: colors.titleColor, textAlign: 'center' },
  body: { fontSize: 15, color: colors.greyText, textAlign: 'center' },
  button: { alignSelf: 'stretch', marginTop: 14, paddingHorizontal: 24 },
});
