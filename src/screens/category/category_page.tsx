/*
 * Shows one category's subcategories and leads on to the one pressed. The route gives the id and
 * the title; the id goes to `useSubcategoryGrid`, which supplies the records, the busy flag and
 * the reason for an empty grid, along with the calls for more, again and refresh. The same id is
 * passed to the controller, which holds it for search. Reaching the end of the grid, pulling it
 * down and pressing the retry button each end in one of the grid's own calls.
 */
import { useEffect } from 'react';
import { FlatList, Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CustomHeader } from '../../components/custom_header';
import { EmptyListNotice } from '../../components/empty_list_notice';
import { isScrolledToEnd, ListLoadingFooter } from '../../components/list_paging';
import { useListRefresh } from '../../components/list_refresh';
import { listRefreshControl } from '../../components/refresh_control';
import { colors } from '../../constants/colors';
import { SearchPageEnum } from '../../constants/search_page_enum';
import { useScreenSize } from '../../core/screen_size';
import { textFormOf } from '../../core/text_form_of';
import { useController } from '../../core/use_controller';
import { push } from '../../navigation/navigation';
import { useRouteArgs } from '../../navigation/route_args';
import { useSubcategoryGrid } from '../../state/queries/subcategories';
import { CategoryController } from './category_controller';
import { CategoryCell } from './components/category_cell';

/**
 * Used at both edges, between the columns and under each row. The cell width is worked out from
 * it, so a different gap in `row` needs a different sum there.
 */
const gutter = 12;

/** A category's subcategories in a two-column grid, ten more at each end of the grid. */
export function CategoryPage() {
  const { categoryId: id, name } = useRouteArgs('/category');
  const controller = useController(CategoryController, () => new CategoryController());
  const { screenWidth } = useScreenSize();
  const { bottom } = useSafeAreaInsets();
  // Three gutters: left edge, middle and right edge. A screen 390 wide gives (390 - 36) / 2 = 177
  // for each cell.
  const cellWidth = (screenWidth - gutter * 3) / 2;
  const grid = useSubcategoryGrid(id);
  const refresh = useListRefresh(grid.refresh);

  // Runs after the render, and again if the route's id changes while the page stays mounted, so
  // the controller follows the category shown.
  useEffect(() => controller.showCategory(id), [controller, id]);

  // The index in the key keeps keys apart if an id turns up on two pages, such as 7-6 and 7-12.
  // The empty notice is held back while the grid is busy, so a first load shows the footer's
  // spinner and not a claim that nothing is there.
  return (
    <View style={styles.screen}>
      <CustomHeader title={name} searchPage={SearchPageEnum.subcategory} />
      <FlatList
        role="main"
        data={grid.categories}
        numColumns={2}
        keyExtractor={(category, index) => `${category.id}-${index}`}
        renderItem={({ item }) => (
          <CategoryCell
            category={item}
            width={cellWidth}
            onPress={() =>
              push('/subcategory', { subcategoryId: textFormOf(item.id), name: item.name })
            }
          />
        )}
        columnWrapperStyle={styles.row}
        contentContainerStyle={[styles.content, { paddingBottom: bottom + gutter }]}
        ListEmptyComponent={
          grid.busy ? null : (
            <EmptyListNotice
              reason={grid.emptyReason}
              subject="this category"
              emptyText="No subcategories here yet."
              onRetry={() => void grid.retry()}
              style={styles.notice}
              testID="category-empty"
            />
          )
        }
        ListFooterComponent={<ListLoadingFooter busy={grid.busy} />}
        onScroll={(event) => {
          // Scroll events keep coming while the list rests near its end, so `loadMore` can be
          // called many times for one page and has to cope with that.
          if (isScrolledToEnd(event)) grid.loadMore();
        }}
        scrollEventThrottle={16}
        alwaysBounceVertical
        refreshControl={listRefreshControl(refresh)}
        initialNumToRender={10}
        maxToRenderPerBatch={10}
        windowSize={7}
        removeClippedSubviews={Platform.OS !== 'web'}
        testID="category-grid"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { paddingTop: gutter },
  notice: { marginTop: 96 },
  row: { gap: gutter, paddingHorizontal: gutter, marginBottom: gutter },
});
