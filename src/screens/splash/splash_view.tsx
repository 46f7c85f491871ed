import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { assetSource } from '../../constants/app_assets';
import { colors } from '../../constants/colors';
import { useScreenSize } from '../../core/screen_size';

/**
 * The splash's picture alone: start-up shows it before the navigator has loaded. The small logo
 * loads first and the large background after it, so on a slow network the logo is not kept
 * waiting behind the background's bytes.
 */
export function SplashView({ onLogoShown }: { onLogoShown?: () => void }) {
  const { screenWidth } = useScreenSize();
  const [logoShown, setLogoShown] = useState(false);
  const logoSize = Math.min(screenWidth * 0.5, 260);
  const shown = () => {
    setLogoShown(true);
    onLogoShown?.();
  };
  return (
    <View style={styles.screen} role="main" testID="splash">
      {logoShown ? (
        <Image
          source={assetSource('assets/img/splash.webp')}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          // With a stored session the signed-in code and the first screen's photo need the link more.
          priority="low"
          accessible={false}
          accessibilityLabel=""
        />
      ) : null}
      {/* The logo is the screen's title. */}
      <View accessibilityRole="header">
        <Image
          source={assetSource('assets/img/logo.png')}
          style={{ width: logoSize, height: logoSize }}
          contentFit="contain"
          priority="high"
          accessibilityLabel="Tavo"
          onLoad={shown}
          onError={shown}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.black,
  },
});
