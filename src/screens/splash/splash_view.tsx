import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { assetSource } from '../../constants/app_assets';
import { colors } from '../../constants/colors';
import { useScreenSize } from '../../core/screen_size';

/** The splash's picture alone: start-up shows it before the navigator has loaded. */
export function SplashView() {
  const { screenWidth } = useScreenSize();
  const logoSize = Math.min(screenWidth * 0.5, 260);
  return (
    <View style={styles.screen} testID="splash">
      <Image
        source={assetSource('assets/img/splash.png')}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        priority="high"
        accessible={false}
      />
      <Image
        source={assetSource('assets/img/logo.png')}
        style={{ width: logoSize, height: logoSize }}
        contentFit="contain"
        priority="high"
        accessibilityLabel="Tavo"
      />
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
