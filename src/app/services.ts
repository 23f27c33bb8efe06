import Constants from 'expo-constants';
import { adConsent } from '../ads/adConsent';
import { AdHelper, bannerAdUnitId } from '../ads/ad_helper';
import { createAdsSdk } from '../ads/createAdsSdk';
import { systemClock } from '../platform/clock';
import { debugLog } from '../platform/debugLog';
import { exitApp } from '../platform/exitApp';
import { mathRandomFactory } from '../platform/random';
import { shareService } from '../platform/share';
import type { AdUnits, ScreenServices } from '../screen/TableBasicsExampleState';

const adUnits: AdUnits = {
  get interestialAdUnitId() {
    return AdHelper.interestialAdUnitId;
  },
  get rewardedAdUnitId() {
    return AdHelper.rewardedAdUnitId;
  },
  bannerAdUnitId,
};

const storeUrl: string =
  (Constants.expoConfig?.extra?.storeUrl as string | undefined) ??
  'https://play.google.com/store/apps/details?id=com.ruvelto.sindrapa';

/** The platform services of this build. */
export const appServices: Omit<ScreenServices, 'modals'> = {
  clock: systemClock,
  random: mathRandomFactory,
  log: debugLog,
  ads: createAdsSdk(),
  adUnits,
  share: shareService,
  storeUrl,
  exitApp,
  adPrivacy: adConsent ?? undefined,
};
