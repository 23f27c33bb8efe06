import Constants from 'expo-constants';
import { Platform } from 'react-native';
import { DEFAULT_PACKAGE, playLink } from '../../config/appInfo';
import { adConsent } from '../ads/adConsent';
import { adUnits } from '../ads/ad_helper';
import { createAdsSdk } from '../ads/createAdsSdk';
import { systemClock } from '../platform/clock';
import { debugLog } from '../platform/debugLog';
import { exitApp } from '../platform/exitApp';
import { mathRandomFactory } from '../platform/random';
import { shareService } from '../platform/share';
import type { ScreenServices } from '../screen/screenServices';

// Each build shares its own platform's listing; the web shares the Play one.
// Without a build's settings, the app shares the listing a build gives by default.
const extra = Constants.expoConfig?.extra;
const storeUrl: string =
  ((Platform.OS === 'ios' ? extra?.storeUrlIos : extra?.storeUrl) as string | undefined) ??
  playLink(DEFAULT_PACKAGE);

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
