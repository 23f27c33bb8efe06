import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState } from 'react';
import { adConsent } from '../ads/adConsent';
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
    // The ad consent step starts with the app, so that its form (where the
    // law needs one) comes over the splash; the first ad load waits for it.
    adConsent?.start();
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
