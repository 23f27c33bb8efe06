import fs from 'node:fs';
import path from 'node:path';

import {
  BLOCKED_PERMISSIONS,
  createConfig,
  PRIVACY_MANIFEST,
  SKADNETWORK_IDS,
} from '../../app.config';
import { IOS_RELEASE, RELEASE } from './releaseSettings';

const ROOT = path.join(__dirname, '..', '..');
const FULL = { ...RELEASE, ...IOS_RELEASE };

test('the config carries the settings, the blocked permissions and the iOS declarations', () => {
  const config = createConfig(FULL);
  expect(config.android?.blockedPermissions).toEqual(BLOCKED_PERMISSIONS);
  expect(config.extra?.adUnits.ios.banner).toBe(IOS_RELEASE.AD_UNIT_BANNER_IOS);
  expect(config.extra).toMatchObject({
    storeUrl: RELEASE.STORE_URL,
    storeUrlIos: IOS_RELEASE.STORE_URL_IOS,
  });
  expect(config.ios?.config?.usesNonExemptEncryption).toBe(false);
  expect(config.ios?.privacyManifests).toBe(PRIVACY_MANIFEST);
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

test('EAS keeps the build number: the config sets none, only the version name', () => {
  const config = createConfig(FULL);
  expect(config.version).toMatch(/^\d+\.\d+\.\d+$/);
  expect(config.android).not.toHaveProperty('versionCode');
  expect(config.ios).not.toHaveProperty('buildNumber');
});

test.each([
  ['development', false],
  ['preview', true],
  ['production', true],
])('a %s build takes the development client out: %s', (variant, stripped) => {
  const env = variant === 'production' ? FULL : { APP_VARIANT: variant };
  expect(createConfig(env).plugins?.includes('./config/withoutDevClient')).toBe(stripped);
});

test('what `eas init` writes into app.json reaches the config, and nothing else of it', () => {
  const linked = {
    owner: 'ruvelto',
    extra: { eas: { projectId: '0b4f1c2e-0000-4000-8000-000000000000' }, storeUrl: 'stale' },
  };
  const config = createConfig({}, linked);
  expect(config.owner).toBe('ruvelto');
  expect(config.extra?.eas).toEqual(linked.extra.eas);
  expect(config.extra?.storeUrl).toBe(
    'https://play.google.com/store/apps/details?id=com.ruvelto.sindrapa',
  );
  expect(createConfig({})).not.toHaveProperty('owner');
});

describe('eas.json', () => {
  const eas = JSON.parse(fs.readFileSync(path.join(ROOT, 'eas.json'), 'utf8'));
  const profile = (name: string) => {
    const own = eas.build[name];
    return own.extends ? { ...eas.build[own.extends], ...own } : own;
  };

  test('production builds take their build number from EAS and raise it', () => {
    expect(eas.cli.appVersionSource).toBe('remote');
    expect(profile('production').autoIncrement).toBe(true);
  });

  test.each(['development', 'preview', 'production'])(
    'the %s profile names its variant; only development builds the development client',
    (name) => {
      expect(profile(name).env.APP_VARIANT).toBe(name);
      // The EAS environment whose variables hold the release settings.
      expect(profile(name).environment).toBe(name);
      expect(profile(name).developmentClient === true).toBe(name === 'development');
    },
  );

  // Play takes a new app's first releases as drafts only; EAS reads the App
  // Store Connect app id from here alone, as the number itself.
  test('a first submission goes to Play’s internal track, as a draft', () => {
    expect(eas.submit.production.android).toEqual({ track: 'internal', releaseStatus: 'draft' });
    const ascAppId = eas.submit.production.ios?.ascAppId;
    if (ascAppId !== undefined) expect(ascAppId).toMatch(/^[1-9][0-9]*$/);
  });
});
