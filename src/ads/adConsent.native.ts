import Constants from 'expo-constants';
import {
  AdsConsent,
  AdsConsentDebugGeography,
  type AdsConsentInfoOptions,
} from 'react-native-google-mobile-ads';

import type { AdConsent } from './adConsent';
import { ConsentGate, type ConsentApi } from './consent';

/** The consent debug settings of a development build (app.config.ts `extra.consentDebug`). */
function debugOptions(extra: unknown): AdsConsentInfoOptions {
  const debug = (extra as { consentDebug?: unknown } | undefined)?.consentDebug;
  if (typeof debug !== 'object' || debug === null) return {};
  const { testDeviceIds, debugGeography } = debug as Record<string, unknown>;
  const options: AdsConsentInfoOptions = {};
  if (Array.isArray(testDeviceIds) && testDeviceIds.every((id) => typeof id === 'string')) {
    options.testDeviceIdentifiers = testDeviceIds;
  }
  if (debugGeography === 'EEA') options.debugGeography = AdsConsentDebugGeography.EEA;
  if (debugGeography === 'OTHER') options.debugGeography = AdsConsentDebugGeography.OTHER;
  if (debugGeography === 'REGULATED_US_STATE') {
    options.debugGeography = AdsConsentDebugGeography.REGULATED_US_STATE;
  }
  return options;
}

/** The library's consent helper (Google's User Messaging Platform) as the gate's port. */
export function libraryConsentApi(extra: unknown = Constants.expoConfig?.extra): ConsentApi {
  const options = debugOptions(extra);
  return {
    gatherConsent: () => AdsConsent.gatherConsent(options),
    getConsentInfo: () => AdsConsent.getConsentInfo(),
    showPrivacyOptionsForm: () => AdsConsent.showPrivacyOptionsForm(),
  };
}

/** The app's consent step: started at app start, it holds every ad load until it is settled. */
export const adConsent = new ConsentGate(libraryConsentApi()) satisfies AdConsent;
