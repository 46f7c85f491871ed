/*
 * Draws the search screen's top bar around a text value that lives outside it. The input displays
 * what the value holds, and typing is only reported through `onChangeText`, so the owner has to
 * write the text back for it to appear. Whether there is text also decides the icon and label of
 * the end button.
 */
import { forwardRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IconButton } from '../../../components/icon_button';
import { colors } from '../../../constants/colors';
import { font } from '../../../constants/typography';
import { focusRingColour, ownFocusRing } from '../../../platform/web_styles';
import type { TextValue } from '../../../core/text_value';
import { back } from '../../../navigation/navigation';

export const searchHint = 'Search for products';

interface SearchBarProps {
  field: TextValue;
  onChangeText: (text: string) => void;
  /** The cross (or, with an empty field, the magnifier) at the field's end. */
  onClear: () => void;
}

/** The black bar of the search screen: back, the search field, and clear. */
export const SearchBar = forwardRef<TextInput, SearchBarProps>(function SearchBar(
  { field, onChangeText, onClear },
  ref,
) {
  // Pushes the controls below the status bar or notch, with 8 more as spacing.
  const { top } = useSafeAreaInsets();
  // Redraws the bar whenever the value changes, including changes made by other code. The methods
  // are handed over detached from `field`, so they must work without `this`.
  const text = useSyncExternalStore(field.subscribe, field.getText, field.getText);
  // Spaces count as text, so a field with a single space already offers the cross. The icon and
  // label change, but both forms call `onClear`.
  const holdsText = text.length > 0;
  // Kept only to colour the field's edge, as the input draws its own focus mark.
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.bar, { paddingTop: top + 8 }]} accessibilityRole="search">
      <IconButton icon="assets/svg/back.svg" label="Back" tint={colors.gold} onPress={back} />
      <TextInput
        ref={ref}
        value={text}
        onChangeText={onChangeText}
        autoFocus
        placeholder={searchHint}
        placeholderTextColor={colors.grey}
        accessibilityLabel={searchHint}
        role="searchbox"
        returnKeyType="search"
        autoCapitalize="none"
        autoCorrect={false}
        selectionColor={colors.gold}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[styles.input, focused ? styles.inputFocused : null, font()]}
        testID="recent-field"
        {...ownFocusRing}
      />
      <IconButton
        icon={holdsText ? 'assets/svg/close.svg' : 'assets/svg/search.svg'}
        label={holdsText ? 'Clear search' : 'Search'}
        tint={colors.gold}
        onPress={onClear}
        testID="recent-clear"
      />
    </View>
  );
});

/**
 * The resting edge is transparent but already 2 wide, so gaining focus changes its colour without
 * shifting the text. The zero minimum width lets the field shrink between the two buttons on a
 * narrow screen.
 */
const styles = StyleSheet.create({
  bar: {
    backgroundColor: colors.black,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingBottom: 10,
    minHeight: 56,
  },
  input: {
    flex: 1,
    minWidth: 0,
    color: '#FFFFFF',
    fontSize: 17,
    paddingVertical: 8,
    paddingHorizontal: 6,
    borderRadius: 6,
    borderWidth: 2,
    borderColor: 'transparent',
  },
  // Where focus is, in the ring colour the rest of the app uses (4:1 on the black bar).
  inputFocused: { borderColor: focusRingColour },
});
