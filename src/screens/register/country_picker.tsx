// The country picker: every country with its dialling code, with a search, as a full screen
// opened on top of the registration form. Closing it without a choice changes nothing.
import { useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { AppText } from '../../components/app_text';
import { PlainHeader } from '../../components/plain_header';
import { colors } from '../../constants/colors';
import { font } from '../../constants/typography';
import { back, openScreen } from '../../navigation/navigation';
import { allCountries, searchCountries, type Country } from './country_list';

/**
 * Shared by the row style and `getItemLayout`, which must agree: the list places row 10 at 560
 * without measuring it. A row of another height would make scroll positions drift.
 */
const rowHeight = 56;

interface CountryPickerProps {
  /**
   * Gets the whole `Country`, whose `dialCode` has no "+". It is not called when the picker is
   * closed without a choice.
   */
  onSelect: (country: Country) => void;
}

/**
 * Each keystroke changes `query`, which gives a new filtered list; pressing a row closes the
 * screen and hands the row's country to `onSelect`. The query lives only in this component, so
 * nothing typed here reaches the form.
 */
export function CountryPicker({ onSelect }: CountryPickerProps) {
  const [query, setQuery] = useState('');
  // `allCountries` builds its array once and then returns the same one, so a keystroke costs only
  // the filtering. The memo keeps the array identical across renders with an unchanged query.
  const countries = useMemo(() => searchCountries(allCountries(), query), [query]);

  return (
    <View style={styles.screen} testID="country-picker">
      <PlainHeader title="Select country" showBack />
      <View style={styles.searchBox} accessibilityRole="search">
        <TextInput
          value={query}
          onChangeText={setQuery}
          placeholder="Search country or code"
          placeholderTextColor={colors.greyText}
          accessibilityLabel="Search country"
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="search"
          style={[styles.search, font()]}
        />
      </View>
      <FlatList
        role="main"
        data={countries}
        keyExtractor={(country) => country.code}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        initialNumToRender={20}
        getItemLayout={(_, index) => ({ length: rowHeight, offset: rowHeight * index, index })}
        ListEmptyComponent={<AppText style={styles.empty}>No country found</AppText>}
        renderItem={({ item }) => (
          // Named by the words it shows, so what is spoken is what is seen.
          <Pressable
            accessibilityRole="button"
            onPress={() => {
              // The picker is closed before the callback runs. In the other order, a screen opened
              // by `onSelect` would be on top when `back` is called.
              back();
              onSelect(item);
            }}
            style={({ pressed }) => [styles.row, pressed ? styles.rowPressed : null]}
          >
            <AppText weight="medium" style={styles.iso}>
              {item.code}
            </AppText>
            <AppText style={styles.name} numberOfLines={1}>
              {item.name}
            </AppText>
            <AppText style={styles.dial}>{`+${item.dialCode}`}</AppText>
          </Pressable>
        )}
      />
    </View>
  );
}

/** Opens the picker; `onSelect` gets the chosen country. */
export function openCountryPicker(onSelect: (country: Country) => void): void {
  // `onSelect` is held by the closure, so the caller's function is used as it was when the picker
  // was opened. Nothing is returned, and a caller is not told of a dismissal.
  openScreen(() => <CountryPicker onSelect={onSelect} />, 'Choose a country');
}

/**
 * The fixed `iso` width lines the names up in a column, and `flex: 1` on `name` gives it the
 * remaining width, so a long name is cut to one line instead of pushing the dialling code out.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  searchBox: { paddingHorizontal: 16, paddingVertical: 10 },
  search: {
    minHeight: 44,
    borderWidth: 1,
    borderColor: '#C9C5BA',
    borderRadius: 8,
    paddingHorizontal: 12,
    fontSize: 16,
    color: '#1C1B1F',
    backgroundColor: '#FFFFFF',
  },
  row: {
    height: rowHeight,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#DDD8CC',
  },
  rowPressed: { backgroundColor: colors.lightYellow },
  iso: { width: 36, color: colors.blueGreyText, fontSize: 13 },
  name: { flex: 1, fontSize: 16, color: colors.heading },
  dial: { fontSize: 16, color: colors.heading, marginLeft: 12 },
  empty: { textAlign: 'center', color: colors.greyText, marginTop: 24 },
});
