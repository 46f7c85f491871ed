/*
 * Builds the root of the tree: gesture and safe-area wrappers around one of three bodies, which
 * are the configuration problem page, the development gallery, or the navigator in a width-capped
 * column. A configuration problem wins over the gallery, and the gallery over the normal app. The
 * toast host sits beside the body and outside the error boundary, so it stays mounted whichever
 * body is drawn and when a screen fails to render.
 */
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { lazy, Suspense, useEffect } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ConfigProblemScreen } from './components/config_problem_screen';
import { ErrorBoundary } from './components/error_boundary';
import { colors } from './constants/colors';
import { configProblem } from './constants/config';
import { appColumnMaxWidth } from './core/screen_size';
import { GestureRoot } from './platform/gesture_root';
import { startNetworkWatch } from './platform/network';
import { ToastHost } from './components/toast_host/toast_host';
import { fontFamilies } from './constants/typography';
import { AppNavigator } from './navigation/app_navigator';
import { linking } from './navigation/linking';
import { navigatorKey } from './navigation/navigation';
import { startSessionEndedWatch } from './navigation/session_ended_watch';
import { documentTitle } from './navigation/route_titles';

/**
 * Only the background colour and the fonts differ from the library's default theme. Heavy shares
 * the bold family and weight, so heavy navigation text looks the same as bold.
 */
export const appTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: colors.background },
  fonts: {
    regular: { fontFamily: fontFamilies.regular, fontWeight: '400' },
    medium: { fontFamily: fontFamilies.medium, fontWeight: '500' },
    bold: { fontFamily: fontFamilies.bold, fontWeight: '700' },
    heavy: { fontFamily: fontFamilies.bold, fontWeight: '700' },
  },
};

// "?gallery" on the web shows the shared components in a development build. `__DEV__` is a
// constant in an export, so the bundler folds it away with the gallery's import.
const GalleryScreen = __DEV__
  ? lazy(() =>
      import('./screens/dev_gallery/gallery_screen').then((m) => ({ default: m.GalleryScreen })),
    )
  : null;
/**
 * Worked out once at module load, so a later change of the query string has no effect until the
 * page reloads. Only the presence of the key counts: "?gallery=0" turns the gallery on too.
 */
const showGallery =
  GalleryScreen !== null &&
  Platform.OS === 'web' &&
  typeof globalThis.location?.search === 'string' &&
  new URLSearchParams(globalThis.location.search).has('gallery');

/** The app shell: theme, status bar, navigator, toasts and the error boundary. */
export function MyApp() {
  // What each starter returns becomes the effect's cleanup, and the empty list starts it once per
  // mount.
  useEffect(() => startNetworkWatch(), []);
  // Both watches run whichever body is chosen below, the problem page included.
  useEffect(() => startSessionEndedWatch(), []);
  return (
    <GestureRoot>
      <SafeAreaProvider style={styles.root}>
        {/* Light glyphs over the black bars drawn behind the status bar. */}
        <StatusBar style="light" />
        {configProblem ? (
          <ConfigProblemScreen problem={configProblem} />
        ) : showGallery && GalleryScreen ? (
          <Suspense fallback={null}>
            <GalleryScreen />
          </Suspense>
        ) : (
          <ErrorBoundary>
            {/* Past a tablet's width the app keeps to a centred column. */}
            <View style={styles.column} testID="app-column">
              <NavigationContainer
                ref={navigatorKey}
                theme={appTheme}
                linking={linking}
                documentTitle={{ formatter: documentTitle }}
              >
                <AppNavigator />
              </NavigationContainer>
            </View>
          </ErrorBoundary>
        )}
        <ToastHost />
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/**
 * The surround colour shows on both sides once the window is wider than the column's maximum.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.surround },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: appColumnMaxWidth,
    alignSelf: 'center',
    backgroundColor: colors.background,
    overflow: 'hidden',
  },
});
