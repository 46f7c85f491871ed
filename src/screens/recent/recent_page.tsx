import { useEffect, useRef } from 'react';
import { FlatList, Platform, StyleSheet, View, type TextInput } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../../constants/colors';
import { SearchPageEnum } from '../../constants/search_page_enum';
import { useRouteArgs } from '../../navigation/route_args';
import { RecentRow } from './components/recent_row';
import { SearchBar } from './components/search_bar';
import { resultRows } from './recent_rows';
import { useRecentController } from './use_recent_controller';

const modes = new Set<unknown>(Object.values(SearchPageEnum));

function modeOf(args: readonly unknown[] | undefined): SearchPageEnum {
  const mode = args?.[0];
  return modes.has(mode) ? (mode as SearchPageEnum) : SearchPageEnum.home;
}

/** Finds categories, subcategories or products as the customer types, by the mode it was opened with. */
export function RecentPage() {
  const mode = modeOf(useRouteArgs<readonly unknown[]>());
  const controller = useRecentController();
  const field = useRef<TextInput>(null);
  const { bottom } = useSafeAreaInsets();

  useEffect(() => {
    controller.getPageController(mode);
    return () => controller.leave();
  }, [controller, mode]);

  const rows = resultRows(controller);
  return (
    <View style={styles.screen}>
      <SearchBar
        ref={field}
        field={controller.textField}
        onChangeText={(text) => {
          controller.textField.setText(text);
          void controller.searchUpdate(text);
        }}
        onClear={() => {
          controller.clear();
          field.current?.focus();
        }}
      />
      <FlatList
        data={rows}
        extraData={controller.getVersion()}
        keyExtractor={(row) => row.key}
        renderItem={({ item }) => (
          <RecentRow
            title={item.title}
            image={item.image}
            busySize={mode === SearchPageEnum.subcategory ? 40 : 50}
            onPress={item.open}
            testID={`recent-row-${item.key}`}
          />
        )}
        ItemSeparatorComponent={Separator}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        contentContainerStyle={{ paddingBottom: bottom + 16 }}
        initialNumToRender={12}
        maxToRenderPerBatch={10}
        windowSize={7}
        removeClippedSubviews={Platform.OS !== 'web'}
        testID="recent-results"
      />
    </View>
  );
}

function Separator() {
  return (
    <View style={styles.separatorRow}>
      <View style={styles.separator} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  // Drawn under the title only, as the rows' white runs on beneath the picture.
  separatorRow: { backgroundColor: '#FFFFFF', paddingLeft: 82 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#E4E0D6' },
});
