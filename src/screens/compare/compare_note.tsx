// The words that confirm a change to the comparison, read out as they come, with a way to
// open the comparison and to put the words away.
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppText } from '../../components/app_text';
import { IconButton } from '../../components/icon_button';
import { TextLink } from '../../components/text_link';
import { colors } from '../../constants/colors';
import { push } from '../../navigation/navigation';
import { compareTexts } from './compare_rules';

interface CompareNoteProps {
  /** The words to show; none: the note stays empty, still in place for the next words. */
  text: string | undefined;
  onDismiss: () => void;
  /** False on the comparison itself, which has no comparison to open. */
  offersOpen?: boolean;
  /** Told once the words are laid out, so that a scrolling screen can bring them into view. */
  onShown?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function CompareNote({
  text,
  onDismiss,
  offersOpen = true,
  onShown,
  style,
  testID = 'compare-note',
}: CompareNoteProps) {
  return (
    // The live region stays mounted, so that a screen reader hears each new text.
    <View aria-live="polite" role="status" testID={testID}>
      {text === undefined ? null : (
        <View style={[styles.note, offersOpen ? null : styles.noteRow, style]} onLayout={onShown}>
          <AppText
            style={[styles.text, offersOpen ? null : styles.textBeside]}
            testID={`${testID}-text`}
          >
            {text}
          </AppText>
          <View style={styles.actions}>
            {offersOpen ? (
              <TextLink
                onPress={() => push('/compare')}
                textStyle={styles.open}
                style={styles.openBox}
                testID={`${testID}-open`}
              >
                {compareTexts.open}
              </TextLink>
            ) : (
              <View />
            )}
            <IconButton
              icon="assets/svg/close.svg"
              label="Dismiss"
              size={18}
              tint={colors.heading}
              onPress={onDismiss}
              testID={`${testID}-dismiss`}
            />
          </View>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  note: {
    backgroundColor: colors.lightYellow,
    borderColor: colors.gold,
    borderWidth: 1,
    borderRadius: 8,
    paddingLeft: 12,
    paddingVertical: 6,
    paddingRight: 4,
    gap: 2,
  },
  noteRow: { flexDirection: 'row', alignItems: 'center' },
  text: { fontSize: 14, color: colors.heading },
  textBeside: { flex: 1 },
  actions: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  openBox: { paddingVertical: 6 },
  open: { fontSize: 14, color: colors.blueText, textDecorationLine: 'underline' },
});
