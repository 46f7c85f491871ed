import { Image } from 'expo-image';
import { startTransition, useContext, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Easing } from 'react-native-reanimated';
import { Carousel, type CarouselPanGesture } from 'react-native-reanimated-carousel';

import { usePhotoTurn, type PhotoPriority } from '../../../components/photo_queue';
import { PhotoInView } from '../../../components/photo_visibility';
import { assetSource } from '../../../constants/app_assets';
import { colors } from '../../../constants/colors';
import type { BannerImage } from '../../../api/records/dashboard';
import { BannerDots } from './banner_dots';

const dotsHeight = 28;

export const carouselTiming = { intervalMs: 4000, slideMs: 800 } as const;
// The standard fast-out-slow-in curve.
const fastOutSlowIn = Easing.bezier(0.4, 0, 0.2, 1);

interface BannerCarouselProps {
  banners: BannerImage[];
  width: number;
  height: number;
  /** The main carousel darkens its banners and shows the logo on them. */
  withLogo?: boolean;
  currentId: number;
  onPageChange: (bannerId: number) => void;
  testID: string;
}

interface BannerPhotoProps {
  uri: string;
  /** Whether the page has been shown, or comes next. */
  wanted: boolean;
  priority: PhotoPriority;
}

/** One banner photo; it loads once its page is near, taking its turn among the photos. */
function BannerPhoto({ uri, wanted, priority }: BannerPhotoProps) {
  const inView = useContext(PhotoInView);
  const turn = usePhotoTurn(uri, wanted && inView, priority);
  if (!turn.mayLoad) return null;
  return (
    // Banners change with campaigns, so they skip the disk cache.
    <Image
      source={{ uri }}
      cachePolicy="memory"
      contentFit="cover"
      style={StyleSheet.absoluteFill}
      onLoad={turn.done}
      onError={turn.done}
      loading="eager"
      priority="low"
      accessible={false}
      accessibilityLabel=""
    />
  );
}

// Vertical drags over a banner scroll the page; only a clear sideways drag turns the carousel.
function sidewaysOnly(gesture: CarouselPanGesture): void {
  gesture.activeOffsetX([-12, 12]).failOffsetY([-12, 12]);
  gesture.config.touchAction = 'pan-y';
}

/** Banners across the full width, wrapping both ways, turning by themselves and pausing while touched. */
export function BannerCarousel({
  banners,
  width,
  height,
  withLogo = false,
  currentId,
  onPageChange,
  testID,
}: BannerCarouselProps) {
  // The carousel joins one frame after the page: built in the same pass it held the home
  // screen's first paint back by a second or more on the web.
  const [mounted, setMounted] = useState(false);
  // Pages shown so far: they and the page after each load, the rest wait.
  const [seen, setSeen] = useState<ReadonlySet<number>>(() => new Set([0]));
  useEffect(() => {
    // As a transition, so React yields to the browser while it builds the carousel.
    const frame = requestAnimationFrame(() => startTransition(() => setMounted(true)));
    return () => cancelAnimationFrame(frame);
  }, []);

  if (banners.length === 0) return null;
  const logoWidth = width * 0.28;
  if (!mounted) return <View style={{ width, height: height + dotsHeight }} testID={testID} />;
  return (
    <View testID={testID}>
      <Carousel
        data={banners}
        style={{ width, height }}
        loop
        autoplay
        autoplayInterval={carouselTiming.intervalMs}
        animation={{ type: 'timing', duration: carouselTiming.slideMs, easing: fastOutSlowIn }}
        onSnapToItem={(index) => {
          const banner = banners[index];
          if (banner) onPageChange(banner.id);
          setSeen((pages) => (pages.has(index) ? pages : new Set(pages).add(index)));
        }}
        onConfigurePanGesture={sidewaysOnly}
        keyExtractor={(banner, index) => `${banner.id}-${index}`}
        renderItem={({ item, index }) => (
          <View style={{ width, height }}>
            <BannerPhoto
              uri={item.image}
              wanted={seen.has(index) || seen.has((index + banners.length - 1) % banners.length)}
              // The page after one shown is a preload: photos on screen go first.
              priority={seen.has(index) ? 'normal' : 'low'}
            />
            {withLogo ? (
              <>
                <View style={styles.shade} />
                <Image
                  source={assetSource('assets/img/logocolor.png')}
                  style={[styles.logo, { width: logoWidth, height: logoWidth / 3 }]}
                  contentFit="contain"
                  accessibilityLabel="Tavo"
                />
              </>
            ) : null}
          </View>
        )}
      />
      <BannerDots banners={banners} currentId={currentId} testID={`${testID}-dots`} />
    </View>
  );
}

const styles = StyleSheet.create({
  shade: { ...StyleSheet.absoluteFill, backgroundColor: `${colors.black}80` },
  logo: { position: 'absolute', top: 12, left: 12 },
});
