import type { ConfigContext, ExpoConfig } from 'expo/config';

/*
 * Build-time settings. Every value comes from the environment of the build;
 * APP_VARIANT (development, the default, preview or production; eas.json's
 * profiles set it) decides what happens without them. Development and preview
 * builds fall back to the ad network's public test ids. A production build
 * never does: it stops, naming every setting that is missing, is a test id or
 * does not fit, so that no release can ship test ads or another app's units.
 */

/** The one place of the app's version: the name the stores show and the build number each upload must raise. */
export const APP_VERSION = '1.0.0';
export const BUILD_NUMBER = 1;

type Env = Readonly<Record<string, string | undefined>>;

export type Variant = 'development' | 'preview' | 'production';
const VARIANTS: readonly Variant[] = ['development', 'preview', 'production'];

/** The publisher number of Google's public test ids. */
export const TEST_PUBLISHER = '3940256099942544';
const testId = (rest: string) => `ca-app-pub-${TEST_PUBLISHER}${rest}`;

const DEFAULT_PACKAGE = 'com.ruvelto.sindrapa';

/** Google's sample app ids and test units, per platform. */
const TEST_IDS = {
  android: {
    appId: testId('~3347511713'),
    banner: testId('/9214589741'),
    interstitial: testId('/1033173712'),
    rewarded: testId('/5224354917'),
  },
  ios: {
    appId: testId('~1458002511'),
    banner: testId('/2435281174'),
    interstitial: testId('/4411468910'),
    rewarded: testId('/1712485313'),
  },
} as const;

const AD_FORMATS = ['banner', 'interstitial', 'rewarded'] as const;
type AdFormat = (typeof AD_FORMATS)[number];
const UNIT_SETTINGS = {
  banner: 'AD_UNIT_BANNER',
  interstitial: 'AD_UNIT_INTERSTITIAL',
  rewarded: 'AD_UNIT_REWARDED',
} as const;

/** The three ad units of one platform. */
export type AdUnitSettings = Readonly<Record<AdFormat, string>>;

/** What the consent step of a development build may be told (never in production). */
export interface ConsentDebugSettings {
  readonly testDeviceIds: readonly string[];
  readonly debugGeography: 'EEA' | 'REGULATED_US_STATE' | 'OTHER' | null;
}

export interface Settings {
  readonly variant: Variant;
  readonly androidPackage: string;
  readonly iosBundleId: string;
  readonly admobAndroidAppId: string;
  readonly admobIosAppId: string;
  readonly adUnits: { readonly android: AdUnitSettings; readonly ios: AdUnitSettings };
  readonly storeUrl: string;
  readonly consentDebug: ConsentDebugSettings | null;
  /** The sub-path the web build is served under ("/sindrapa"), or "" for the root. */
  readonly webBaseUrl: string;
}

/** A setting of a release build that cannot be used, with the reason. */
export interface SettingProblem {
  readonly name: string;
  readonly problem: string;
}

export class ReleaseSettingsError extends Error {
  constructor(readonly problems: readonly SettingProblem[]) {
    super(
      [
        'A production build (APP_VARIANT=production) needs its release settings in the ' +
          'environment of the build. Not usable:',
        ...problems.map(({ name, problem }) => `  ${name}: ${problem}`),
        'See "Release settings" in the README.',
      ].join('\n'),
    );
    this.name = 'ReleaseSettingsError';
  }
}

const APP_ID = /^ca-app-pub-(\d{16})~\d{10}$/;
const AD_UNIT = /^ca-app-pub-(\d{16})\/\d{10}$/;
const DEBUG_GEOGRAPHIES = ['EEA', 'REGULATED_US_STATE', 'OTHER'] as const;

function value(env: Env, name: string): string | undefined {
  const text = env[name]?.trim();
  return text === undefined || text === '' ? undefined : text;
}

/** The publisher number in an app id or ad unit id. */
export function publisherOf(id: string): string | null {
  return (APP_ID.exec(id) ?? AD_UNIT.exec(id))?.[1] ?? null;
}

/** Reads the settings; a production build with settings it cannot use throws a ReleaseSettingsError. */
export function readSettings(env: Env): Settings {
  const variantText = value(env, 'APP_VARIANT') ?? 'development';
  if (!VARIANTS.includes(variantText as Variant)) {
    // An unknown variant might be a misspelt "production": stop rather than guess.
    throw new Error(
      `APP_VARIANT must be one of ${VARIANTS.join(', ')} (or unset for development), not "${variantText}".`,
    );
  }
  const variant = variantText as Variant;
  const release = variant === 'production';
  const problems: SettingProblem[] = [];

  // In development and preview an absent setting takes its development value.
  const setting = (name: string, fallback: string): string => {
    const given = value(env, name);
    if (given === undefined && release) problems.push({ name, problem: 'not set' });
    return given ?? fallback;
  };
  const adId = (name: string, id: string, pattern: RegExp, kind: string) => {
    if (!release || value(env, name) === undefined) return;
    if (!pattern.test(id)) problems.push({ name, problem: `"${id}" is not an AdMob ${kind}` });
    else if (publisherOf(id) === TEST_PUBLISHER) {
      problems.push({ name, problem: `"${id}" is a Google test id` });
    }
  };

  const androidPackage = value(env, 'APP_ANDROID_PACKAGE') ?? DEFAULT_PACKAGE;
  const iosBundleId = value(env, 'APP_IOS_BUNDLE_ID') ?? DEFAULT_PACKAGE;

  const admobAndroidAppId = setting('ADMOB_ANDROID_APP_ID', TEST_IDS.android.appId);
  adId('ADMOB_ANDROID_APP_ID', admobAndroidAppId, APP_ID, 'app id');
  const admobIosAppId = setting('ADMOB_IOS_APP_ID', TEST_IDS.ios.appId);
  adId('ADMOB_IOS_APP_ID', admobIosAppId, APP_ID, 'app id');

  // One value serves both platforms unless iOS is given units of its own.
  const android = {} as Record<AdFormat, string>;
  const ios = {} as Record<AdFormat, string>;
  // The settings that give each platform's app id and units.
  const given = {
    android: [{ name: 'ADMOB_ANDROID_APP_ID', id: admobAndroidAppId }],
    ios: [{ name: 'ADMOB_IOS_APP_ID', id: admobIosAppId }],
  };
  for (const format of AD_FORMATS) {
    const name = UNIT_SETTINGS[format];
    android[format] = setting(name, TEST_IDS.android[format]);
    adId(name, android[format], AD_UNIT, 'ad unit id');
    given.android.push({ name, id: android[format] });
    const iosName = `${name}_IOS`;
    const iosUnit = value(env, iosName);
    adId(iosName, iosUnit ?? '', AD_UNIT, 'ad unit id');
    ios[format] = iosUnit ?? value(env, name) ?? TEST_IDS.ios[format];
    given.ios.push({ name: iosUnit !== undefined ? iosName : name, id: ios[format] });
  }

  // Units of one platform serve only that platform's app: iOS gets all three
  // of its own, or uses the shared ones.
  const iosGiven = AD_FORMATS.filter((format) => value(env, `${UNIT_SETTINGS[format]}_IOS`));
  if (release && iosGiven.length > 0 && iosGiven.length < AD_FORMATS.length) {
    for (const format of AD_FORMATS) {
      if (iosGiven.includes(format)) continue;
      problems.push({
        name: `${UNIT_SETTINGS[format]}_IOS`,
        problem: 'not set, while other iOS units are (give iOS all three units or none)',
      });
    }
  }

  // The app id and the three units of a platform belong to one AdMob account.
  for (const [platform, ids] of [
    ['Android', given.android],
    ['iOS', given.ios],
  ] as const) {
    const set = ids.filter(({ name }) => value(env, name) !== undefined);
    // Test ids are reported on their own.
    const publishers = [...new Set(set.map(({ id }) => publisherOf(id)))].filter(
      (p) => p !== null && p !== TEST_PUBLISHER,
    );
    if (release && publishers.length > 1) {
      problems.push({
        name: set.map(({ name }) => name).join(', '),
        problem: `the ${platform} app id and ad units must carry one publisher number, not ${publishers.join(' and ')}`,
      });
    }
  }

  const storeUrl = setting(
    'STORE_URL',
    `https://play.google.com/store/apps/details?id=${androidPackage}`,
  );
  if (release && value(env, 'STORE_URL') !== undefined && !isStoreUrl(storeUrl)) {
    problems.push({
      name: 'STORE_URL',
      problem: `"${storeUrl}" is not an https store address with /store/apps/details?id=…`,
    });
  }

  if (problems.length > 0) throw new ReleaseSettingsError(problems);

  return {
    variant,
    androidPackage,
    iosBundleId,
    admobAndroidAppId,
    admobIosAppId,
    adUnits: { android, ios },
    storeUrl,
    consentDebug: release ? null : consentDebugSettings(env),
    webBaseUrl: (value(env, 'WEB_BASE_URL') ?? '').replace(/\/+$/, ''),
  };
}

function isStoreUrl(text: string): boolean {
  try {
    const url = new URL(text);
    return (
      url.protocol === 'https:' &&
      url.pathname === '/store/apps/details' &&
      (url.searchParams.get('id') ?? '') !== ''
    );
  } catch {
    return false;
  }
}

function consentDebugSettings(env: Env): ConsentDebugSettings | null {
  const devices = (value(env, 'ADS_TEST_DEVICE_IDS') ?? '')
    .split(',')
    .map((id) => id.trim())
    .filter((id) => id !== '');
  const geography = value(env, 'ADS_DEBUG_GEOGRAPHY');
  if (geography !== undefined && !(DEBUG_GEOGRAPHIES as readonly string[]).includes(geography)) {
    throw new Error(
      `ADS_DEBUG_GEOGRAPHY must be one of ${DEBUG_GEOGRAPHIES.join(', ')}, not "${geography}".`,
    );
  }
  if (devices.length === 0 && geography === undefined) return null;
  return {
    testDeviceIds: devices,
    debugGeography: (geography as ConsentDebugSettings['debugGeography']) ?? null,
  };
}

/**
 * Google's SKAdNetwork identifiers (Google and the third-party buyers it
 * lists), so that installs from ads can be attributed on iOS without the IDFA.
 * Google changes the list from time to time.
 */
export const SKADNETWORK_IDS = [
  'cstr6suwn9',
  '4fzdc2evr5',
  '2fnua5tdw4',
  'ydx93a7ass',
  'p78axxw29g',
  'v72qych5uu',
  'ludvb6z3bs',
  'cp8zw746q7',
  '3sh42y64q3',
  'c6k4g5qg8m',
  's39g8k73mm',
  'wg4vff78zm',
  '3qy4746246',
  'f38h382jlk',
  'hs6bdukanm',
  'mlmmfzh3r3',
  'v4nxqhlyqp',
  'wzmmz9fp6w',
  'su67r6k2v3',
  'yclnxrl5pm',
  't38b2kh725',
  '7ug5zh24hu',
  'gta9lk7p23',
  'vutu7akeur',
  'y5ghdn5j9k',
  'v9wttpbfk9',
  'n38lu8286q',
  '47vhws6wlr',
  'kbd757ywx3',
  '9t245vhmpl',
  'a2p9lx4jpn',
  '22mmun2rn5',
  '44jx6755aq',
  'k674qkevps',
  '4468km3ulz',
  '2u9pt9hc89',
  '8s468mfl3y',
  'klf5c3l5u5',
  'ppxm28t8ap',
  'kbmxgpxpgc',
  'uw77j35x4d',
  '578prtvx9j',
  '4dzt52r2t5',
  'tl55sbb4fm',
  'c3frkrj4fj',
  'e5fvkxwrpn',
  '8c4e2ghe7u',
  '3rd42ekr43',
  '97r2b46745',
  '3qcr597p9d',
].map((id) => `${id}.skadnetwork`);

/** The text of iOS's tracking permission request. */
export const TRACKING_DESCRIPTION =
  'Pengenal ini akan digunakan untuk menampilkan iklan yang lebih sesuai untuk Anda.';

/** Permissions that libraries declare and the app never uses. */
export const BLOCKED_PERMISSIONS = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
];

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
      orientation: 'portrait',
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
