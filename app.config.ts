import type { ConfigContext, ExpoConfig } from 'expo/config';

// The app's config for Expo. What a deployment supplies (ids, units, the store
// links) is read and checked by config/settings.js.
import {
  BLOCKED_PERMISSIONS,
  PRIVACY_MANIFEST,
  SKADNETWORK_IDS,
  TRACKING_DESCRIPTION,
} from './config/nativeLists';
import { APP_NAME, APP_VERSION } from './config/appInfo';
import { palette } from './config/palette';
import { readSettings, type Env } from './config/settings';

export {
  BLOCKED_PERMISSIONS,
  MAVEN_PERMISSIONS,
  PRIVACY_MANIFEST,
  SKADNETWORK_IDS,
  TRACKING_DESCRIPTION,
} from './config/nativeLists';
export { publisherOf, readSettings, ReleaseSettingsError, TEST_PUBLISHER } from './config/settings';
export type * from './config/settings';

export { APP_VERSION } from './config/appInfo';

/** What `eas init` writes into app.json: the EAS project and its owner. */
type EasLink = Pick<ExpoConfig, 'owner'> & { extra?: { eas?: unknown } };

/** The batik's ground colour, behind the adaptive icon's foreground. */
const ICON_BACKGROUND = '#3E2210';

export function createConfig(env: Env, linked: EasLink = {}): ExpoConfig {
  const settings = readSettings(env);
  const eas = linked.extra?.eas;
  return {
    ...(linked.owner !== undefined && { owner: linked.owner }),
    name: APP_NAME,
    slug: 'ruvelto-sindrapa',
    version: APP_VERSION,
    // Every orientation: the screens scroll where the window is too short.
    orientation: 'default',
    userInterfaceStyle: 'light',
    backgroundColor: palette.white,
    icon: './assets/icon.png',
    android: {
      package: settings.androidPackage,
      adaptiveIcon: {
        foregroundImage: './assets/adaptive-icon.png',
        monochromeImage: './assets/adaptive-icon-monochrome.png',
        backgroundColor: ICON_BACKGROUND,
      },
      blockedPermissions: BLOCKED_PERMISSIONS,
    },
    ios: {
      bundleIdentifier: settings.iosBundleId,
      supportsTablet: true,
      // Only the operating system's HTTPS: exempt from export documentation.
      config: { usesNonExemptEncryption: false },
      privacyManifests: PRIVACY_MANIFEST,
    },
    web: {
      bundler: 'metro',
      output: 'single',
      favicon: './assets/favicon.png',
      // The page and the web manifest (written at export by scripts/export-web.js).
      name: APP_NAME,
      shortName: 'Sindrapa',
      lang: 'id',
      description: 'Kalender Jawa 2021: pasaran setiap hari dan daftar tanggal merah.',
      themeColor: '#2196F3',
      backgroundColor: palette.white,
      display: 'standalone',
      // Installed, the page turns with the device, as the app does.
      orientation: 'any',
    },
    ...(settings.webBaseUrl ? { experiments: { baseUrl: settings.webBaseUrl } } : {}),
    plugins: [
      // The development client belongs to development builds alone.
      ...(settings.variant === 'development' ? [] : ['./config/withoutDevClient']),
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
          backgroundColor: palette.white,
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
      storeUrlIos: settings.storeUrlIos,
      privacyPolicyUrl: settings.privacyPolicyUrl,
      ...(settings.consentDebug !== null && { consentDebug: settings.consentDebug }),
      ...(eas !== undefined && { eas }),
    },
  };
}

// app.json holds only what `eas init` writes; everything else is built here.
export default ({ config }: ConfigContext): ExpoConfig => createConfig(process.env, config);
