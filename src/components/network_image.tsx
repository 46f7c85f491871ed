import { Image, type ImageContentFit, type ImageLoadEventData } from 'expo-image';
import { useContext, useEffect, useState } from 'react';
import {
  PixelRatio,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { assetSource, type AssetName } from '../constants/app_assets';
import { colors } from '../constants/colors';
import { BusyRing } from './busy_ring';
import { Icon } from './icon';
import {
  candidatesOf,
  chooseCandidate,
  neededWidth,
  type Box,
  type PhotoLinks,
} from './photo_choice';
import { usePhotoTurn, type PhotoPriority } from './photo_queue';
import { PhotoInView } from './photo_visibility';

type LoadState = 'loading' | 'loaded' | 'failed';

// Photos that arrive quickly never flash the busy ring; dozens of rings at once also slow the first paint.
export const busyGraceMs = 250;

interface NetworkImageProps {
  /** One link, loaded as it is; with `photo`, what shows when there is no photo. */
  uri?: string;
  /** A photo's links: the smallest that looks sharp in this frame on this screen is loaded. */
  photo?: PhotoLinks;
  style?: StyleProp<ViewStyle>;
  contentFit?: ImageContentFit;
  busySize?: number;
  /** A picture to cover the frame when the photo cannot be loaded; the error glyph otherwise. */
  fallback?: AssetName;
  errorIconSize?: number;
  /** Preloads (a page not yet shown) wait behind the photos on screen; 'high' waits for none. */
  priority?: PhotoPriority;
  testID?: string;
  /** Names a photo that carries content; without one the photo is decorative and left unspoken. */
  accessibilityLabel?: string;
}

/** The frame's size when the style gives both in points; otherwise it is measured. */
function fixedBox(style: StyleProp<ViewStyle>): Box | undefined {
  const { width, height } = StyleSheet.flatten(style) ?? {};
  return typeof width === 'number' && typeof height === 'number' ? { width, height } : undefined;
}

/** Which link to load, moving to a larger one when a loaded photo proves too small. */
function useChosenLink(
  uri: string | undefined,
  photo: PhotoLinks | undefined,
  box: Box | undefined,
): { link: string; measuring: boolean; tooSmall: (loadedWidth: number) => boolean } {
  const [from, setFrom] = useState<{ photo?: PhotoLinks; index: number }>({ index: 0 });
  if (!photo) return { link: uri ?? '', measuring: false, tooSmall: () => false };
  if (!box) return { link: '', measuring: true, tooSmall: () => false };
  const candidates = candidatesOf(photo);
  const needed = neededWidth(box, PixelRatio.get());
  const start = from.photo === photo ? from.index : 0;
  const index = chooseCandidate(candidates, needed, start);
  return {
    link: candidates[index]?.uri ?? '',
    measuring: false,
    tooSmall: (loadedWidth) => {
      if (loadedWidth >= needed || index >= candidates.length - 1) return false;
      setFrom({ photo, index: index + 1 });
      return true;
    },
  };
}

/** A network photo through the on-disk cache: the busy ring while it loads, a fallback if it cannot. */
export function NetworkImage({
  uri,
  photo,
  style,
  contentFit = 'cover',
  busySize = 50,
  fallback,
  errorIconSize = 32,
  priority = 'normal',
  testID,
  accessibilityLabel,
}: NetworkImageProps) {
  const [measured, setMeasured] = useState<Box | undefined>(undefined);
  const box = fixedBox(style) ?? measured;
  const chosen = useChosenLink(uri, photo, box);
  const link = chosen.link;
  const inView = useContext(PhotoInView);
  const turn = usePhotoTurn(link, inView, priority);
  // Kept per link, so a recycled cell showing another photo starts loading afresh.
  const [state, setState] = useState<{ uri: string; load: LoadState }>({
    uri: link,
    load: 'loading',
  });
  const noLink = !chosen.measuring && link.length === 0;
  const load: LoadState = noLink ? 'failed' : state.uri === link ? state.load : 'loading';
  const [busyFor, setBusyFor] = useState<string | undefined>(undefined);
  // The last photo shown stays as the placeholder while a larger link loads.
  const [shown, setShown] = useState<string | undefined>(undefined);

  // A photo waiting for its turn is loading too, as far as the customer can tell.
  useEffect(() => {
    if (load !== 'loading' || link.length === 0 || !inView) return;
    const timer = setTimeout(() => setBusyFor(link), busyGraceMs);
    return () => clearTimeout(timer);
  }, [load, link, inView]);

  // Until its turn comes, a photo moving to a larger link keeps showing the smaller one.
  const sourceUri = turn.mayLoad ? link : shown;
  const onLoad = (event: ImageLoadEventData) => {
    turn.done();
    setShown(link);
    if (chosen.tooSmall(event.source.width)) return;
    setState({ uri: link, load: 'loaded' });
  };
  const onError = () => {
    turn.done();
    setState({ uri: link, load: 'failed' });
  };
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width > 0 && height > 0 && (measured?.width !== width || measured.height !== height)) {
      setMeasured({ width, height });
    }
  };

  let failedView = null;
  if (load === 'failed') {
    failedView = fallback ? (
      <Image
        source={assetSource(fallback)}
        contentFit="cover"
        style={StyleSheet.absoluteFill}
        accessibilityLabel="No image"
        testID={testID ? `${testID}-fallback` : undefined}
      />
    ) : (
      <View style={styles.centre} role="img" accessibilityLabel="Image not available">
        <Icon name="assets/svg/error.svg" size={errorIconSize} tint={colors.grey} />
      </View>
    );
  }

  return (
    <View
      style={[styles.frame, style]}
      testID={testID}
      onLayout={fixedBox(style) ? undefined : onLayout}
    >
      {failedView ??
        (sourceUri ? (
          <Image
            source={{ uri: sourceUri }}
            placeholder={shown && shown !== sourceUri ? { uri: shown } : undefined}
            placeholderContentFit={contentFit}
            cachePolicy="disk"
            contentFit={contentFit}
            style={StyleSheet.absoluteFill}
            onLoad={turn.mayLoad ? onLoad : undefined}
            onError={turn.mayLoad ? onError : undefined}
            // The turn decides when a photo loads; the browser's own lazy loading could hold a turn forever.
            loading="eager"
            // Requests to the service go first, but for the screen's largest photo.
            priority={priority === 'high' ? 'high' : 'low'}
            // An empty alt on the web marks a photo with no name as decoration.
            accessibilityLabel={accessibilityLabel ?? ''}
            accessible={accessibilityLabel !== undefined}
            // The largest photo shows as soon as it comes: a fade would only put its paint off.
            transition={priority === 'high' ? 0 : 150}
            testID={testID ? `${testID}-image` : undefined}
          />
        ) : null)}
      {/* Off screen, a photo waits unseen: no ring turns for it. */}
      {load === 'loading' && busyFor === link && inView ? (
        <View style={styles.centre} pointerEvents="none">
          <BusyRing size={busySize} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', backgroundColor: '#F1EEE6' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
