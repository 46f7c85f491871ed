/*
 * Draws the search screen: a field on top and one list below, whose rows may be results, viewed
 * lots, headings, notices or a busy ring. The route gives the mode, an effect hands it to the
 * controller, and typed text goes to the same controller. On each render resultRows turns the
 * controller's state and the viewed lots into rows, and a switch on the row's kind picks how to
 * draw them. Rows bring their own actions, so the page decides nothing about where a tap leads.
 */
import { useEffect, useRef } from 'react';
import { FlatList, Platform, Pressable, StyleSheet, View, type TextInput } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../../constants/colors';
import { SearchPageEnum } from '../../constants/search_page_enum';
import { useRouteArgs } from '../../navigation/route_args';
import { AppText } from '../../components/app_text';
import { SectionHeading } from '../../components/section_heading';
import { BusyRing } from '../../components/busy_ring';
import { TextLink } from '../../components/text_link';
import { LotRow } from './components/lot_row';
import { RecentRow } from './components/recent_row';
import { SearchBar } from './components/search_bar';
import { ViewedRow, viewedTexts } from './components/viewed_row';
import { useViewedLots } from '../../state/viewed_lots';
import { lotTexts, resultRows, type ResultRow } from './recent_rows';
import { useRecentController } from './use_recent_controller';

const searchTitle = 'Search';

/** Finds categories, subcategories or products as the customer types, by the mode it was opened with. */
export function RecentPage() {
  const { mode } = useRouteArgs('/recent');
  const controller = useRecentController();
  const field = useRef<TextInput>(null);
  const { bottom } = useSafeAreaInsets();

  // Starts the controller after the first render, so that render draws from whatever state the
  // controller already had. If the mode or the controller changes, leave() runs before the next
  // start; it also runs on unmount.
  useEffect(() => {
    controller.getPageController(mode);
    return () => controller.leave();
  }, [controller, mode]);

  // The entries are passed on in every mode, but resultRows uses them only at home while the field
  // is blank.
  const viewed = useViewedLots().entries;
  const rows = resultRows(controller, viewed);
  return (
    <View style={styles.screen}>
      <View role="banner">
        {/* The search field heads the screen; its name is for those who cannot see it. */}
        <AppText accessibilityRole="header" style={styles.unseen}>
          {searchTitle}
        </AppText>
        <SearchBar
          ref={field}
          field={controller.textField}
          onChangeText={(text) => {
            // The field's text is stored first; the search then runs without being awaited, so
            // typing does not wait for an answer.
            controller.textField.setText(text);
            void controller.searchUpdate(text);
          }}
          onClear={() => {
            // Pressing the button can take focus from the field; giving it back lets the customer
            // go on typing.
            controller.clear();
            field.current?.focus();
          }}
        />
      </View>
      <FlatList
        role="main"
        data={rows}
        extraData={controller.getVersion()}
        keyExtractor={(row) => row.key}
        renderItem={({ item }) => (
          <ResultRowView row={item} busySize={mode === SearchPageEnum.subcategory ? 40 : 50} />
        )}
        ItemSeparatorComponent={Separator}
        onEndReached={() => void controller.lotSearch.more()}
        onEndReachedThreshold={0.5}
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

function ResultRowView({ row, busySize }: { row: ResultRow; busySize: number }) {
  // The cases match the kinds of ResultRow one for one. A kind added there needs a case here, or
  // its rows would draw nothing.
  switch (row.kind) {
    case 'entry':
      return (
        <RecentRow
          title={row.title}
          image={row.image}
          busySize={busySize}
          onPress={row.open}
          testID={`recent-row-${row.key}`}
        />
      );
    case 'lot':
      return <LotRow product={row.product} onPress={row.open} testID={`recent-row-${row.key}`} />;
    // The key already begins with 'viewed-', so lot 31 gets the id 'recent-viewed-31' and stays
    // apart from the 'recent-row-' ids of results.
    case 'viewed':
      return (
        <ViewedRow
          lot={row.lot}
          onPress={row.open}
          onRemove={row.remove}
          testID={`recent-${row.key}`}
        />
      );
    // Only the viewed lots' heading carries a clear action; the lots and categories headings draw
    // their title alone.
    case 'heading':
      return (
        <View style={styles.headingLine}>
          <SectionHeading weight="medium" style={styles.heading}>
            {row.title}
          </SectionHeading>
          {row.clear ? (
            <Pressable
              onPress={row.clear}
              accessibilityRole="button"
              accessibilityLabel={viewedTexts.clearLabel}
              style={styles.headingAction}
              testID={`recent-${row.key}-clear`}
            >
              <AppText style={styles.retryText}>{viewedTexts.clear}</AppText>
            </Pressable>
          ) : null}
        </View>
      );
    // A retry comes only with a failed lot search. "No lots match" and “Nothing matches” are
    // finished answers and show no link.
    case 'notice':
      return (
        <View style={styles.notice} testID={`recent-${row.key}`}>
          <AppText style={styles.noticeText}>{row.text}</AppText>
          {row.retry ? (
            <TextLink onPress={row.retry} style={styles.retry} textStyle={styles.retryText}>
              {lotTexts.retry}
            </TextLink>
          ) : null}
        </View>
      );
    case 'busy':
      return (
        <View style={styles.notice}>
          <BusyRing size={40} />
        </View>
      );
  }
}

/**
 * The list puts this between neighbouring rows of any kind, headings and notices included, but not
 * after the last row.
 */
function Separator() {
  return (
    <View style={styles.separatorRow}>
      <View style={styles.separator} />
    </View>
  );
}

/**
 * In a heading line, flexShrink lets a long title give way to the clear action beside it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  headingLine: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
    backgroundColor: colors.background,
  },
  heading: {
    flexShrink: 1,
    fontSize: 15,
    color: colors.blueGreyText,
    paddingHorizontal: 16,
    paddingTop: 18,
    paddingBottom: 8,
    backgroundColor: colors.background,
  },
  headingAction: { paddingHorizontal: 16, paddingTop: 14, paddingBottom: 6 },
  notice: { alignItems: 'center', gap: 8, paddingVertical: 18, paddingHorizontal: 24 },
  noticeText: { fontSize: 15, color: colors.greyText, textAlign: 'center' },
  retry: { paddingHorizontal: 12, paddingVertical: 8 },
  retryText: { fontSize: 15, color: colors.blueText },
  // Drawn under the title only, as the rows' white runs on beneath the picture.
  separatorRow: { backgroundColor: '#FFFFFF', paddingLeft: 82 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#E4E0D6' },
});
