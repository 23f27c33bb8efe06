import { loadAsync } from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState } from 'react';
import { adConsent } from '../ads/adConsent';
import { initializeDateFormatting } from '../platform/dateFormat';
import { MaterialIcon } from '../platform/MaterialIcon';
import { MyApp } from './MyApp';

// The native splash (white, the title picture) stays until the first screen is ready.
void SplashScreen.preventAutoHideAsync().catch(() => {});

const fonts = {
  'BigShouldersStencilDisplay-Black': require('../../assets/fonts/BigShouldersStencilDisplay-Black.ttf'),
  ...MaterialIcon.font,
};

/** Readies the locale data and the fonts, and only then starts the frame. */
export function Root() {
  const [ready, setReady] = useState(false);

  useEffect(() => {
    // The ad consent step starts with the app, so that its form (where the
    // law needs one) comes over the splash; the first ad load waits for it.
    adConsent?.start();
    let live = true;
    Promise.all([initializeDateFormatting(), loadAsync(fonts).catch(() => {})]).then(() => {
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    if (ready) void SplashScreen.hideAsync().catch(() => {});
  }, [ready]);

  return ready ? <MyApp /> : null;
}
