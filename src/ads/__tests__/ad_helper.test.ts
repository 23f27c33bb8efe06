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
  jest.isolateModules(() => {
    loaded = jest.requireActual<AdHelperModule>('../ad_helper');
  });
  return loaded!;
}

const BUILD = {
  bannerAdUnitId: 'ca-app-pub-1111111111111111/2222222222',
  interstitialAdUnitId: 'ca-app-pub-1111111111111111/3333333333',
  rewardedAdUnitId: 'ca-app-pub-1111111111111111/4444444444',
};

const AD_UNIT_ID = /^ca-app-pub-(\d{16})\/\d{10}$/;

afterEach(() => {
  jest.restoreAllMocks();
});

function onPlatform(os: typeof Platform.OS) {
  jest.replaceProperty(Platform, 'OS', os);
}

describe('AdHelper', () => {
  test.each(['android', 'ios'] as const)('serves the build settings on %s', (os) => {
    onPlatform(os);
    const { AdHelper, bannerAdUnitId } = loadAdHelper(BUILD);
    expect(AdHelper.interestialAdUnitId).toBe(BUILD.interstitialAdUnitId);
    expect(AdHelper.rewardedAdUnitId).toBe(BUILD.rewardedAdUnitId);
    expect(bannerAdUnitId).toBe(BUILD.bannerAdUnitId);
  });

  test.each(['web', 'windows', 'macos'] as const)(
    'fails with "Unsupported platform" on %s, while the banner unit resolves',
    (os) => {
      onPlatform(os);
      const { AdHelper, bannerAdUnitId } = loadAdHelper(BUILD);
      expect(() => AdHelper.interestialAdUnitId).toThrow(new Error('Unsupported platform'));
      expect(() => AdHelper.rewardedAdUnitId).toThrow(new Error('Unsupported platform'));
      expect(bannerAdUnitId).toBe(BUILD.bannerAdUnitId);
    },
  );

  test.each([
    ['no extra at all', undefined],
    ['empty settings', { bannerAdUnitId: '', interstitialAdUnitId: '', rewardedAdUnitId: '' }],
    ['settings of the wrong type', { bannerAdUnitId: 1, interstitialAdUnitId: null }],
  ])('falls back to the test units of one publisher with %s', (_name, extra) => {
    onPlatform('android');
    const { AdHelper, bannerAdUnitId } = loadAdHelper(extra);
    const units = [bannerAdUnitId, AdHelper.interestialAdUnitId, AdHelper.rewardedAdUnitId];
    const publishers = units.map((unit) => AD_UNIT_ID.exec(unit)?.[1]);
    expect(publishers).toEqual(['3940256099942544', '3940256099942544', '3940256099942544']);
    expect(new Set(units).size).toBe(3);
  });
});
