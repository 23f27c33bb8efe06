import { Platform } from 'react-native';

let mockExtra: Record<string, unknown> | undefined;
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    get expoConfig() {
      return mockExtra === undefined ? null : { extra: mockExtra };
    },
  },
}));

type AdHelperModule = typeof import('../ad_helper');

function loadAdHelper(extra: Record<string, unknown> | undefined): AdHelperModule {
  mockExtra = extra;
  let loaded: AdHelperModule | undefined;
  const os = Platform.OS;
  jest.isolateModules(() => {
    // The module reads the platform when it loads, from its own registry.
    const isolated = jest.requireActual<typeof import('react-native')>('react-native');
    jest.replaceProperty(isolated.Platform, 'OS', os);
    loaded = jest.requireActual<AdHelperModule>('../ad_helper');
  });
  return loaded!;
}

const BUILD = {
  adUnits: {
    android: {
      banner: 'ca-app-pub-1111111111111111/2222222222',
      interstitial: 'ca-app-pub-1111111111111111/3333333333',
      rewarded: 'ca-app-pub-1111111111111111/4444444444',
    },
    ios: {
      banner: 'ca-app-pub-1111111111111111/5555555555',
      interstitial: 'ca-app-pub-1111111111111111/6666666666',
      rewarded: 'ca-app-pub-1111111111111111/7777777777',
    },
  },
};

const AD_UNIT_ID = /^ca-app-pub-(\d{16})\/\d{10}$/;

afterEach(() => {
  jest.restoreAllMocks();
});

function onPlatform(os: typeof Platform.OS) {
  jest.replaceProperty(Platform, 'OS', os);
}

describe('AdHelper', () => {
  test.each(['android', 'ios'] as const)('serves the build settings of %s', (os) => {
    onPlatform(os);
    const { AdHelper, bannerAdUnitId } = loadAdHelper(BUILD);
    const units = BUILD.adUnits[os];
    expect(AdHelper.interestialAdUnitId).toBe(units.interstitial);
    expect(AdHelper.rewardedAdUnitId).toBe(units.rewarded);
    expect(bannerAdUnitId).toBe(units.banner);
  });

  test.each(['web', 'windows', 'macos'] as const)(
    'fails with "Unsupported platform" on %s, while the banner unit resolves to Android\'s',
    (os) => {
      onPlatform(os);
      const { AdHelper, bannerAdUnitId } = loadAdHelper(BUILD);
      expect(() => AdHelper.interestialAdUnitId).toThrow(new Error('Unsupported platform'));
      expect(() => AdHelper.rewardedAdUnitId).toThrow(new Error('Unsupported platform'));
      expect(bannerAdUnitId).toBe(BUILD.adUnits.android.banner);
    },
  );

  describe.each(['android', 'ios'] as const)('on %s', (os) => {
    test.each([
      ['no extra at all', undefined],
      ['no units', {}],
      ['empty settings', { adUnits: { [os]: { banner: '', interstitial: '', rewarded: '' } } }],
      ['settings of the wrong type', { adUnits: { [os]: { banner: 1, interstitial: null } } }],
      ['units of the other platform only', { adUnits: { other: BUILD.adUnits.android } }],
    ])('falls back to three test units of one publisher with %s', (_name, extra) => {
      onPlatform(os);
      const { AdHelper, bannerAdUnitId } = loadAdHelper(extra);
      const units = [bannerAdUnitId, AdHelper.interestialAdUnitId, AdHelper.rewardedAdUnitId];
      const publishers = units.map((unit) => AD_UNIT_ID.exec(unit)?.[1]);
      expect(publishers).toEqual(['3940256099942544', '3940256099942544', '3940256099942544']);
      expect(new Set(units).size).toBe(3);
    });
  });

  test('the test units of iOS are not those of Android', () => {
    onPlatform('android');
    const android = loadAdHelper(undefined).bannerAdUnitId;
    onPlatform('ios');
    expect(loadAdHelper(undefined).bannerAdUnitId).not.toBe(android);
  });
});
