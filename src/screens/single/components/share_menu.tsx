/*
 * Shows a small pop-up with one row for each share choice and reports the chosen one through
 * `onChoose`. The rows are built from a fixed table, and closing is left to `PopUpMenu`, which is
 * given `onClose`.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../../components/app_text';
import { PopUpMenu } from '../../../components/pop_up_menu';
import { colors } from '../../../constants/colors';
import { DetailIcon } from './detail_icons';

/**
 * The values differ from the words on screen: `photos` is the row labelled Details and `images`
 * the one labelled Photos. Code that handles a choice must go by the value.
 */
export type ShareEntry = 'photos' | 'images';

interface ShareMenuProps {
  onChoose: (entry: ShareEntry) => void;
  onClose: () => void;
}

/**
 * The label also forms the test id, as in `share-Details`, so rewording a row changes the id that
 * tests look for.
 */
const entries: readonly { value: ShareEntry; label: string; icon: 'notes' | 'photo' }[] = [
  { value: 'photos', label: 'Details', icon: 'notes' },
  { value: 'images', label: 'Photos', icon: 'photo' },
];

/** The share choices over the page; a tap outside or Escape closes it. */
export function ShareMenu({ onChoose, onClose }: ShareMenuProps) {
  // Pressing a row calls `onChoose` alone, not `onClose`.
  return (
    <PopUpMenu label="Share" onClose={onClose} style={styles.menu} testID="share-menu-layer">
      <View role="menu" aria-label="Share">
        {entries.map((entry) => (
          <Pressable
            key={entry.value}
            role="menuitem"
            accessibilityLabel={entry.label}
            onPress={() => onChoose(entry.value)}
            style={styles.entry}
            testID={`share-${entry.label}`}
          >
            <DetailIcon name={entry.icon} size={22} tint={colors.heading} />
            <AppText style={styles.label}>{entry.label}</AppText>
          </Pressable>
        ))}
      </View>
    </PopUpMenu>
  );
}

const styles = StyleSheet.create({
  menu: {
    top: 120,
    right: 12,
    width: 180,
    paddingVertical: 6,
  },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, height: 48 },
  label: { fontSize: 15, color: colors.heading },
});
