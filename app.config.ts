import type { ConfigContext, ExpoConfig } from 'expo/config';

// The app's config for Expo. What a deployment supplies (ids, units, the store
// link) is read and checked by config/settings.js.
import { BLOCKED_PERMISSIONS, SKADNETWORK_IDS, TRACKING_DESCRIPTION } from './config/nativeLists';
import { readSettings, type Env } from './config/settings';

export { BLOCKED_PERMISSIONS, SKADNETWORK_IDS, TRACKING_DESCRIPTION } from './config/nativeLists';
export { publisherOf, readSettings, ReleaseSettingsError, TEST_PUBLISHER } from './config/settings';
export type * from './config/settings';

/** The one place of the app's version: the name the stores show and the build number each upload must raise. */
export const APP_VERSION = '1.0.0';
export const BUILD_NUMBER = 1;

/** The batik's ground colour, behind the adaptive icon's foreground. */
const ICON_BACKGROUND = '#3E2210';

export function createConfig(env: Env): ExpoConfig {
  const settings = readSettings(env);
  return {
    name: 'Ruvelto Sindrapa',
    slug: 'ruvelto-sindrapa',
    version: APP_VERSION,
    // Every orientation: the screens scroll where the window is too short.
    orientation: 'default',
    userInterfaceStyle: 'light',
    backgroundColor: '#FFFFFF',
    icon: './assets/icon.png',
    android: {
      package: settings.androidPackage,
      versionCode: BUILD_NUMBER,
      adaptiveIcon: {
        foregroundImage: './assets/adaptive-icon.png',
        monochromeImage: './assets/adaptive-icon-monochrome.png',
        backgroundColor: ICON_BACKGROUND,
      },
      blockedPermissions: BLOCKED_PERMISSIONS,
    },
    ios: {
      bundleIdentifier: settings.iosBundleId,
      buildNumber: String(BUILD_NUMBER),
      supportsTablet: true,
    },
    web: {
      bundler: 'metro',
      output: 'single',
      favicon: './assets/favicon.png',
      // The page and the web manifest (written at export by scripts/export-web.js).
      name: 'Ruvelto Sindrapa',
      shortName: 'Sindrapa',
      lang: 'id',
      description: 'Kalender Jawa 2021: pasaran setiap hari dan daftar tanggal merah.',
      themeColor: '#2196F3',
      backgroundColor: '#FFFFFF',
      display: 'standalone',
      // Installed, the page turns with the device, as the app does.
      orientation: 'any',
    },
    ...(settings.webBaseUrl ? { experiments: { baseUrl: settings.webBaseUrl } } : {}),
    plugins: [
      [
        'expo-build-properties',
        {
          // Release builds are shrunk with R8; the ads module and the consent
          // SDK it wraps are reached by name and ship no keep rules of their own.
          android: {
            extraProguardRules: [
              '-keep class io.invertase.googlemobileads.** { *; }',
              '-keep class com.google.android.gms.internal.consent_sdk.** { *; }',
            ].join('\n'),
          },
        },
      ],
      [
        'expo-splash-screen',
        {
          backgroundColor: '#FFFFFF',
          image: './assets/title.png',
          imageWidth: 135,
        },
      ],
      [
        'react-native-google-mobile-ads',
        {
          androidAppId: settings.admobAndroidAppId,
          iosAppId: settings.admobIosAppId,
          // Nothing is measured before the consent step has run.
          delayAppMeasurementInit: true,
          skAdNetworkItems: SKADNETWORK_IDS,
          userTrackingUsageDescription: TRACKING_DESCRIPTION,
        },
      ],
    ],
    extra: {
      variant: settings.variant,
      adUnits: settings.adUnits,
      storeUrl: settings.storeUrl,
      ...(settings.consentDebug !== null && { consentDebug: settings.consentDebug }),
    },
  };
}

export default (_context: ConfigContext): ExpoConfig => createConfig(process.env);
