// The product detail: photos, thumbnails, the information box and "Book now".
import { useDeferredValue, useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { CarouselRef } from 'react-native-reanimated-carousel';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '../../components/app_text';
import { BusyRing } from '../../components/busy_ring';
import { LastLoadedNote, lastLoadedTexts } from '../../components/last_loaded_note';
import { PlainHeader } from '../../components/plain_header';
import { TextLink } from '../../components/text_link';
import { colors } from '../../constants/colors';
import { devLog } from '../../core/dev_log';
import { useScreenSize } from '../../core/screen_size';
import { textFormOf } from '../../core/text_form_of';
import { useController } from '../../core/use_controller';
import { openScreen } from '../../navigation/navigation';
import { useNavigation, useRouteArgs } from '../../navigation/route_args';
import { isBookedOut } from '../../state/pieces_text';
import { isFromEarlierLaunch } from '../../state/query_cache';
import { useProductQuery } from '../../state/queries/product';
import { useProductFacts } from '../../state/use_product_facts';
import { InfoBox } from './components/info_box';
import { OfferBadges } from './components/offer_badges';
import { openBookingForm } from './components/open_booking';
import { PhotoCarousel } from './components/photo_carousel';
import { ShareMenu, type ShareEntry } from './components/share_menu';
import { ThumbnailStrip } from './components/thumbnail_strip';
import type { Product } from '../../api/records/product';
import { downLoadAndShare } from './share/down_load_and_share';
import { productNotOpened } from '../splash/open_linked_product';
import { DetailCompare } from '../compare/detail_compare';
import { SingleController } from './single_controller';
import { SingleProductImagesPage } from './single_product_images_page';
import { LotGoneNotice, saysGone, useRecordViewed } from './viewed_lot';

/**
 * Wait between a tap on the email action and the booking form opening; it runs through `later`, so
 * leaving the page first cancels it.
 */
export const emailPauseMs = 500;
export const sharePauseMs = 500;

/**
 * Both texts are borrowed, so a product that fails to open reads the same here as from a link, and
 * the retry label matches the one on the last-loaded note.
 */
export const detailTexts = {
  notLoaded: productNotOpened,
  retry: lastLoadedTexts.retry,
} as const;

/** The detail of the product the route names, from the cache (seeded by the opening list). */
export function SinglePage() {
  const { productId } = useRouteArgs('/single');
  // One query result feeds everything below: the product, the gone check, the failure state and
  // the restored note.
  const query = useProductQuery(productId);
  // A product that has just come is drawn as a transition, which React breaks into short tasks.
  const product = useDeferredValue(query.data?.product);
  // Has to stay above the early returns, because hooks must run in the same order on each render.
  // An undefined product is simply not recorded.
  useRecordViewed(product);
  // While there is no product the name is empty, and the effect below then leaves the screen's
  // title alone instead of blanking it.
  const name = product === undefined ? '' : textFormOf(product.name);
  const navigation = useNavigation();
  // The browser's tab and history read the product by its name.
  useEffect(() => {
    // Set from an effect because changing navigation options is a side effect that must not happen
    // during render. It runs again only when the name or the navigation object changes.
    if (name.trim() !== '') navigation.setOptions({ title: name });
  }, [navigation, name]);
  const retry = () => void query.refetch();

  // Checked before the product on purpose: a failed refresh keeps the old data in the query, so
  // the other order would go on showing a lot that has gone. While a fetch is running `saysGone`
  // is false, so a kept copy may be drawn until the answer comes.
  if (saysGone(query)) return <LotGoneNotice productId={productId} />;
  if (product === undefined) {
    // Tests `query.data` and not only the deferred `product`, which can lag a render behind: data
    // that has just arrived must show the ring for that moment, not an error. Pressing retry sets
    // `isFetching`, so the ring also replaces the error during the new attempt.
    const failed = query.isError && !query.isFetching && query.data === undefined;
    return <ProductNotShown failed={failed} onRetry={retry} />;
  }
  // Kept from an earlier launch: say so until it has loaded again, and offer another try.
  const restored = isFromEarlierLaunch(query.dataUpdatedAt);
  // Three outcomes for a copy restored from an earlier launch: while it reloads, the plain note;
  // if the reload fails, the failure text with a retry; once it succeeds, `dataUpdatedAt` moves to
  // the present, `restored` turns false and the note goes. A product loaded in this launch gets no
  // note, even when a later refresh fails.
  const note = !restored ? undefined : query.isError && !query.isFetching ? (
    <LastLoadedNote
      text={lastLoadedTexts.restoredFailed}
      onRetry={retry}
      testID="single-last-loaded"
    />
  ) : (
    <LastLoadedNote text={lastLoadedTexts.restored} testID="single-last-loaded" />
  );
  return <SingleContent product={product} note={note} />;
}

/** Nothing to show yet: the product on its way, or why it did not come with another try. */
function ProductNotShown({ failed, onRetry }: { failed: boolean; onRetry: () => void }) {
  // The bottom inset is applied to the whole screen here, which keeps the centred content clear of
  // the system bar.
  const { bottom } = useSafeAreaInsets();
  return (
    <View style={[styles.screen, { paddingBottom: bottom }]}>
      <PlainHeader title="" showBack />
      <View style={styles.waiting} role="main" testID="single-not-shown">
        {failed ? (
          <>
            <AppText style={styles.failed} role="alert">
              {detailTexts.notLoaded}
            </AppText>
            <TextLink onPress={onRetry} textStyle={styles.retry} testID="single-retry">
              {detailTexts.retry}
            </TextLink>
          </>
        ) : (
          <BusyRing />
        )}
      </View>
    </View>
  );
}

/**
 * Draws a product that is known to exist. The page index in `current` ties the carousel to the
 * thumbnails, and `sharing` decides whether the share menu is mounted over the card.
 */
function SingleContent({ product, note }: { product: Product; note: ReactNode }) {
  const controller = useController(SingleController, () => new SingleController());
  const { screenWidth } = useScreenSize();
  const { bottom } = useSafeAreaInsets();
  const carousel = useRef<CarouselRef>(null);
  const scroll = useRef<ScrollView>(null);
  // Index of the photo in view, written both by the carousel when its page changes and by a tap on
  // a thumbnail.
  const [current, setCurrent] = useState(0);
  const [sharing, setSharing] = useState(false);
  // Ids of the delayed actions started here. A ref, since adding one must not cause a render and
  // the array has to be the same one at unmount.
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // Cancels on unmount whatever has not fired yet, so a form or share does not open after the user
  // has left. Ids of timers that already ran stay in the array, and clearing those does nothing.
  useEffect(() => () => timers.current.forEach(clearTimeout), []);
  const later = (ms: number, run: () => void) => {
    timers.current.push(setTimeout(run, ms));
  };

  const name = textFormOf(product.name);
  // Taken from the product facts rather than from the product directly, so the button follows the
  // same pieces-left figure the hook reports.
  const bookable = !isBookedOut(useProductFacts(product).piecesLeft);
  // The content width is capped for wide screens. A 400-point screen gives 376 wide and 282 high;
  // a 1000-point one gives 720 - 24 = 696 wide and 522 high.
  const width = Math.min(screenWidth, 720) - 24;
  const height = width * 0.75;
  const openPhotos = () =>
    openScreen(() => <SingleProductImagesPage images={product.images} title={name} />, name);
  // Closes the menu before any sharing starts. Both branches pass the same images and differ in
  // the last argument and the timing; the delayed one goes through `later`, so leaving within the
  // pause drops it.
  const chooseShare = (entry: ShareEntry) => {
    setSharing(false);
    devLog(entry);
    // "photos" is the Details entry's value: the text goes after the menu's pause, photos at once.
    if (entry === 'photos')
      later(sharePauseMs, () => void downLoadAndShare(product, product.images, false));
    else void downLoadAndShare(product, product.images, true);
  };

  return (
    <View style={[styles.screen, { paddingBottom: bottom }]}>
      <PlainHeader title={name} showBack />
      {note}
      <View style={styles.card} role="main">
        <ScrollView ref={scroll} contentContainerStyle={styles.list} testID="single-scroll">
          <View style={styles.photos}>
            <PhotoCarousel
              ref={carousel}
              images={product.images}
              name={name}
              width={width}
              height={height}
              onOpen={openPhotos}
              onPageChange={setCurrent}
            />
            <OfferBadges product={product} />
          </View>
          <ThumbnailStrip
            images={product.images}
            name={name}
            current={current}
            onSelect={(index) => {
              // Jumps without animation, so the carousel does not run through the photos between.
              // `current` is set here as well, so the strip's highlight need not wait for the
              // carousel to report the new page.
              carousel.current?.scrollTo({ index, animated: false });
              setCurrent(index);
            }}
          />
          <InfoBox
            product={product}
            onHeart={() => controller.toggleHeart(product)}
            onEmail={() => later(emailPauseMs, () => openBookingForm(product, 'email'))}
            onShare={() => setSharing(true)}
          />
          <View style={styles.bookRow}>
            {/* A booked-out lot offers no booking; the quantity row above says why. */}
            {bookable ? (
              <Pressable
                onPress={() => openBookingForm(product, 'book')}
                accessibilityRole="button"
                style={styles.book}
                testID="single-book"
              >
                <AppText weight="medium" style={styles.bookText}>
                  Book now
                </AppText>
              </Pressable>
            ) : null}
          </View>
          <DetailCompare product={product} onNoteShown={() => scroll.current?.scrollToEnd()} />
        </ScrollView>
      </View>
      {sharing ? <ShareMenu onChoose={chooseShare} onClose={() => setSharing(false)} /> : null}
    </View>
  );
}

/**
 * `flexShrink` on the card lets it give up height to the header and note, so long content scrolls
 * inside it, while a short product leaves the card only as tall as its content.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  card: {
    flexShrink: 1,
    backgroundColor: '#FFFFFF',
    margin: 8,
    borderRadius: 10,
    overflow: 'hidden',
  },
  list: { paddingBottom: 16 },
  photos: { marginHorizontal: 12, marginTop: 12, borderRadius: 8, overflow: 'hidden' },
  bookRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 12 },
  book: {
    backgroundColor: colors.gold,
    paddingHorizontal: 28,
    paddingVertical: 12,
    borderRadius: 8,
  },
  bookText: { fontSize: 15, color: colors.black },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  failed: { fontSize: 15, color: colors.heading, textAlign: 'center' },
  retry: { fontSize: 15, color: colors.blueText, textDecorationLine: 'underline' },
});
