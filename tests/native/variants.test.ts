import { readSettings, TEST_PUBLISHER, type Env } from '../../app.config';
import { refused, RELEASE } from './releaseSettings';

// Development and preview builds may use test ids and share Android's units
// with iOS, but refuse what is not of its kind, as a release does.
describe.each(['preview', 'development'])('a %s build', (variant) => {
  test.each<[string, Env, string[]]>([
    ["Google's test ids", { AD_UNIT_BANNER: `ca-app-pub-${TEST_PUBLISHER}/6300978111` }, []],
    ['a malformed unit', { AD_UNIT_BANNER: 'ca-app-pub-123/456' }, ['AD_UNIT_BANNER']],
    [
      'a malformed package',
      { APP_ANDROID_PACKAGE: 'com.ruvelto-sindrapa' },
      ['APP_ANDROID_PACKAGE'],
    ],
    ['a malformed bundle id', { APP_IOS_BUNDLE_ID: 'sindrapa' }, ['APP_IOS_BUNDLE_ID']],
    [
      'a store link to another host',
      { STORE_URL: 'https://evil.example/store/apps/details?id=x' },
      ['STORE_URL'],
    ],
    [
      'one unit for two formats',
      { AD_UNIT_BANNER: RELEASE.AD_UNIT_REWARDED, AD_UNIT_REWARDED: RELEASE.AD_UNIT_REWARDED },
      ['AD_UNIT_BANNER, AD_UNIT_REWARDED'],
    ],
  ])('with %s refuses %j', (_name, change, names) => {
    expect(refused({ APP_VARIANT: variant, ...change })).toEqual(names);
  });

  test("lets iOS share Android's units", () => {
    const settings = readSettings({ APP_VARIANT: variant, AD_UNIT_BANNER: RELEASE.AD_UNIT_BANNER });
    expect(settings.adUnits.ios.banner).toBe(RELEASE.AD_UNIT_BANNER);
  });
});

test.each(['prod', '', ' production', 'Production'])('APP_VARIANT "%s" stops the build', (text) => {
  expect(() => readSettings({ APP_VARIANT: text })).toThrow(
    `APP_VARIANT must be one of development, preview, production (or unset for development), not "${text}".`,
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
