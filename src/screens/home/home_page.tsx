/*
 * Draws the home tab from a single dashboard query: HomePage holds the result and passes it to
 * HomeBody, which flattens the document into sections and renders each as a FlatList row. Until
 * there is a document to draw, HomeBody returns early with a busy ring, a failure notice or an
 * offline notice. The banner id of each carousel and the set of rows seen so far are kept in
 * HomeBody, above the rows that read them. Pull to refresh, the retry buttons and the retry on
 * reconnecting go through the same query's refetch.
 */
import { useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, View, type ViewToken } from 'react-native';

import { GestureRootView } from '../../platform/gesture_root';
import { SectionHeading } from '../../components/section_heading';
import { BusyRing } from '../../components/busy_ring';
import { PhotoInView } from '../../components/photo_visibility';
import { useListRefresh } from '../../components/list_refresh';
import { listRefreshControl } from '../../components/refresh_control';
import { colors } from '../../constants/colors';
import { useScreenSize } from '../../core/screen_size';
import { useOnline } from '../../platform/network';
import { useDashboardController } from '../dashboard/dashboard_scope';
import { HistoryController } from '../history/history_controller';
import { WishlistController } from '../wishlist/wishlist_controller';
import { BannerCarousel } from './component/banner_carousel';
import { CategoryCell } from './component/category_cell';
import { LastLoadedNote, lastLoadedTexts } from '../../components/last_loaded_note';
import { HomeHeader } from './component/home_header';
import { ListNotice, LoadFailedNotice, loadFailedTexts } from '../../components/load_failed_notice';
import { ProductStrip } from './component/product_strip';
import { useDashboard } from '../../state/queries/dashboard';
import { isFromEarlierLaunch } from '../../state/query_cache';
import { homeNotices } from './home_notices';
import {
  categoryColumns,
  homeSections,
  sectionKey,
  type BannerSlot,
  type HomeSection,
} from './home_sections';

/**
 * The card styles and cellWidth both read this and cardPadding, so the cells still fill the card's
 * inner width when either value changes.
 */
const cardMargin = 12;
// A row counts as seen once any of it shows; its photos load from then on.
const seenWhen = { itemVisiblePercentThreshold: 1 };
const cardPadding = 10;

/** The home tab: the header, then the dashboard document's carousels, categories and strips. */
export function HomePage() {
  // The wishlist and the bookings serve every tab and screen of the dashboard.
  useDashboardController(WishlistController, () => new WishlistController());
  useDashboardController(HistoryController, () => new HistoryController());
  // One result feeds header and body; nothingShown turns true only once the first load has ended
  // without a document.
  const dashboard = useDashboard();
  return (
    <GestureRootView style={styles.screen}>
      <HomeHeader nothingShown={!dashboard.isPending && !dashboard.data} />
      <View role="main" style={styles.screen}>
        <HomeBody dashboard={dashboard} />
      </View>
    </GestureRootView>
  );
}

/** The line over a document that is not a fresh copy, or none. */
function noteOver(dashboard: ReturnType<typeof useDashboard>, retry: () => void) {
  if (isFromEarlierLaunch(dashboard.dataUpdatedAt)) {
    // Tested before isError, so a fetch under way replaces the failed line and its retry button
    // even while the last error is still recorded.
    if (dashboard.isFetching) {
      return <LastLoadedNote text={lastLoadedTexts.restored} testID="home-restored" />;
    }
    if (dashboard.isError) {
      return (
        <LastLoadedNote
          text={lastLoadedTexts.restoredFailed}
          onRetry={retry}
          testID="home-restored"
        />
      );
    }
  }
  // An earlier launch's document that is neither being fetched nor failed also ends here, and gets
  // no line.
  if (!dashboard.isError) return null;
  return <LastLoadedNote text={homeNotices.earlier} onRetry={retry} testID="home-earlier" />;
}

/**
 * The hooks here run before the first early return; one added below the pending check would be
 * skipped on some renders and break React's hook order.
 */
function HomeBody({ dashboard }: { dashboard: ReturnType<typeof useDashboard> }) {
  const online = useOnline();
  const { screenWidth } = useScreenSize();
  // The id of the banner each carousel last turned to.
  const [currentIds, setCurrentIds] = useState<Record<BannerSlot, number>>({
    main: 0,
    subOne: 0,
    subTwo: 0,
  });
  // A document that has just come is drawn as a transition, which React breaks into short tasks.
  const model = useDeferredValue(dashboard.data);
  const { refetch } = dashboard;
  // Keeps its identity as long as refetch does, so the reconnect effect, which depends on it, does
  // not run again on each render.
  const retry = useCallback(() => void refetch(), [refetch]);
  // Keyed on the model alone: a turned banner or a newly seen row renders again without rebuilding
  // the sections.
  const sections = useMemo(() => (model ? homeSections(model.data) : []), [model]);
  const refresh = useListRefresh(() => dashboard.refetch());
  // Rows scrolled into view so far: photos further down wait until the customer gets there.
  const [seenRows, setSeenRows] = useState<ReadonlySet<string>>(() => new Set());
  // The list refuses a new callback once built, so this one never changes.
  const onRowsShown = useCallback(
    ({ viewableItems }: { viewableItems: ViewToken<HomeSection>[] }) =>
      setSeenRows((seen) => {
        // Keys are added and never removed, so a row that scrolls away still counts as seen. With
        // "banners-main" seen and "categoryTitle-1" coming into view, only the latter is added;
        // with nothing new the same Set is returned, which spares a render.
        const fresh = viewableItems.filter((row) => !seen.has(row.key));
        return fresh.length === 0 ? seen : new Set([...seen, ...fresh.map((row) => row.key)]);
      }),
    [],
  );

  // Back online after a failed load: try again without being asked (once per return).
  const wasOnline = useRef(online);
  useEffect(() => {
    // The ref holds the state at the previous run and is updated on each run. If the retry fails
    // while still online, the effect may run again, but cameBack is then false, so failures do not
    // loop.
    const cameBack = online && !wasOnline.current;
    wasOnline.current = online;
    if (cameBack && dashboard.isError) retry();
  }, [online, dashboard.isError, retry]);

  // The second half covers the render in which data has arrived but the deferred model is still
  // undefined; without it the failure notice would flash up before the list.
  if (dashboard.isPending || (dashboard.data !== undefined && model === undefined)) {
    return (
      <View style={styles.centre}>
        <BusyRing size={50} />
      </View>
    );
  }
  // Only a failure with no document at all ends here. One that still has an older document goes on
  // to the list, with a line from noteOver above it.
  if (!model) {
    return online ? (
      <LoadFailedNotice onRetry={retry} />
    ) : (
      <ListNotice
        title={homeNotices.offlineTitle}
        body={homeNotices.offlineBody}
        action={{ label: loadFailedTexts.retry, onPress: retry }}
        style={styles.centre}
        testID="home-offline"
      />
    );
  }

  // On a 390 wide screen: (390 - 24 - 20) / 3, about 115.3 for each cell.
  const cellWidth = (screenWidth - cardMargin * 2 - cardPadding * 2) / categoryColumns;
  const renderSection = (section: HomeSection) => {
    switch (section.kind) {
      case 'banners': {
        // The main carousel is taller and carries the logo: at width 390 it is 202.8 high, the
        // other two 156.
        const main = section.slot === 'main';
        return (
          <View style={main ? null : styles.subCarousel}>
            <BannerCarousel
              banners={section.banners}
              width={screenWidth}
              height={screenWidth * (main ? 0.52 : 0.4)}
              withLogo={main}
              currentId={currentIds[section.slot]}
              onPageChange={(id) => setCurrentIds((ids) => ({ ...ids, [section.slot]: id }))}
              testID={`carousel-${section.slot}`}
            />
          </View>
        );
      }
      case 'categoryTitle':
        return (
          <View style={[styles.cardTop, section.closesCard ? styles.cardBottom : null]}>
            <SectionHeading weight="medium" style={styles.cardTitle}>
              Shop by Category
            </SectionHeading>
          </View>
        );
      case 'categoryRow':
        return (
          <View style={[styles.cardRow, section.closesCard ? styles.cardBottom : null]}>
            {section.categories.map((category) => (
              <CategoryCell key={category.id} category={category} width={cellWidth} />
            ))}
          </View>
        );
      case 'strip':
        return (
          <ProductStrip
            title={section.title}
            products={section.products}
            itemWidth={screenWidth * 0.36}
            testID={`strip-${section.title}`}
          />
        );
    }
  };

  // PhotoInView looks rows up with the same sectionKey that, as keyExtractor, names the keys
  // collected in seenRows. With two different schemes the lookup would miss and the photos would
  // never count as in view.
  return (
    <FlatList
      data={sections}
      keyExtractor={sectionKey}
      renderItem={({ item, index }) => (
        <PhotoInView.Provider value={seenRows.has(sectionKey(item, index))}>
          {renderSection(item)}
        </PhotoInView.Provider>
      )}
      extraData={[currentIds, seenRows]}
      onViewableItemsChanged={onRowsShown}
      viewabilityConfig={seenWhen}
      contentContainerStyle={styles.list}
      showsVerticalScrollIndicator={false}
      refreshControl={listRefreshControl(refresh)}
      // Offline, the bar under the header already says this is what was last loaded.
      ListHeaderComponent={online ? noteOver(dashboard, retry) : null}
      testID="home-list"
    />
  );
}

/**
 * cardTop and cardRow share margin and background so that neighbouring rows join into one card.
 * cardBottom comes later in the style array, so its paddingBottom of 10 wins over cardTop's 4.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingBottom: 12 },
  subCarousel: { marginBottom: 4 },
  cardTop: {
    marginHorizontal: cardMargin,
    paddingTop: 14,
    paddingHorizontal: 14,
    paddingBottom: 4,
    borderTopLeftRadius: 14,
    borderTopRightRadius: 14,
    backgroundColor: '#FFFFFF',
  },
  cardRow: {
    marginHorizontal: cardMargin,
    paddingHorizontal: cardPadding,
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
  },
  cardBottom: {
    paddingBottom: 10,
    marginBottom: 14,
    borderBottomLeftRadius: 14,
    borderBottomRightRadius: 14,
  },
  cardTitle: { fontSize: 17, color: colors.heading },
});
