/*
 * Draws a single row saying that the home sections are an earlier document, with a link to load
 * again. It keeps no state: the parent decides when the row is mounted and what `onRetry` does,
 * and the wording comes from `homeNotices`.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../../components/app_text';
import { TextLink } from '../../../components/text_link';
import { colors } from '../../../constants/colors';
import { homeNotices } from '../home_notices';

/** A line over the home sections when they are the ones last loaded, with another try. */
export function EarlierNotice({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.box} testID="home-earlier">
      <AppText style={styles.text} role="status">
        {homeNotices.earlier}
      </AppText>
      <TextLink onPress={onRetry} textStyle={styles.link} testID="home-earlier-retry">
        {homeNotices.earlierRetry}
      </TextLink>
    </View>
  );
}

/**
 * `flex: 1` on the text gives it the width the link leaves over, so a long sentence wraps instead
 * of pushing the link out of the row.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginHorizontal: 12,
    marginTop: 10,
    paddingVertical: 8,
    paddingHorizontal: 12,
    borderRadius: 10,
    backgroundColor: colors.lightYellow,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.gold,
  },
  text: { flex: 1, fontSize: 13, color: colors.heading },
  link: { fontSize: 14, color: colors.blueText, textDecorationLine: 'underline' },
});
