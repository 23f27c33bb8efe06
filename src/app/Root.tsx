import { loadAsync } from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState } from 'react';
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
