import { startTransition, useEffect, useState, type ComponentType } from 'react';
import { Platform } from 'react-native';

import { devLog } from './core/dev_log';
import { documentTitle } from './navigation/route_titles';
import { keepWithinPagePolicy } from './platform/page_policy';
import { removeStaticSplash } from './platform/static_splash';
import { installWebStyles } from './platform/web_styles';
import { startSignedInEarly, whenFontsMayLoad } from './screens/splash/signed_in_early';
import { noteSplashShown } from './screens/splash/splash_decision';
import { SplashView } from './screens/splash/splash_view';
import { openSessionStore } from './api/session_store';

const fontWaitMs = 3000;
// The shell starts loading once the logo is painted, or after this long without it.
const logoWaitMs = 1000;

installWebStyles();
keepWithinPagePolicy();
startSignedInEarly();

async function loadFonts(): Promise<void> {
  // A slow or failed font load must not hold the app: it falls back to the system face.
  const load = whenFontsMayLoad()
    .then(() => import('./core/load_fonts'))
    .then((fonts) => fonts.loadRoboto())
    .catch(devLog);
  // The web draws text in a fallback face until Roboto comes (font-display), and the splash
  // draws none: waiting would only hold the shell, and the signed-in code behind it, on 90 KB.
  if (Platform.OS === 'web') return;
  await Promise.race([load, new Promise((resolve) => setTimeout(resolve, fontWaitMs))]);
}

// The app shell (navigator, toasts, every screen's route) loads while the splash is shown.
const loadApp = () => import('./app').then((app) => app.MyApp);

/** Start-up: the splash at once; the app once its code, fonts and session keys are loaded. */
export function Main() {
  const [App, setApp] = useState<ComponentType | null>(null);
  const [logoShown, setLogoShown] = useState(false);
  // The page's own splash stays until React has drawn this one as a transition: React yields to
  // the browser while it builds a tree in a transition, so no first render is one long task.
  const [splashWanted, setSplashWanted] = useState(false);
  useEffect(() => startTransition(() => setSplashWanted(true)), []);
  useEffect(() => {
    noteSplashShown();
    // Before the navigator titles the page, the page is titled as the splash (web only).
    if (typeof document !== 'undefined')
      document.title = documentTitle(undefined, { name: '/splash' });
  }, []);
  useEffect(() => {
    const timer = setTimeout(() => setLogoShown(true), logoWaitMs);
    return () => clearTimeout(timer);
  }, []);
  useEffect(() => {
    if (!logoShown) return;
    let live = true;
    const ready = Promise.all([openSessionStore(), loadFonts()]).catch(devLog);
    void Promise.all([loadApp(), ready]).then(([MyApp]) => {
      if (live) startTransition(() => setApp(() => MyApp));
    }, devLog);
    return () => {
      live = false;
    };
  }, [logoShown]);
  // The page's own splash (web) goes once this splash's logo is in, or at the latest with the app.
  useEffect(() => {
    if (App) removeStaticSplash();
  }, [App]);
  const logoIn = () => {
    removeStaticSplash();
    setLogoShown(true);
  };
  if (App) return <App />;
  return splashWanted ? <SplashView onLogoShown={logoIn} /> : null;
}
