import { Platform } from 'react-native';
import { TEST_IDS, type AdFormat } from '../../config/testAdIds';
import { buildSettings } from '../platform/buildSettings';

// The ad unit ids are settings of the build (app.config.ts `extra.adUnits`,
// one set per platform). A build without them falls back to the ad network's
// public test units, the same development defaults the build uses.

type UnitPlatform = keyof typeof TEST_IDS;

/** iOS has units of its own; Android's serve every other platform. */
const unitPlatform = (): UnitPlatform => (Platform.OS === 'ios' ? 'ios' : 'android');

function unitSetting(format: AdFormat): string {
  const platform = unitPlatform();
  const units: unknown = buildSettings.adUnits?.[platform];
  const value: unknown =
    typeof units === 'object' && units !== null ? (units as Record<string, unknown>)[format] : null;
  return typeof value === 'string' && value !== '' ? value : TEST_IDS[platform][format];
}

function mobileOnly(format: AdFormat): string {
  if (Platform.OS === 'android' || Platform.OS === 'ios') return unitSetting(format);
  throw new Error('Unsupported platform');
}

/** The banner unit: iOS's own on iOS, Android's on every other platform. */
export const bannerAdUnitId: string = unitSetting('banner');

/** Ad unit ids as the screen reads them; the getters may throw on an unsupported platform. */
export interface AdUnits {
  readonly interestialAdUnitId: string;
  readonly rewardedAdUnitId: string;
  readonly bannerAdUnitId: string;
}

/** The full-screen ad units, served on Android and iOS only. */
export class AdHelper {
  static get interestialAdUnitId(): string {
    return mobileOnly('interstitial');
  }

  static get rewardedAdUnitId(): string {
    return mobileOnly('rewarded');
  }
}

/** The three units of this build, read as the screen asks for them. */
export const adUnits: AdUnits = {
  get interestialAdUnitId() {
    return AdHelper.interestialAdUnitId;
  },
  get rewardedAdUnitId() {
    return AdHelper.rewardedAdUnitId;
  },
  bannerAdUnitId,
};
