// @ts-check
/*
 * AdMob ids: their syntax, the settings that give each platform's ids, and
 * the rules that hold between them (Google's test ids are in testAdIds.js).
 * Plain CommonJS, as settings.js.
 */

/** @typedef {import('./testAdIds').AdFormat} AdFormat */
/** @typedef {import('./settings').SettingProblem} SettingProblem */

const { quoted } = require('./quote');
const { AD_FORMATS, TEST_PUBLISHER } = require('./testAdIds');

/** The settings of each platform: Android's units are also the shared ones of other builds. */
const SETTING_NAMES = {
  android: {
    appId: 'ADMOB_ANDROID_APP_ID',
    banner: 'AD_UNIT_BANNER',
    interstitial: 'AD_UNIT_INTERSTITIAL',
    rewarded: 'AD_UNIT_REWARDED',
    storeUrl: 'STORE_URL',
  },
  ios: {
    appId: 'ADMOB_IOS_APP_ID',
    banner: 'AD_UNIT_BANNER_IOS',
    interstitial: 'AD_UNIT_INTERSTITIAL_IOS',
    rewarded: 'AD_UNIT_REWARDED_IOS',
    storeUrl: 'STORE_URL_IOS',
  },
};

const APP_ID = /^ca-app-pub-(\d{16})~\d{10}$/;
const AD_UNIT = /^ca-app-pub-(\d{16})\/\d{10}$/;
/**
 * The publisher number in an app id or ad unit id.
 * @param {string} id
 * @returns {string | null}
 */
function publisherOf(id) {
  return (APP_ID.exec(id) ?? AD_UNIT.exec(id))?.[1] ?? null;
}

/**
 * A production build: the app id and the three units of a platform belong to
 * one AdMob account. Test ids are reported on their own.
 * @param {(name: string) => string | undefined} given the setting as given, or undefined
 * @param {SettingProblem[]} problems
 * @param {boolean} release
 */
function checkOneAccount(given, problems, release) {
  if (!release) return;
  for (const [platform, label] of /** @type {const} */ ([
    ['android', 'Android'],
    ['ios', 'iOS'],
  ])) {
    const set = [
      SETTING_NAMES[platform].appId,
      ...AD_FORMATS.map((f) => SETTING_NAMES[platform][f]),
    ]
      .map((name) => ({ name, id: given(name) }))
      .filter(/** @returns {x is { name: string; id: string }} */ (x) => x.id !== undefined);
    const publishers = [...new Set(set.map(({ id }) => publisherOf(id)))].filter(
      (p) => p !== null && p !== TEST_PUBLISHER,
    );
    if (publishers.length > 1) {
      problems.push({
        name: set.map(({ name }) => name).join(', '),
        problem: `the ${label} app id and ad units must carry one publisher number, not ${publishers.join(' and ')}`,
      });
    }
  }
}

/**
 * @typedef {{
 *   android: Record<AdFormat, string>;
 *   ios: Record<AdFormat, string>;
 *   admobAndroidAppId: string;
 *   admobIosAppId: string;
 * }} ResolvedIds The ids a build ends up with, given or by default.
 */

/**
 * A unit serves one format of one app, and each platform is an app of its
 * own: no value may stand for two of these. Within a platform this holds for
 * every build; a release also keeps the two platforms' units apart (other
 * builds may share Android's units with iOS).
 * @param {(name: string) => string | undefined} given the setting as given, or undefined
 * @param {SettingProblem[]} problems
 * @param {ResolvedIds} ids
 * @param {boolean} release
 */
function checkDistinct(
  given,
  problems,
  { android, ios, admobAndroidAppId, admobIosAppId },
  release,
) {
  /** @type {(entries: [string, string][], what: string) => void} */
  const distinct = (entries, what) => {
    /** @type {Map<string, string[]>} */
    const byValue = new Map();
    for (const [name, id] of entries) byValue.set(id, [...(byValue.get(id) ?? []), name]);
    for (const [id, settingNames] of byValue) {
      // Only settings someone gave can be at fault; the defaults all differ.
      if (settingNames.length < 2 || !settingNames.some((n) => given(n) !== undefined)) {
        continue;
      }
      problems.push({
        name: settingNames.join(', '),
        problem: `${quoted(id)} cannot serve ${what}`,
      });
    }
  };
  /** @type {(platform: 'android' | 'ios') => [string, string][]} */
  const units = (platform) =>
    AD_FORMATS.map((format) => [
      SETTING_NAMES[platform][format],
      (platform === 'android' ? android : ios)[format],
    ]);
  if (release) {
    distinct(
      [...units('android'), ...units('ios')],
      'two ad units (a unit serves one format of one app on one platform)',
    );
  } else {
    distinct(units('android'), 'two ad formats (each format has a unit of its own)');
    distinct(units('ios'), 'two ad formats (each format has a unit of its own)');
  }
  distinct(
    [
      [SETTING_NAMES.android.appId, admobAndroidAppId],
      [SETTING_NAMES.ios.appId, admobIosAppId],
    ],
    'both platforms (each platform is an AdMob app of its own)',
  );
}

module.exports = {
  AD_FORMATS,
  SETTING_NAMES,
  APP_ID,
  AD_UNIT,
  publisherOf,
  checkOneAccount,
  checkDistinct,
};
