import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { assetSource } from '../../constants/app_assets';
import { colors } from '../../constants/colors';
import { useScreenSize } from '../../core/screen_size';
import { pushAfterChange, replace } from '../../navigation/navigation';
import { useRouteArgs } from '../../navigation/route_args';
import { sessionHandle } from '../../services/session_store';
import { splashDelayMs, splashRoad } from './splash_decision';

export function SplashScreen() {
  const [session] = useState(sessionHandle);
  // On the web: the address the page was opened at.
  const link = useRouteArgs<string>();
  const { screenWidth } = useScreenSize();

  useEffect(() => {
    const timer = setTimeout(() => {
      const [target = '/login', wanted] = splashRoad(session, link);
      if (wanted) pushAfterChange(wanted);
      replace(target);
    }, splashDelayMs);
    return () => clearTimeout(timer);
  }, [session, link]);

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
