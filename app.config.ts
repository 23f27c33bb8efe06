import type { ExpoConfig } from 'expo/config';

// Build-time settings. Every value can be supplied by the deployment through
// the environment of the build; the defaults are development values only
// (the ad network's public test ids), never live ones.
const env = (name: string, fallback: string): string => {
  const value = process.env[name];
  return value !== undefined && value !== '' ? value : fallback;
};

const androidPackage = env('APP_ANDROID_PACKAGE', 'com.ruvelto.sindrapa');
const iosBundleId = env('APP_IOS_BUNDLE_ID', 'com.ruvelto.sindrapa');

// The web build served under a sub-path ("/sindrapa"), or at the root when unset.
const webBaseUrl = env('WEB_BASE_URL', '').replace(/\/+$/, '');

const TEST_PUBLISHER = 'ca-app-pub-3940256099942544';

export const settings = {
  admobAndroidAppId: env('ADMOB_ANDROID_APP_ID', `${TEST_PUBLISHER}~3347511713`),
  admobIosAppId: env('ADMOB_IOS_APP_ID', `${TEST_PUBLISHER}~1458002511`),
  bannerAdUnitId: env('AD_UNIT_BANNER', `${TEST_PUBLISHER}/9214589741`),
  interstitialAdUnitId: env('AD_UNIT_INTERSTITIAL', `${TEST_PUBLISHER}/1033173712`),
  rewardedAdUnitId: env('AD_UNIT_REWARDED', `${TEST_PUBLISHER}/5224354917`),
  storeUrl: env('STORE_URL', `https://play.google.com/store/apps/details?id=${androidPackage}`),
};

const config: ExpoConfig = {
  name: 'Ruvelto Sindrapa',
  slug: 'ruvelto-sindrapa',
  version: '1.0.0',
  // Every orientation: the screens scroll where the window is too short.
  orientation: 'default',
  userInterfaceStyle: 'light',
  backgroundColor: '#FFFFFF',
  icon: './assets/icon.png',
  android: {
    package: androidPackage,
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-icon.png',
      monochromeImage: './assets/adaptive-icon-monochrome.png',
      // The ground colour of the icon's batik.
      backgroundColor: '#3E2210',
    },
  },
  ios: { bundleIdentifier: iosBundleId, supportsTablet: true },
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
    orientation: 'portrait',
  },
  ...(webBaseUrl ? { experiments: { baseUrl: webBaseUrl } } : {}),
  plugins: [
    [
      'expo-build-properties',
      {
        // Release builds are shrunk with R8; the ads module ships no keep rules
        // of its own and is reached from JavaScript by name.
        android: { extraProguardRules: '-keep class io.invertase.googlemobileads.** { *; }' },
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
      },
    ],
  ],
  extra: {
    bannerAdUnitId: settings.bannerAdUnitId,
    interstitialAdUnitId: settings.interstitialAdUnitId,
    rewardedAdUnitId: settings.rewardedAdUnitId,
    storeUrl: settings.storeUrl,
  },
};

export default config;
