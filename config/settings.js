// @ts-check
/*
 * Build-time settings. Every value comes from the environment of the build;
 * APP_VARIANT (development, the default, preview or production; eas.json's
 * profiles set it) decides what happens without them. Development and preview
 * builds fall back to the ad network's public test ids. A production build
 * never does: it stops, naming every setting that is missing, is a test id or
 * does not fit, so that no release can ship test ads or another app's units.
 *
 * Plain CommonJS: Expo's config loader compiles app.config.ts alone and loads
 * what it requires with Node's own require.
 */

/** @typedef {Readonly<Record<string, string | undefined>>} Env */
/** @typedef {'development' | 'preview' | 'production'} Variant */
/** @typedef {'banner' | 'interstitial' | 'rewarded'} AdFormat */
/** @typedef {Readonly<Record<AdFormat, string>>} AdUnitSettings The three ad units of one platform. */
/**
 * What the consent step of a development build may be told (never in production).
 * @typedef {{
 *   readonly testDeviceIds: readonly string[];
 *   readonly debugGeography: 'EEA' | 'REGULATED_US_STATE' | 'OTHER' | null;
 * }} ConsentDebugSettings
 */
/**
 * @typedef {{
 *   readonly variant: Variant;
 *   readonly androidPackage: string;
 *   readonly iosBundleId: string;
 *   readonly admobAndroidAppId: string;
 *   readonly admobIosAppId: string;
 *   readonly adUnits: { readonly android: AdUnitSettings; readonly ios: AdUnitSettings };
 *   readonly storeUrl: string;
 *   readonly consentDebug: ConsentDebugSettings | null;
 *   readonly webBaseUrl: string;
 * }} Settings webBaseUrl: the sub-path the web build is served under ("/sindrapa"), or "".
 */
/** @typedef {{ readonly name: string; readonly problem: string }} SettingProblem A setting of a release build that cannot be used, with the reason. */

/** @type {readonly Variant[]} */
const VARIANTS = ['development', 'preview', 'production'];

/** The publisher number of Google's public test ids. */
const TEST_PUBLISHER = '3940256099942544';
/** @param {string} rest */
const testId = (rest) => `ca-app-pub-${TEST_PUBLISHER}${rest}`;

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
};

/** @type {readonly AdFormat[]} */
const AD_FORMATS = ['banner', 'interstitial', 'rewarded'];
const UNIT_SETTINGS = {
  banner: 'AD_UNIT_BANNER',
  interstitial: 'AD_UNIT_INTERSTITIAL',
  rewarded: 'AD_UNIT_REWARDED',
};

class ReleaseSettingsError extends Error {
  /** @param {readonly SettingProblem[]} problems */
  constructor(problems) {
    super(
      [
        'A production build (APP_VARIANT=production) needs its release settings in the ' +
          'environment of the build. Not usable:',
        ...problems.map(({ name, problem }) => `  ${name}: ${problem}`),
        'See "Release settings" in the README.',
      ].join('\n'),
    );
    this.name = 'ReleaseSettingsError';
    this.problems = problems;
  }
}

const APP_ID = /^ca-app-pub-(\d{16})~\d{10}$/;
const AD_UNIT = /^ca-app-pub-(\d{16})\/\d{10}$/;
const DEBUG_GEOGRAPHIES = ['EEA', 'REGULATED_US_STATE', 'OTHER'];

/**
 * @param {Env} env
 * @param {string} name
 * @returns {string | undefined}
 */
function value(env, name) {
  const text = env[name]?.trim();
  return text === undefined || text === '' ? undefined : text;
}

/**
 * The publisher number in an app id or ad unit id.
 * @param {string} id
 * @returns {string | null}
 */
function publisherOf(id) {
  return (APP_ID.exec(id) ?? AD_UNIT.exec(id))?.[1] ?? null;
}

/**
 * Reads the settings; a production build with settings it cannot use throws a ReleaseSettingsError.
 * @param {Env} env
 * @returns {Settings}
 */
function readSettings(env) {
  const variantText = value(env, 'APP_VARIANT') ?? 'development';
  const variant = VARIANTS.find((v) => v === variantText);
  if (variant === undefined) {
    // An unknown variant might be a misspelt "production": stop rather than guess.
    throw new Error(
      `APP_VARIANT must be one of ${VARIANTS.join(', ')} (or unset for development), not "${variantText}".`,
    );
  }
  const release = variant === 'production';
  /** @type {SettingProblem[]} */
  const problems = [];

  // In development and preview an absent setting takes its development value.
  /** @type {(name: string, fallback: string) => string} */
  const setting = (name, fallback) => {
    const given = value(env, name);
    if (given === undefined && release) problems.push({ name, problem: 'not set' });
    return given ?? fallback;
  };
  /** @type {(name: string, id: string, pattern: RegExp, kind: string) => void} */
  const adId = (name, id, pattern, kind) => {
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
  /** @type {Record<AdFormat, string>} */
  const android = { banner: '', interstitial: '', rewarded: '' };
  /** @type {Record<AdFormat, string>} */
  const ios = { banner: '', interstitial: '', rewarded: '' };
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
  for (const [platform, ids] of /** @type {const} */ ([
    ['Android', given.android],
    ['iOS', given.ios],
  ])) {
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
    webBaseUrl: webBaseUrl(env),
  };
}

/** "/" and a segment, once or more; a segment of URL-safe characters that starts with no dot. */
const BASE_PATH = /^(\/[A-Za-z0-9_~-][A-Za-z0-9._~-]*)+$/;

/**
 * The sub-path the web build is served under, "/sindrapa" or "/a/b", or ""
 * (the root) when WEB_BASE_URL is unset. The build writes it into the page's
 * addresses as it is, so anything else stops every build.
 * @param {Env} env
 * @returns {string}
 */
function webBaseUrl(env) {
  const given = value(env, 'WEB_BASE_URL');
  if (given === undefined) return '';
  if (!BASE_PATH.test(given)) {
    throw new Error(
      `WEB_BASE_URL must be a path like /sindrapa or /apps/sindrapa: "/" before each segment, ` +
        `segments of letters, digits, "-", ".", "_" and "~" that do not start with ".", ` +
        `no "/" at the end; not ${JSON.stringify(given)}. Leave it unset to serve at the root.`,
    );
  }
  return given;
}

/** @param {string} text */
function isStoreUrl(text) {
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

/**
 * @param {Env} env
 * @returns {ConsentDebugSettings | null}
 */
function consentDebugSettings(env) {
  const devices = (value(env, 'ADS_TEST_DEVICE_IDS') ?? '')
    .split(',')
    .map((id) => id.trim())
    .filter((id) => id !== '');
  const geography = value(env, 'ADS_DEBUG_GEOGRAPHY');
  const debugGeography =
    geography === 'EEA' || geography === 'REGULATED_US_STATE' || geography === 'OTHER'
      ? geography
      : null;
  if (geography !== undefined && debugGeography === null) {
    throw new Error(
      `ADS_DEBUG_GEOGRAPHY must be one of ${DEBUG_GEOGRAPHIES.join(', ')}, not "${geography}".`,
    );
  }
  if (devices.length === 0 && geography === undefined) return null;
  return { testDeviceIds: devices, debugGeography };
}

module.exports = { TEST_PUBLISHER, ReleaseSettingsError, publisherOf, readSettings, webBaseUrl };
