// @ts-check
/*
 * Build-time settings. Every value comes from the environment of the build;
 * APP_VARIANT (development when unset, preview or production; eas.json's
 * profiles set it) decides what happens without them. Development and preview
 * builds fall back to the ad network's public test ids. A production build
 * never does: it stops, naming every setting that is missing, is a test id or
 * does not fit, so that no release can ship test ads, another app's units or
 * another platform's. Every build refuses a value that is not of its kind.
 *
 * Plain CommonJS: Expo's config loader compiles app.config.ts alone and loads
 * what it requires with Node's own require.
 */

const {
  AD_FORMATS,
  AD_UNIT,
  APP_ID,
  SETTING_NAMES,
  checkDistinct,
  checkOneAccount,
  publisherOf,
} = require('./adIds');
const { DEFAULT_PACKAGE } = require('./appInfo');
const { quoted } = require('./quote');
const { TEST_IDS, TEST_PUBLISHER } = require('./testAdIds');
const {
  androidPackageProblem,
  appStoreLinkProblem,
  iosBundleIdProblem,
  playLink,
  playLinkProblem,
} = require('./storeIds');
const { publisherSettings } = require('./publisherIds');

/** @typedef {Readonly<Record<string, string | undefined>>} Env */
/** @typedef {'development' | 'preview' | 'production'} Variant */
/** @typedef {import('./testAdIds').AdFormat} AdFormat */
/** @typedef {'android' | 'ios'} AppPlatform */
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
 *   readonly storeUrlIos: string;
 *   readonly consentDebug: ConsentDebugSettings | null;
 *   readonly webBaseUrl: string;
 *   readonly privacyPolicyUrl: string;
 *   readonly contactEmail: string;
 * }} Settings webBaseUrl: the sub-path the web build is served under ("/sindrapa"), or "".
 *   privacyPolicyUrl: the publisher's privacy policy page; contactEmail: the address it names.
 */
/** @typedef {{ readonly name: string; readonly problem: string }} SettingProblem A setting that cannot be used, with the reason. */

/** @type {readonly Variant[]} */
const VARIANTS = ['development', 'preview', 'production'];

class ReleaseSettingsError extends Error {
  /**
   * @param {readonly SettingProblem[]} problems
   * @param {Variant} variant
   */
  constructor(problems, variant = 'production') {
    super(
      [
        variant === 'production'
          ? 'A production build (APP_VARIANT=production) needs its release settings in the ' +
            'environment of the build. Not usable:'
          : `This ${variant} build cannot use these settings:`,
        ...problems.map(({ name, problem }) => `  ${name}: ${problem}`),
        'See "Release settings" in the README.',
      ].join('\n'),
    );
    this.name = 'ReleaseSettingsError';
    this.problems = problems;
  }
}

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
 * A setting as given, untrimmed (checked values must be exactly right), or
 * undefined when it is unset or blank.
 * @param {Env} env
 * @param {string} name
 */
function given(env, name) {
  return value(env, name) === undefined ? undefined : env[name];
}

/**
 * Unset means development; anything else must be one of the three exactly.
 * An empty or unknown value might be a misspelt "production": stop rather than guess.
 * @param {Env} env
 * @returns {Variant}
 */
function readVariant(env) {
  const text = env.APP_VARIANT;
  if (text === undefined) return 'development';
  const variant = VARIANTS.find((v) => v === text);
  if (variant === undefined) {
    throw new Error(
      `APP_VARIANT must be one of ${VARIANTS.join(', ')} (or unset for development), not ${quoted(text)}.`,
    );
  }
  return variant;
}

/**
 * The platforms this build makes: EAS Build names the one it builds; without
 * that (a local prebuild, an export) both, so that nothing is left unchecked.
 * @param {Env} env
 * @returns {readonly AppPlatform[]}
 */
function targetPlatforms(env) {
  const platform = env.EAS_BUILD_PLATFORM;
  return platform === 'android' || platform === 'ios' ? [platform] : ['android', 'ios'];
}

/**
 * Reads the settings; settings it cannot use throw a ReleaseSettingsError.
 * @param {Env} env
 * @returns {Settings}
 */
function readSettings(env) {
  const variant = readVariant(env);
  const release = variant === 'production';
  // In production, Android's settings are always needed (the web shares its
  // store link); iOS's own whenever the build is for iOS.
  const needsIos = targetPlatforms(env).includes('ios');
  /** @type {SettingProblem[]} */
  const problems = [];
  /** @type {(name: string, problem: string | null) => void} */
  const check = (name, problem) => {
    if (problem !== null) problems.push({ name, problem });
  };

  const androidPackage = given(env, 'APP_ANDROID_PACKAGE') ?? DEFAULT_PACKAGE;
  check('APP_ANDROID_PACKAGE', androidPackageProblem(androidPackage));
  const iosBundleId = given(env, 'APP_IOS_BUNDLE_ID') ?? DEFAULT_PACKAGE;
  check('APP_IOS_BUNDLE_ID', iosBundleIdProblem(iosBundleId));

  /**
   * A setting that production needs (where `needed`): its value, else its development one.
   * @type {(name: string, fallback: string, needed?: boolean) => string}
   */
  const setting = (name, fallback, needed = true) => {
    const text = given(env, name);
    if (text === undefined && release && needed) check(name, 'not set');
    return text ?? fallback;
  };
  /** @type {(name: string, pattern: RegExp, kind: string) => void} */
  const adId = (name, pattern, kind) => {
    const id = given(env, name);
    if (id === undefined) return;
    if (!pattern.test(id)) check(name, `${quoted(id)} is not an AdMob ${kind}`);
    else if (release && publisherOf(id) === TEST_PUBLISHER) {
      check(name, `${quoted(id)} is a Google test id`);
    }
  };

  const names = SETTING_NAMES;
  const admobAndroidAppId = setting(names.android.appId, TEST_IDS.android.appId);
  adId(names.android.appId, APP_ID, 'app id');
  const admobIosAppId = setting(names.ios.appId, TEST_IDS.ios.appId, needsIos);
  adId(names.ios.appId, APP_ID, 'app id');

  /** @type {Record<AdFormat, string>} */
  const android = { banner: '', interstitial: '', rewarded: '' };
  /** @type {Record<AdFormat, string>} */
  const ios = { banner: '', interstitial: '', rewarded: '' };
  for (const format of AD_FORMATS) {
    android[format] = setting(names.android[format], TEST_IDS.android[format]);
    adId(names.android[format], AD_UNIT, 'ad unit id');
    // An AdMob unit belongs to one app on one platform: a release for iOS
    // has iOS's own units. Other builds may share Android's.
    const shared = release ? undefined : given(env, names.android[format]);
    ios[format] = setting(names.ios[format], shared ?? TEST_IDS.ios[format], needsIos);
    adId(names.ios[format], AD_UNIT, 'ad unit id');
  }

  const isGiven = (/** @type {string} */ name) => given(env, name);
  checkOneAccount(isGiven, problems, release);
  checkDistinct(isGiven, problems, { android, ios, admobAndroidAppId, admobIosAppId }, release);

  const storeUrl = setting(names.android.storeUrl, playLink(androidPackage));
  if (given(env, names.android.storeUrl) !== undefined) {
    check(names.android.storeUrl, playLinkProblem(storeUrl, androidPackage));
  }
  // Without a listing of its own (development, preview) iOS shares the Play one.
  const storeUrlIos = setting(names.ios.storeUrl, storeUrl, needsIos);
  if (given(env, names.ios.storeUrl) !== undefined) {
    check(names.ios.storeUrl, appStoreLinkProblem(storeUrlIos));
  }

  const publisher = publisherSettings((name) => given(env, name), release, check);

  if (problems.length > 0) throw new ReleaseSettingsError(problems, variant);

  return {
    variant,
    androidPackage,
    iosBundleId,
    admobAndroidAppId,
    admobIosAppId,
    adUnits: { android, ios },
    storeUrl,
    storeUrlIos,
    consentDebug: release ? null : consentDebugSettings(env),
    webBaseUrl: webBaseUrl(env),
    ...publisher,
  };
}

/** "/" and a segment, once or more; a segment of URL-safe characters that starts with no dot. */
const BASE_PATH = /^(\/[A-Za-z0-9_~-][A-Za-z0-9._~-]*)+$/;

/**
 * The sub-path the web build is served under, "/sindrapa" or "/a/b", or ""
 * (the root) when WEB_BASE_URL is unset or empty. The build writes it into
 * the page's addresses as it is, so it is checked as given, untrimmed: a
 * space or an invisible character at either end stops every build, as
 * anything else does that is not such a path.
 * @param {Env} env
 * @returns {string}
 */
function webBaseUrl(env) {
  const given = env.WEB_BASE_URL;
  if (given === undefined || given === '') return '';
  if (!BASE_PATH.test(given)) {
    throw new Error(
      `WEB_BASE_URL must be a path like /sindrapa or /apps/sindrapa: "/" before each segment, ` +
        `segments of letters, digits, "-", ".", "_" and "~" that do not start with ".", ` +
        `no "/" at the end; not ${quoted(given)}. Leave it unset to serve at the root.`,
    );
  }
  return given;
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
      `ADS_DEBUG_GEOGRAPHY must be one of ${DEBUG_GEOGRAPHIES.join(', ')}, not ${quoted(geography)}.`,
    );
  }
  if (devices.length === 0 && geography === undefined) return null;
  return { testDeviceIds: devices, debugGeography };
}

module.exports = { TEST_PUBLISHER, ReleaseSettingsError, publisherOf, readSettings, webBaseUrl };
