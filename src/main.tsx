import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_500Medium } from '@expo-google-fonts/roboto/500Medium';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';
import * as Font from 'expo-font';
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { MyApp } from './app';
import { colors } from './constants/colors';
import { devLog } from './core/dev_log';
import { installWebStyles } from './platform/web_styles';
import { openSessionStore } from './services/session_store';

const fontWaitMs = 3000;

installWebStyles();

async function loadFonts(): Promise<void> {
  // A slow or failed font load must not hold the app: it falls back to the system face.
  const load = Font.loadAsync({ Roboto_400Regular, Roboto_500Medium, Roboto_700Bold }).catch(
    devLog,
  );
  await Promise.race([load, new Promise((resolve) => setTimeout(resolve, fontWaitMs))]);
}

/** Start-up: the session store's keys are loaded before the first screen reads them. */
export function Main() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    Promise.all([openSessionStore(), loadFonts()])
      .catch(devLog)
      .finally(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, []);
  return ready ? <MyApp /> : <View style={{ flex: 1, backgroundColor: colors.black }} />;
}
