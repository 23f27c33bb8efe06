import { createConfig, readSettings, TEST_PUBLISHER, type Env } from '../../app.config';
import { IOS_RELEASE, refused, RELEASE, REQUIRED } from './releaseSettings';

const publisher = (id: string) => /^ca-app-pub-(\d{16})[~/]\d{10}$/.exec(id)?.[1];
const PLAY = 'https://play.google.com/store/apps/details?id=com.ruvelto.sindrapa';
const FULL = { ...RELEASE, ...IOS_RELEASE };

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

  test('shares the Play link of the default package on every platform', () => {
    expect(settings.storeUrl).toBe(PLAY);
    expect(settings.storeUrlIos).toBe(PLAY);
  });
});

describe('a production build', () => {
  test('without settings stops with a message that names every missing one', () => {
    expect(refused({ APP_VARIANT: 'production' })).toEqual(REQUIRED);
    expect(() => readSettings({ APP_VARIANT: 'production' })).toThrow(
      /APP_VARIANT=production[\s\S]*ADMOB_ANDROID_APP_ID: not set[\s\S]*STORE_URL_IOS: not set/,
    );
  });

  test.each<[string, Env, string[]]>([
    // An AdMob unit belongs to one app on one platform: the shared ones are Android's.
    [
      'for both platforms with the shared units alone',
      RELEASE,
      ['AD_UNIT_BANNER_IOS', 'AD_UNIT_INTERSTITIAL_IOS', 'AD_UNIT_REWARDED_IOS', 'STORE_URL_IOS'],
    ],
    [
      'for iOS with the shared units alone',
      { ...RELEASE, EAS_BUILD_PLATFORM: 'ios' },
      ['AD_UNIT_BANNER_IOS', 'AD_UNIT_INTERSTITIAL_IOS', 'AD_UNIT_REWARDED_IOS', 'STORE_URL_IOS'],
    ],
    ['for Android with the shared units alone', { ...RELEASE, EAS_BUILD_PLATFORM: 'android' }, []],
    // An unknown platform name builds both, as a local prebuild does.
    [
      'for a platform EAS does not name',
      { ...RELEASE, EAS_BUILD_PLATFORM: 'iOS' },
      ['AD_UNIT_BANNER_IOS', 'AD_UNIT_INTERSTITIAL_IOS', 'AD_UNIT_REWARDED_IOS', 'STORE_URL_IOS'],
    ],
    ['with every setting of both platforms', FULL, []],
  ])('%s refuses %j', (_name, env, names) => {
    expect(refused(env)).toEqual(names);
  });

  test('gives each platform its own units and store link', () => {
    const settings = readSettings(FULL);
    expect(settings.adUnits).toEqual({
      android: {
        banner: RELEASE.AD_UNIT_BANNER,
        interstitial: RELEASE.AD_UNIT_INTERSTITIAL,
        rewarded: RELEASE.AD_UNIT_REWARDED,
      },
      ios: {
        banner: IOS_RELEASE.AD_UNIT_BANNER_IOS,
        interstitial: IOS_RELEASE.AD_UNIT_INTERSTITIAL_IOS,
        rewarded: IOS_RELEASE.AD_UNIT_REWARDED_IOS,
      },
    });
    expect([settings.storeUrl, settings.storeUrlIos]).toEqual([
      RELEASE.STORE_URL,
      IOS_RELEASE.STORE_URL_IOS,
    ]);
    expect(settings.consentDebug).toBeNull();
  });

  const otherPublisher = (id: string) => id.replace('1234567890123456', '6543210987654321');
  const cyrillicE = '\u0435';
  test.each<[string, Env, string[]]>([
    [
      'a Google test unit',
      { AD_UNIT_REWARDED: `ca-app-pub-${TEST_PUBLISHER}/5224354917` },
      ['AD_UNIT_REWARDED'],
    ],
    [
      "Google's sample app id",
      { ADMOB_IOS_APP_ID: `ca-app-pub-${TEST_PUBLISHER}~1458002511` },
      ['ADMOB_IOS_APP_ID'],
    ],
    [
      'an app id where a unit belongs',
      { AD_UNIT_BANNER: RELEASE.ADMOB_ANDROID_APP_ID },
      ['AD_UNIT_BANNER'],
    ],
    [
      'a unit with a trailing space',
      { AD_UNIT_BANNER: `${RELEASE.AD_UNIT_BANNER} ` },
      ['AD_UNIT_BANNER'],
    ],
    ['a blank value', { STORE_URL: '   ' }, ['STORE_URL']],
    [
      'units of two publishers',
      { AD_UNIT_INTERSTITIAL: otherPublisher(RELEASE.AD_UNIT_INTERSTITIAL) },
      ['ADMOB_ANDROID_APP_ID, AD_UNIT_BANNER, AD_UNIT_INTERSTITIAL, AD_UNIT_REWARDED'],
    ],
    [
      'iOS units of another publisher than the iOS app id',
      { AD_UNIT_BANNER_IOS: otherPublisher(IOS_RELEASE.AD_UNIT_BANNER_IOS) },
      ['ADMOB_IOS_APP_ID, AD_UNIT_BANNER_IOS, AD_UNIT_INTERSTITIAL_IOS, AD_UNIT_REWARDED_IOS'],
    ],
    [
      'one unit for two formats',
      { AD_UNIT_INTERSTITIAL: RELEASE.AD_UNIT_BANNER },
      ['AD_UNIT_BANNER, AD_UNIT_INTERSTITIAL'],
    ],
    [
      'an Android unit on iOS',
      { AD_UNIT_REWARDED_IOS: RELEASE.AD_UNIT_REWARDED },
      ['AD_UNIT_REWARDED, AD_UNIT_REWARDED_IOS'],
    ],
    [
      'one app id for both platforms',
      { ADMOB_IOS_APP_ID: RELEASE.ADMOB_ANDROID_APP_ID },
      ['ADMOB_ANDROID_APP_ID, ADMOB_IOS_APP_ID'],
    ],
    ...(
      [
        ['another host', 'https://evil.example/store/apps/details?id=com.ruvelto.sindrapa'],
        // Hosts that differ from the listing's at one dot.
        [
          'a host without its first dot',
          'https://playxgoogle.com/store/apps/details?id=com.ruvelto.sindrapa',
        ],
        [
          'a host without its last dot',
          'https://play.googlexcom/store/apps/details?id=com.ruvelto.sindrapa',
        ],
        [
          'a look-alike host',
          'https://play.google.com.evil.example/store/apps/details?id=com.ruvelto.sindrapa',
        ],
        [
          'user info before the host',
          'https://user@play.google.com/store/apps/details?id=com.ruvelto.sindrapa',
        ],
        [
          'the host as user info',
          'https://play.google.com@evil.example/store/apps/details?id=com.ruvelto.sindrapa',
        ],
        ['plain http', 'http://play.google.com/store/apps/details?id=com.ruvelto.sindrapa'],
        [
          'an upper-case host',
          'https://PLAY.GOOGLE.COM/store/apps/details?id=com.ruvelto.sindrapa',
        ],
        ['another path', 'https://play.google.com/store/apps/dev?id=com.ruvelto.sindrapa'],
        ["another app's id", 'https://play.google.com/store/apps/details?id=com.other.app'],
        ['a second id', `${PLAY}&id=com.other.app`],
        ['no id', 'https://play.google.com/store/apps/details'],
        ['a tab inside', 'https://play.google.com/store/apps/de\ttails?id=com.ruvelto.sindrapa'],
        ['a line feed at the end', `${PLAY}\n`],
        ['a control character', `${PLAY}\u0007`],
        ['an App Store link', IOS_RELEASE.STORE_URL_IOS],
      ] as const
    ).map(([what, url]): [string, Env, string[]] => [
      `STORE_URL: ${what}`,
      { STORE_URL: url },
      ['STORE_URL'],
    ]),
    ...(
      [
        ['a look-alike host', 'https://apps.apple.com.evil.example/app/id1234567890'],
        ['a host without its first dot', 'https://appsxapple.com/app/id1234567890'],
        ['a host without its last dot', 'https://apps.applexcom/app/id1234567890'],
        // A URL parser decodes the name, so "%2E%2E" becomes ".." and the link
        // loses its name segment; "?" and "#" would start a query or a fragment.
        ['a name of escaped dots', 'https://apps.apple.com/us/app/%2E%2E/id1234567890'],
        ['an escaped NUL in the name', 'https://apps.apple.com/us/app/a%00b/id1234567890'],
        ['an escaped "?" in the name', 'https://apps.apple.com/us/app/a%3Fb/id1234567890'],
        ['an escaped "#" in the name', 'https://apps.apple.com/us/app/a%23b/id1234567890'],
        ['an escaped letter in the name', 'https://apps.apple.com/jp/app/%E3%82%AB/id987654321'],
        ['a Cyrillic letter in the host', 'https://\u0430pps.apple.com/app/id1234567890'],
        ['plain http', 'http://apps.apple.com/app/id1234567890'],
        ['user info before the host', 'https://me@apps.apple.com/app/id1234567890'],
        ['no digits', 'https://apps.apple.com/app/id'],
        ['letters for digits', 'https://apps.apple.com/app/idsindrapa'],
        ['a query', `${IOS_RELEASE.STORE_URL_IOS}?mt=8`],
        ['a space at the start', ` ${IOS_RELEASE.STORE_URL_IOS}`],
        ['a Play link', PLAY],
      ] as const
    ).map(([what, url]): [string, Env, string[]] => [
      `STORE_URL_IOS: ${what}`,
      { STORE_URL_IOS: url },
      ['STORE_URL_IOS'],
    ]),
    // The Play link names the package, so it no longer fits either.
    ...[
      'com.ruvelto sindrapa',
      'com.ruvelto-sindrapa',
      'sindrapa',
      `com.ruv${cyrillicE}lto.sindrapa`,
      'com.1ruvelto',
      'com..sindrapa',
    ].map((id): [string, Env, string[]] => [
      `APP_ANDROID_PACKAGE "${id}"`,
      { APP_ANDROID_PACKAGE: id },
      ['APP_ANDROID_PACKAGE', 'STORE_URL'],
    ]),
    ...[
      'com.ruvelto sindrapa',
      'com.ruvelto_sindrapa',
      'sindrapa',
      `com.ruv${cyrillicE}lto.sindrapa`,
      'com.sindrapa.',
    ].map((id): [string, Env, string[]] => [
      `APP_IOS_BUNDLE_ID "${id}"`,
      { APP_IOS_BUNDLE_ID: id },
      ['APP_IOS_BUNDLE_ID'],
    ]),
  ])('refuses %s', (_name, change, names) => {
    expect(refused({ ...FULL, ...change })).toEqual(names);
  });

  test.each<[string, Env]>([
    [
      'an App Store link without country and name',
      { STORE_URL_IOS: 'https://apps.apple.com/app/id1234567890' },
    ],
    ['a bundle id with a hyphen', { APP_IOS_BUNDLE_ID: 'com.ruvelto.sindrapa-2021' }],
    [
      'a package with digits and "_", and its own Play link',
      {
        APP_ANDROID_PACKAGE: 'id.kalender_2021.app',
        STORE_URL: 'https://play.google.com/store/apps/details?id=id.kalender_2021.app',
      },
    ],
  ])('accepts %s', (_name, change) => {
    expect(refused({ ...FULL, ...change })).toEqual([]);
  });

  test('ignores the consent debug settings of development builds', () => {
    const env = { ...FULL, ADS_TEST_DEVICE_IDS: 'A1', ADS_DEBUG_GEOGRAPHY: 'EEA' };
    expect(readSettings(env).consentDebug).toBeNull();
    expect(createConfig(env).extra).not.toHaveProperty('consentDebug');
  });
});
