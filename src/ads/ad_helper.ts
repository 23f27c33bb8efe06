import Constants from 'expo-constants';
import { Platform } from 'react-native';

// The ad unit ids are settings of the build (app.config.ts `extra`). A build
// without them falls back to the ad network's public test units, the same
// development defaults app.config.ts uses.
const TEST_PUBLISHER = 'ca-app-pub-3940256099942544';
const TEST_UNITS = {
  bannerAdUnitId: `${TEST_PUBLISHER}/9214589741`,
  interstitialAdUnitId: `${TEST_PUBLISHER}/1033173712`,
  rewardedAdUnitId: `${TEST_PUBLISHER}/5224354917`,
} as const;

type UnitSetting = keyof typeof TEST_UNITS;

function unitSetting(name: UnitSetting): string {
  const value: unknown = Constants.expoConfig?.extra?.[name];
  return typeof value === 'string' && value !== '' ? value : TEST_UNITS[name];
}

function mobileOnly(name: UnitSetting): string {
  if (Platform.OS === 'android' || Platform.OS === 'ios') return unitSetting(name);
  throw new Error('Unsupported platform');
}

/** The banner unit: one value on every platform. */
export const bannerAdUnitId: string = unitSetting('bannerAdUnitId');

/** The full-screen ad units, served on Android and iOS only. */
export class AdHelper {
  static get interestialAdUnitId(): string {
    return mobileOnly('interstitialAdUnitId');
  }

  static get rewardedAdUnitId(): string {
    return mobileOnly('rewardedAdUnitId');
  }
}
