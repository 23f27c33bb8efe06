import { Platform } from 'react-native';
import { DEFAULT_PACKAGE, DEFAULT_POLICY_URL, playLink } from '../../config/appInfo';
import { adConsent } from '../ads/adConsent';
import { adUnits } from '../ads/ad_helper';
import { createAdsSdk } from '../ads/createAdsSdk';
import { systemClock } from '../platform/clock';
import { buildSettings } from '../platform/buildSettings';
import { debugLog } from '../platform/debugLog';
import { exitApp } from '../platform/exitApp';
import { openUrl } from '../platform/openUrl';
import { mathRandomFactory } from '../platform/random';
import { watchReducedMotion } from '../platform/reducedMotion';
import { shareService } from '../platform/share';
import type { ScreenServices } from '../screen/screenServices';

// Each build shares its own platform's listing; the web shares the Play one.
// Without a build's settings, the app shares the listing a build gives by default.
const extra = buildSettings;
const storeUrl: string =
  (Platform.OS === 'ios' ? extra.storeUrlIos : extra.storeUrl) ?? playLink(DEFAULT_PACKAGE);
/** The publisher's privacy policy page (the PRIVACY_POLICY_URL setting), for the about dialog. */
const privacyPolicyUrl: string = extra.privacyPolicyUrl ?? DEFAULT_POLICY_URL;

/** The platform services of this build. */
export const appServices: Omit<ScreenServices, 'modals'> = {
  clock: systemClock,
  random: mathRandomFactory,
  log: debugLog,
  ads: createAdsSdk(),
  adUnits,
  share: shareService,
  storeUrl,
  privacyPolicyUrl,
  openUrl,
  exitApp,
  adPrivacy: adConsent ?? undefined,
  reducedMotion: watchReducedMotion(),
};
