/*
 * Draws one subcategory's products as a scrolling list of cards, with a tag strip and a sort
 * button in its header. The route's id and the filter read from SubController feed the product
 * list query, so tag, sort and filter choices change the controller first and reach the list
 * through it. Those choices all pass through one helper, which asks for the list again when a
 * choice leaves that filter as it was. FilterController keeps the dialog's choices apart until
 * they are applied or cleared.
 */
import { useEffect, useRef, useState } from 'react';
import { FlatList, Platform, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CustomHeader } from '../../components/custom_header';
import { EmptyListNotice } from '../../components/empty_list_notice';
import { isScrolledToEnd, ListFirstPageRing, listFooter } from '../../components/list_paging';
import { useListRefresh } from '../../components/list_refresh';
import { listRefreshControl } from '../../components/refresh_control';
import { colors } from '../../constants/colors';
import { SearchPageEnum } from '../../constants/search_page_enum';
import { useScreenSize } from '../../core/screen_size';
import { textFormOf } from '../../core/text_form_of';
import { useController } from '../../core/use_controller';
import { back, openDialog, push } from '../../navigation/navigation';
import { useRouteArgs } from '../../navigation/route_args';
import { detailRouteOf } from '../../state/queries/product';
import { openBookingForm } from '../single/components/open_booking';
import { useCardCompareMenu } from '../compare/card_compare_menu';
import { ListIcon } from './components/list_icons';
import { ProductCard } from './components/product_card';
import { SortMenu } from './components/sort_menu';
import { TagStrip } from './components/tag_strip';
import { useProductList } from '../../state/queries/product_lists';
import { FilterController } from './filter/filter_controller';
import { Filter } from './filter/filter_sheet';
import { SubController } from './sub_controller';

// What an empty answer means under each tag.
const emptyTexts = [
  'No products here yet.',
  'No new arrivals here yet.',
  'No offers here yet.',
] as const;

/**
 * Offsets from the page's own top and right edges, not the window's. The page's state holds null
 * in place of one while the sort menu is closed.
 */
interface MenuPlace {
  top: number;
  right: number;
}

/** A subcategory's products: tags and sort above the cards, more at the end of the list. */
export function SubCategoryPage() {
  const { subcategoryId: id, name } = useRouteArgs('/subcategory');
  const filter = useController(FilterController, () => new FilterController());
  const controller = useController(SubController, () => new SubController());
  const { screenHeight } = useScreenSize();
  const { bottom } = useSafeAreaInsets();
  const [menu, setMenu] = useState<MenuPlace | null>(null);
  // Shared by two menus: the sort menu measures against this view, and the compare menu is given
  // the same ref.
  const pageRef = useRef<View>(null);
  const sortRef = useRef<View>(null);
  const list = useProductList(id, controller.listFilter());
  const refresh = useListRefresh(list.refresh);
  const compareMenu = useCardCompareMenu(pageRef);

  // React takes whatever showSubcategory returns as the effect's cleanup, so it must return a
  // function or undefined. It runs again when the route's id changes.
  useEffect(() => controller.showSubcategory(id), [controller, id]);
  // Only the cleanup does anything here: the filter's choices are dropped when the page unmounts.
  useEffect(() => () => filter.clearAll(), [filter]);

  /** A choice asks for its list; the choice already shown asks for its first page afresh. */
  const choose = (change: () => boolean) => {
    // Taken as text before the change runs, because the change alters the controller itself.
    // Comparing text also finds two filters equal when they are separate objects with the same
    // content.
    const before = JSON.stringify(controller.listFilter());
    // The change must run first, since the second listFilter call reads its result. If it returns
    // false nothing is fetched here; if it returns true and the texts differ, the new filter
    // reaches useProductList on the next render. Only true with equal texts needs the explicit
    // retry.
    if (change() && JSON.stringify(controller.listFilter()) === before) void list.retry();
  };
  const clearAll = () => {
    filter.clearAll();
    // The choices are read after clearAll, so the controller receives the emptied set.
    choose(() => controller.applyFilter(filter.choices()));
  };

  const openFilter = () =>
    openDialog(
      () => (
        <Filter
          filterController={filter}
          onClearAll={() => {
            back();
            clearAll();
          }}
          onApply={() => {
            back();
            // Until this call or a clear, what is picked in the dialog stays in the filter
            // controller and the list keeps its current filter.
            choose(() => controller.applyFilter(filter.choices()));
          }}
        />
      ),
      'Filter',
    );

  const openSortMenu = () => {
    // Open at once below the toolbar; the measures move it under the button where they come.
    setMenu({ top: 120, right: 8 });
    const page = pageRef.current;
    const button = sortRef.current;
    // With either view not mounted, the menu stays at the fixed place set above.
    if (!page || !button) return;
    // Both measures are in window coordinates and arrive by callback, so the button's is nested to
    // have the page's at hand.
    page.measureInWindow((pageX, pageY, pageWidth) => {
      button.measureInWindow((x, y, width, height) => {
        // Subtracting the page's origin turns window coordinates into page ones. With the page at
        // x 0, y 20, width 390 and a 36 by 36 button at x 340, y 150, top is 150 - 20 + 36 = 166
        // and right is 390 - 376 = 14. The floor of 8 keeps the menu off the right edge.
        setMenu({ top: y - pageY + height, right: Math.max(8, pageX + pageWidth - (x + width)) });
      });
    });
  };

  return (
    <View style={styles.screen} ref={pageRef}>
      <CustomHeader
        title={name}
        isFilter
        onFilter={openFilter}
        searchPage={SearchPageEnum.product}
      />
      <FlatList
        role="main"
        data={list.products}
        extraData={controller.getVersion()}
        keyExtractor={(product, index) => `${textFormOf(product.id)}-${index}`}
        ListHeaderComponent={
          <View style={styles.toolbar}>
            <TagStrip
              tags={controller.tagList}
              selected={controller.selectedTagIndex}
              onSelect={(index) => choose(() => controller.updateSelectedTagIndex(index))}
            />
            <Pressable
              ref={sortRef}
              onPress={openSortMenu}
              accessibilityRole="button"
              accessibilityLabel="Sort"
              hitSlop={8}
              style={styles.sortButton}
              testID="sort-button"
            >
              <ListIcon name="sort" size={24} tint={colors.heading} />
            </Pressable>
          </View>
        }
        ListEmptyComponent={
          list.busy ? (
            <ListFirstPageRing />
          ) : (
            <EmptyListNotice
              reason={list.emptyReason}
              subject="the products"
              emptyText={emptyTexts[controller.selectedTagIndex] ?? emptyTexts[0]}
              onRetry={() => void list.retry()}
              onClearAll={clearAll}
              style={{ marginTop: screenHeight / 8 }}
              testID="product-list-empty"
            />
          )
        }
        ListFooterComponent={listFooter(list.products.length, list.busy)}
        renderItem={({ item }) =>
          controller.isShown(item) ? (
            <ProductCard
              product={item}
              testID={`product-item-${textFormOf(item.id)}`}
              onOpen={() => push('/single', detailRouteOf(item))}
              onHeart={() => controller.toggleWish(item)}
              onMenu={(button) => compareMenu.open(item, button)}
              onRequestPrice={() => openBookingForm(item, 'book')}
            />
          ) : (
            <View testID={`product-hidden-${textFormOf(item.id)}`} />
          )
        }
        onScroll={(event) => {
          // Scroll events keep coming near the end, so loadMore may be called several times in a
          // row.
          if (isScrolledToEnd(event)) list.loadMore();
        }}
        scrollEventThrottle={16}
        alwaysBounceVertical
        refreshControl={listRefreshControl(refresh)}
        contentContainerStyle={{ paddingBottom: bottom + 8 }}
        initialNumToRender={6}
        maxToRenderPerBatch={10}
        windowSize={7}
        removeClippedSubviews={Platform.OS !== 'web'}
        testID="product-list"
      />
      {compareMenu.note}
      {menu ? (
        <SortMenu
          top={menu.top}
          right={menu.right}
          sortValue={controller.sortValue}
          onClose={() => setMenu(null)}
          onChoose={(key) => {
            setMenu(null);
            choose(() => controller.updateSort(key));
          }}
        />
      ) : null}
      {compareMenu.menu}
    </View>
  );
}

/**
 * The toolbar's right padding of 6 plus the sort button's own 6 puts the icon 12 from the edge,
 * matching the left padding; changing one calls for changing the other.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  toolbar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 12,
    paddingRight: 6,
    paddingVertical: 12,
    gap: 8,
  },
  sortButton: { padding: 6, alignItems: 'center', justifyContent: 'center' },
});
