import { Image } from 'expo-image';
import { startTransition, useContext, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { usePhotoTurn, type PhotoPriority } from '../../../components/photo_queue';
import { PhotoInView } from '../../../components/photo_visibility';
import { SlideCarousel } from '../../../components/slide_carousel';
import { assetSource } from '../../../constants/app_assets';
import { colors } from '../../../constants/colors';
import type { BannerImage } from '../../../api/records/dashboard';
import { BannerDots } from './banner_dots';

const dotsHeight = 28;

export const carouselTiming = { intervalMs: 4000, slideMs: 800 } as const;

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

/**
 * The main carousel's first banner is the screen's largest paint: it starts at once. The page
 * after one shown is a preload: photos on screen go first.
 */
function bannerPriority(index: number, seen: boolean, main: boolean): PhotoPriority {
  if (index === 0 && main) return 'high';
  return seen ? 'normal' : 'low';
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
      priority={priority === 'high' ? 'high' : 'low'}
      accessible={false}
      accessibilityLabel=""
    />
  );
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
  const renderPage = (item: BannerImage, index: number) => (
    <View style={{ width, height }}>
      <BannerPhoto
        uri={item.image}
        wanted={seen.has(index) || seen.has((index + banners.length - 1) % banners.length)}
        priority={bannerPriority(index, seen.has(index), withLogo)}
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
  );
  if (!mounted) {
    const first = banners[0];
    // The screen's largest photo is asked for with the page, before the photos below it.
    return (
      <View style={{ width, height: height + dotsHeight }} testID={testID}>
        {withLogo && first ? renderPage(first, 0) : null}
      </View>
    );
  }
  return (
    <View testID={testID}>
      <SlideCarousel
        data={banners}
        width={width}
        height={height}
        autoplayMs={carouselTiming.intervalMs}
        slideMs={carouselTiming.slideMs}
        onSnapToItem={(index) => {
          const banner = banners[index];
          if (banner) onPageChange(banner.id);
          setSeen((pages) => (pages.has(index) ? pages : new Set(pages).add(index)));
        }}
        keyOf={(banner, index) => `${banner.id}-${index}`}
        renderItem={renderPage}
      />
      <BannerDots banners={banners} currentId={currentId} testID={`${testID}-dots`} />
    </View>
  );
}

const styles = StyleSheet.create({
  shade: { ...StyleSheet.absoluteFill, backgroundColor: `${colors.black}80` },
  logo: { position: 'absolute', top: 12, left: 12 },
});
