import { Image, type ImageContentFit } from 'expo-image';
import { useEffect, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { assetSource, type AssetName } from '../constants/app_assets';
import { colors } from '../constants/colors';
import { CustomCircular } from './custom_circular';
import { Icon } from './icon';

type LoadState = 'loading' | 'loaded' | 'failed';

// Photos that arrive quickly never flash the busy ring; dozens of rings at once also slow the first paint.
export const busyGraceMs = 250;

interface NetworkImageProps {
  uri: string;
  style?: StyleProp<ViewStyle>;
  contentFit?: ImageContentFit;
  busySize?: number;
  /** A picture to cover the frame when the photo cannot be loaded; the error glyph otherwise. */
  fallback?: AssetName;
  errorIconSize?: number;
  testID?: string;
  /** Names a photo that carries content; without one the photo is decorative and left unspoken. */
  accessibilityLabel?: string;
}

/** A network photo through the on-disk cache: the busy ring while it loads, a fallback if it cannot. */
export function NetworkImage({
  uri,
  style,
  contentFit = 'cover',
  busySize = 50,
  fallback,
  errorIconSize = 32,
  testID,
  accessibilityLabel,
}: NetworkImageProps) {
  // Kept per link, so a recycled cell showing another photo starts loading afresh.
  const [state, setState] = useState<{ uri: string; load: LoadState }>({ uri, load: 'loading' });
  const load: LoadState = uri.length === 0 ? 'failed' : state.uri === uri ? state.load : 'loading';
  const [busyFor, setBusyFor] = useState<string | undefined>(undefined);

  useEffect(() => {
    if (load !== 'loading') return;
    const timer = setTimeout(() => setBusyFor(uri), busyGraceMs);
    return () => clearTimeout(timer);
  }, [load, uri]);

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
    <View style={[styles.frame, style]} testID={testID}>
      {failedView ?? (
        <Image
          source={{ uri }}
          cachePolicy="disk"
          contentFit={contentFit}
          style={StyleSheet.absoluteFill}
          onLoad={() => setState({ uri, load: 'loaded' })}
          onError={() => setState({ uri, load: 'failed' })}
          // An empty alt on the web marks a photo with no name as decoration.
          accessibilityLabel={accessibilityLabel ?? ''}
          accessible={accessibilityLabel !== undefined}
          transition={150}
        />
      )}
      {load === 'loading' && busyFor === uri ? (
        <View style={styles.centre} pointerEvents="none">
          <CustomCircular size={busySize} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', backgroundColor: '#F1EEE6' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
