import { Image, type ImageContentFit } from 'expo-image';
import { useEffect, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { CustomCircular } from '../../../components/custom_circular';
import { Icon } from '../../../components/icon';
import { colors } from '../../../constants/colors';

type LoadState = 'loading' | 'loaded' | 'failed';

// Photos that arrive quickly never flash the busy ring; dozens of rings at once also slow the first paint.
export const busyGraceMs = 250;

interface CachedImageProps {
  uri: string;
  style: StyleProp<ViewStyle>;
  contentFit?: ImageContentFit;
  busySize?: number;
  errorIconSize?: number;
  testID?: string;
  accessibilityLabel?: string;
}

/** A network photo through the disk cache: the busy ring while it loads, the error glyph if it cannot. */
export function CachedImage({
  uri,
  style,
  contentFit = 'cover',
  busySize = 50,
  errorIconSize = 32,
  testID,
  accessibilityLabel,
}: CachedImageProps) {
  // Kept per link: a new link starts loading afresh.
  const [state, setState] = useState<{ uri: string; load: LoadState }>({ uri, load: 'loading' });
  const load: LoadState = uri.length === 0 ? 'failed' : state.uri === uri ? state.load : 'loading';
  const [busyFor, setBusyFor] = useState<string | undefined>(undefined);

  useEffect(() => {
    if (load !== 'loading') return;
    const timer = setTimeout(() => setBusyFor(uri), busyGraceMs);
    return () => clearTimeout(timer);
  }, [load, uri]);

  return (
    <View style={[styles.frame, style]} testID={testID}>
      {load !== 'failed' ? (
        <Image
          source={{ uri }}
          cachePolicy="disk"
          contentFit={contentFit}
          style={StyleSheet.absoluteFill}
          onLoad={() => setState({ uri, load: 'loaded' })}
          onError={() => setState({ uri, load: 'failed' })}
          accessibilityLabel={accessibilityLabel}
          transition={150}
        />
      ) : (
        <View style={styles.centre} accessibilityLabel="Image not available">
          <Icon name="assets/svg/error.svg" size={errorIconSize} tint={colors.grey} />
        </View>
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
