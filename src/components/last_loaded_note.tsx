import { StyleSheet, View } from 'react-native';

import { colors } from '../constants/colors';
import { AppText } from './app_text';
import { TextLink } from './text_link';

export const lastLoadedTexts = {
  /** Over data kept from an earlier launch, until it has loaded again. */
  restored: 'Shown from your last visit. Refreshing…',
  /** Over data kept from an earlier launch when loading it again failed. */
  restoredFailed: "We couldn't refresh this. It is what was last loaded on your last visit.",
  retry: 'Try again',
} as const;

interface LastLoadedNoteProps {
  text: string;
  /** Absent: no other try is offered (one is already on its way). */
  onRetry?: () => void;
  testID: string;
}

/** A line over a screen's data when it is not a fresh copy, with another try where one helps. */
export function LastLoadedNote({ text, onRetry, testID }: LastLoadedNoteProps) {
  return (
    <View style={styles.box} testID={testID}>
      <AppText style={styles.text} role="status">
        {text}
      </AppText>
      {onRetry && (
        <TextLink onPress={onRetry} textStyle={styles.link} testID={`${testID}-retry`}>
          {lastLoadedTexts.retry}
        </TextLink>
      )}
    </View>
  );
}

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
