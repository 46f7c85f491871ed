// Full-size photos, one page per photo, each zoomable by pinch, double tap, wheel or drag.
import { useRef, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { colors } from '../../constants/colors';
import { useScreenSize } from '../../core/screen_size';
import { back } from '../../navigation/navigation';
import { FocusTrap } from '../../platform/focus_trap';
import { CircularButton } from './components/circular_button';
import { ZoomPage } from './components/zoom_page';
import type { Img } from '../../api/records/product';

/**
 * `index` counts from zero and should lie within `images`; it seeds the page, the loaded set and
 * the first scroll position.
 */
export interface ZoomImageGalleryProps {
  images: readonly Img[];
  /** The photo shown first. */
  index: number;
}

/** The gallery: swipe or the arrows between pages; a page's photo loads once it is shown. */
export function ZoomImageGallery({ images, index }: ZoomImageGalleryProps) {
  const { screenWidth, screenHeight } = useScreenSize();
  // Handle on the list, needed because the arrow buttons move it from outside.
  const controller = useRef<FlatList<Img>>(null);
  // `index` is only the starting value: a later change of the prop does not move an open gallery.
  const [page, setPage] = useState(index);
  // Pages whose photo may load. It only grows, so a photo seen once stays loaded when the user
  // swipes away and returns.
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([index]));
  // True while the current page is zoomed; paging is then switched off, so a drag moves the photo
  // and not the list.
  const [zoomed, setZoomed] = useState(false);

  const show = (next: number) => {
    setPage(next);
    // Returns the same set for a page already seen, which spares a needless state change;
    // otherwise it makes a new set, as React compares by identity.
    setShown((seen) => (seen.has(next) ? seen : new Set([...seen, next])));
  };
  const goTo = (next: number) => {
    // The arrows stay pressable at both ends, so -1 or `images.length` can arrive here, and
    // `scrollToIndex` would throw on an index out of range.
    if (next < 0 || next >= images.length) return;
    controller.current?.scrollToIndex({ index: next, animated: true });
    // Marks the page at once, so its photo starts loading while the list is still moving.
    show(next);
  };
  // Serves both the throttled scroll events and the end of the momentum, so the page is kept up to
  // date even where no momentum event comes.
  const onSettled = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounds to the nearest page: at a width of 400, an offset of 590 gives 1 and 610 gives 2.
    const next = Math.round(event.nativeEvent.contentOffset.x / screenWidth);
    if (next !== page && next >= 0 && next < images.length) show(next);
  };

  // `getItemLayout` lets the list start at `initialScrollIndex` without measuring the pages before
  // it; page 2 at a width of 400 begins at 800. Only the current page reports its zoom, so a
  // neighbour cannot lock or unlock the paging.
  return (
    // Like the app's dialogs: focus moves in and stays, Escape closes, focus goes back.
    <FocusTrap label="Photo gallery" onClose={back} style={styles.screen} testID="zoom-gallery">
      <FlatList
        ref={controller}
        data={images}
        horizontal
        pagingEnabled
        scrollEnabled={!zoomed}
        showsHorizontalScrollIndicator={false}
        initialScrollIndex={index}
        getItemLayout={(_, at) => ({ length: screenWidth, offset: screenWidth * at, index: at })}
        onMomentumScrollEnd={onSettled}
        onScroll={onSettled}
        scrollEventThrottle={100}
        keyExtractor={(image, at) => `${image.imageurl}-${at}`}
        renderItem={({ item, index: at }) => (
          <ZoomPage
            uri={item.imageurl}
            load={shown.has(at)}
            width={screenWidth}
            height={screenHeight}
            label={`Photo ${at + 1} of ${images.length}`}
            onZoomChange={at === page ? setZoomed : undefined}
            testID={`zoom-page-${at}`}
          />
        )}
      />
      <View style={styles.buttons} pointerEvents="box-none">
        <CircularButton icon="back" label="Previous photo" onPress={() => goTo(page - 1)} />
        <CircularButton icon="forward" label="Next photo" onPress={() => goTo(page + 1)} />
      </View>
      <View style={styles.close} pointerEvents="box-none">
        <CircularButton icon="close" label="Close gallery" onPress={back} />
      </View>
    </FocusTrap>
  );
}

/**
 * `buttons` covers the whole screen to centre the arrows vertically, which is why that view uses
 * `box-none`: touches between the arrows must reach the photo below.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black },
  buttons: {
    ...StyleSheet.absoluteFill,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
  },
  close: { position: 'absolute', top: 16, right: 8 },
});
