import {
  BLOCKED_PERMISSIONS,
  BUILD_NUMBER,
  createConfig,
  readSettings,
  ReleaseSettingsError,
  SKADNETWORK_IDS,
  TEST_PUBLISHER,
} from '../../app.config';
import { IOS_UNITS, RELEASE, REQUIRED } from './releaseSettings';

/** The problems a production build reports, as "NAME: problem" lines. */
function problemsOf(env: Record<string, string>): string[] {
  try {
    readSettings(env);
  } catch (error) {
    if (error instanceof ReleaseSettingsError) {
      return error.problems.map(({ name, problem }) => `${name}: ${problem}`);
    }
    throw error;
  }
  return [];
}

const publisher = (id: string) => /^ca-app-pub-(\d{16})[~/]\d{10}$/.exec(id)?.[1];

describe.each(['development', 'preview', undefined])('variant %s without settings', (variant) => {
  const settings = readSettings(variant === undefined ? {} : { APP_VARIANT: variant });

  test("uses Google's test ids, each platform its own", () => {
    const { android, ios } = settings.adUnits;
    const ids = [settings.admobAndroidAppId, settings.admobIosAppId, ...Object.values(android)];
    expect(new Set([...ids, ...Object.values(ios)].map(publisher))).toEqual(
      new Set([TEST_PUBLISHER]),
    );
    expect(ios.banner).not.toBe(android.banner);
    expect(settings.variant).toBe(variant ?? 'development');
  });

  test('shares the store link of the default package', () => {
    expect(settings.storeUrl).toBe(
      'https://play.google.com/store/apps/details?id=com.ruvelto.sindrapa',
    );
  });
});

describe('a production build', () => {
  test('without settings stops with a message that names every missing one', () => {
    expect(() => readSettings({ APP_VARIANT: 'production' })).toThrow(ReleaseSettingsError);
    expect(problemsOf({ APP_VARIANT: 'production' })).toEqual(
      REQUIRED.map((name) => `${name}: not set`),
    );
    expect(() => readSettings({ APP_VARIANT: 'production' })).toThrow(
      /APP_VARIANT=production[\s\S]*ADMOB_ANDROID_APP_ID: not set[\s\S]*STORE_URL: not set/,
    );
  });

  test('with its settings passes; without iOS units one value serves both platforms', () => {
    const settings = readSettings(RELEASE);
    expect(settings.adUnits.android).toEqual({
      banner: RELEASE.AD_UNIT_BANNER,
      interstitial: RELEASE.AD_UNIT_INTERSTITIAL,
      rewarded: RELEASE.AD_UNIT_REWARDED,
    });
    expect(settings.adUnits.ios).toEqual(settings.adUnits.android);
    expect(settings.storeUrl).toBe(RELEASE.STORE_URL);
    expect(settings.consentDebug).toBeNull();
  });

  test('gives iOS its own units when all three are set', () => {
    expect(readSettings({ ...RELEASE, ...IOS_UNITS }).adUnits.ios).toEqual({
      banner: IOS_UNITS.AD_UNIT_BANNER_IOS,
      interstitial: IOS_UNITS.AD_UNIT_INTERSTITIAL_IOS,
      rewarded: IOS_UNITS.AD_UNIT_REWARDED_IOS,
    });
  });

  const otherPublisher = (id: string) => id.replace('1234567890123456', '6543210987654321');
  test.each<[string, Record<string, string>, string[]]>([
    [
      'a Google test id',
      { AD_UNIT_REWARDED: `ca-app-pub-${TEST_PUBLISHER}/5224354917` },
      [`AD_UNIT_REWARDED: "ca-app-pub-${TEST_PUBLISHER}/5224354917" is a Google test id`],
    ],
    [
      "Google's sample app id",
      { ADMOB_IOS_APP_ID: `ca-app-pub-${TEST_PUBLISHER}~1458002511` },
      [`ADMOB_IOS_APP_ID: "ca-app-pub-${TEST_PUBLISHER}~1458002511" is a Google test id`],
    ],
    [
      'an app id where a unit belongs',
      { AD_UNIT_BANNER: RELEASE.ADMOB_ANDROID_APP_ID },
      [`AD_UNIT_BANNER: "${RELEASE.ADMOB_ANDROID_APP_ID}" is not an AdMob ad unit id`],
    ],
    ['a blank value', { STORE_URL: '   ' }, ['STORE_URL: not set']],
    [
      'units of two publishers',
      { AD_UNIT_INTERSTITIAL: otherPublisher(RELEASE.AD_UNIT_INTERSTITIAL) },
      [
        'ADMOB_ANDROID_APP_ID, AD_UNIT_BANNER, AD_UNIT_INTERSTITIAL, AD_UNIT_REWARDED: the Android ' +
          'app id and ad units must carry one publisher number, not 1234567890123456 and 6543210987654321',
        'ADMOB_IOS_APP_ID, AD_UNIT_BANNER, AD_UNIT_INTERSTITIAL, AD_UNIT_REWARDED: the iOS ' +
          'app id and ad units must carry one publisher number, not 1234567890123456 and 6543210987654321',
      ],
    ],
    [
      'iOS units of another publisher than the iOS app id',
      {
        ...IOS_UNITS,
        AD_UNIT_BANNER_IOS: otherPublisher(IOS_UNITS.AD_UNIT_BANNER_IOS),
        AD_UNIT_INTERSTITIAL_IOS: otherPublisher(IOS_UNITS.AD_UNIT_INTERSTITIAL_IOS),
        AD_UNIT_REWARDED_IOS: otherPublisher(IOS_UNITS.AD_UNIT_REWARDED_IOS),
      },
      [
        'ADMOB_IOS_APP_ID, AD_UNIT_BANNER_IOS, AD_UNIT_INTERSTITIAL_IOS, AD_UNIT_REWARDED_IOS: the ' +
          'iOS app id and ad units must carry one publisher number, not 1234567890123456 and 6543210987654321',
      ],
    ],
    [
      'some iOS units but not all',
      { AD_UNIT_BANNER_IOS: IOS_UNITS.AD_UNIT_BANNER_IOS },
      [
        'AD_UNIT_INTERSTITIAL_IOS: not set, while other iOS units are (give iOS all three units or none)',
        'AD_UNIT_REWARDED_IOS: not set, while other iOS units are (give iOS all three units or none)',
      ],
    ],
    [
      'a store link that is not https',
      { STORE_URL: 'http://play.google.com/store/apps/details?id=x' },
      [
        'STORE_URL: "http://play.google.com/store/apps/details?id=x" is not an https store ' +
          'address with /store/apps/details?id=…',
      ],
    ],
    [
      'a store link without the app',
      { STORE_URL: 'https://play.google.com/store/apps/details' },
      [
        'STORE_URL: "https://play.google.com/store/apps/details" is not an https store address ' +
          'with /store/apps/details?id=…',
      ],
    ],
  ])('stops on %s', (_name, change, problems) => {
    expect(problemsOf({ ...RELEASE, ...change })).toEqual(problems);
  });

  test('ignores the consent debug settings of development builds', () => {
    const env = { ...RELEASE, ADS_TEST_DEVICE_IDS: 'A1', ADS_DEBUG_GEOGRAPHY: 'EEA' };
    expect(readSettings(env).consentDebug).toBeNull();
    expect(createConfig(env).extra).not.toHaveProperty('consentDebug');
  });
});

test('an unknown variant stops the build', () => {
  expect(() => readSettings({ APP_VARIANT: 'prod' })).toThrow(
    'APP_VARIANT must be one of development, preview, production (or unset for development), not "prod".',
  );
});

describe('the consent debug settings of a development build', () => {
  test('name test devices and a debug geography', () => {
    expect(
      readSettings({ ADS_TEST_DEVICE_IDS: ' A1, B2 ,,', ADS_DEBUG_GEOGRAPHY: 'EEA' }).consentDebug,
    ).toEqual({ testDeviceIds: ['A1', 'B2'], debugGeography: 'EEA' });
    expect(readSettings({}).consentDebug).toBeNull();
  });

  test('refuse an unknown geography', () => {
    expect(() => readSettings({ ADS_DEBUG_GEOGRAPHY: 'EU' })).toThrow(
      'ADS_DEBUG_GEOGRAPHY must be one of EEA, REGULATED_US_STATE, OTHER, not "EU".',
    );
  });
});

test('the config carries one version, the settings, the blocked permissions and the iOS texts', () => {
  const config = createConfig({ ...RELEASE, ...IOS_UNITS });
  expect(config.android?.versionCode).toBe(BUILD_NUMBER);
  expect(config.ios?.buildNumber).toBe(String(BUILD_NUMBER));
  expect(config.android?.blockedPermissions).toEqual(BLOCKED_PERMISSIONS);
  expect(config.extra?.adUnits.ios.banner).toBe(IOS_UNITS.AD_UNIT_BANNER_IOS);
  const ads = config.plugins?.find(
    (plugin) => Array.isArray(plugin) && plugin[0] === 'react-native-google-mobile-ads',
  );
  expect(ads?.[1]).toMatchObject({
    androidAppId: RELEASE.ADMOB_ANDROID_APP_ID,
    iosAppId: RELEASE.ADMOB_IOS_APP_ID,
    skAdNetworkItems: expect.arrayContaining(['cstr6suwn9.skadnetwork']),
  });
  expect(new Set(SKADNETWORK_IDS).size).toBe(SKADNETWORK_IDS.length);
});

describe('the web base path', () => {
  test.each([
    [undefined, ''],
    ['/sindrapa', '/sindrapa'],
    ['/apps/sindrapa-2021', '/apps/sindrapa-2021'],
    ['/a.b/c_d~e', '/a.b/c_d~e'],
  ])('%j is served as %j', (given, base) => {
    const env = given === undefined ? {} : { WEB_BASE_URL: given };
    expect(readSettings(env).webBaseUrl).toBe(base);
    expect(createConfig(env).experiments?.baseUrl).toBe(base || undefined);
  });

  // Each would build a page whose addresses lead nowhere, or out of the site.
  test.each([
    'sindrapa',
    '/sindrapa/',
    '/',
    '/../x',
    '/a/./b',
    '/.hidden',
    '//x',
    'https://evil.example/sindrapa',
    '/a"b',
    "/a'b",
    '/a<b',
    '/a b',
    '/a%20b',
    '/a?x=1',
    '/a#x',
    '/a\\b',
    '/sindräpa',
  ])('stops every build on %j, naming the setting and the value', (given) => {
    for (const variant of ['development', 'production']) {
      expect(() => readSettings({ ...RELEASE, APP_VARIANT: variant, WEB_BASE_URL: given })).toThrow(
        `WEB_BASE_URL must be a path like /sindrapa or /apps/sindrapa: "/" before each segment, ` +
          `segments of letters, digits, "-", ".", "_" and "~" that do not start with ".", ` +
          `no "/" at the end; not ${JSON.stringify(given)}. Leave it unset to serve at the root.`,
      );
    }
  });
});
