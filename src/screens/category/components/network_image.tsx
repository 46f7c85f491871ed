import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { CustomCircular } from '../../../components/custom_circular';
import { Icon } from '../../../components/icon';
import { assetSource, type AssetName } from '../../../constants/app_assets';
import { colors } from '../../../constants/colors';

type LoadState = 'loading' | 'loaded' | 'failed';

interface NetworkImageProps {
  uri: string;
  style?: StyleProp<ViewStyle>;
  /** A picture to cover the frame when the photo cannot be loaded; the error glyph otherwise. */
  fallback?: AssetName;
  testID?: string;
}

/** A photo through the on-disk cache: the busy ring while it loads, a fallback when it cannot. */
export function NetworkImage({ uri, style, fallback, testID }: NetworkImageProps) {
  // Kept per link, so a recycled cell showing another photo starts loading afresh.
  const [state, setState] = useState<{ uri: string; load: LoadState }>({ uri, load: 'loading' });
  const load: LoadState = uri.length === 0 ? 'failed' : state.uri === uri ? state.load : 'loading';

  return (
    <View style={[styles.frame, style]} testID={testID}>
      {load === 'failed' ? (
        fallback ? (
          <Image
            source={assetSource(fallback)}
            contentFit="cover"
            style={StyleSheet.absoluteFill}
            accessibilityLabel="No image"
            testID={testID ? `${testID}-fallback` : undefined}
          />
        ) : (
          <View style={styles.centre} accessibilityLabel="Image not available">
            <Icon name="assets/svg/error.svg" size={32} tint={colors.grey} />
          </View>
        )
      ) : (
        <Image
          source={{ uri }}
          cachePolicy="disk"
          contentFit="cover"
          style={StyleSheet.absoluteFill}
          onLoad={() => setState({ uri, load: 'loaded' })}
          onError={() => setState({ uri, load: 'failed' })}
          transition={150}
          accessible={false}
        />
      )}
      {load === 'loading' ? (
        <View style={styles.centre} pointerEvents="none">
          <CustomCircular size={50} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', backgroundColor: '#F1EEE6' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
