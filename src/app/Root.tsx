import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState } from 'react';
import { initializeDateFormatting } from '../platform/dateFormat';
import { loadAppFonts } from '../platform/fonts';
import { MyApp } from './MyApp';

// The native splash (white, the title picture) stays until the first screen is ready.
void SplashScreen.preventAutoHideAsync().catch(() => {});

/**
 * Readies the locale data and only then starts the frame. The fonts start
 * loading at the same time, but nothing waits for them: the splash uses none,
 * and the calendar takes each one when it arrives.
 */
export function Root() {
  const [ready, setReady] = useState(false);

  useEffect(() => {
    let live = true;
    loadAppFonts();
    void initializeDateFormatting().then(() => {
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
