import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { assetSource } from '../../constants/app_assets';
import { colors } from '../../constants/colors';
import { useScreenSize } from '../../core/screen_size';
import { replace } from '../../navigation/navigation';
import { sessionHandle } from '../../services/session_store';
import { splashDelayMs, splashTarget } from './splash_decision';

export function SplashScreen() {
  const [session] = useState(sessionHandle);
  const { screenWidth } = useScreenSize();

  useEffect(() => {
    const timer = setTimeout(() => replace(splashTarget(session)), splashDelayMs);
    return () => clearTimeout(timer);
  }, [session]);

  const logoSize = Math.min(screenWidth * 0.5, 260);
  return (
    <View style={styles.screen} testID="splash">
      <Image
        source={assetSource('assets/img/splash.png')}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        priority="high"
        accessible={false}
        accessibilityLabel=""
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
