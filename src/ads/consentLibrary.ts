import Constants from 'expo-constants';
import { AppState, type AppStateStatus } from 'react-native';
import mobileAds, {
  AdsConsent,
  AdsConsentDebugGeography,
  type AdsConsentInfoOptions,
} from 'react-native-google-mobile-ads';

import type { ConsentApi, ConsentGate } from './consent';

/*
 * The consent gate's ports on Android and iOS: the library's consent helper
 * and the app's return to the foreground.
 */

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

/**
 * The library's consent helper (Google's User Messaging Platform) and the
 * SDK's start as the gate's port.
 */
export function libraryConsentApi(extra: unknown = Constants.expoConfig?.extra): ConsentApi {
  const options = debugOptions(extra);
  return {
    gatherConsent: () => AdsConsent.gatherConsent(options),
    getConsentInfo: () => AdsConsent.getConsentInfo(),
    showPrivacyOptionsForm: () => AdsConsent.showPrivacyOptionsForm(),
    initializeAds: () => mobileAds().initialize(),
  };
}

/**
 * Tells the gate each time the app comes back from the background. (iOS
 * passes through "inactive" for a system sheet or the app switcher; that is
 * no return to the foreground.)
 */
export function watchForeground(gate: Pick<ConsentGate, 'foreground'>): () => void {
  let inBackground = false;
  const subscription = AppState.addEventListener('change', (next: AppStateStatus) => {
    if (next === 'background') inBackground = true;
    if (next === 'active' && inBackground) {
      inBackground = false;
      gate.foreground();
    }
  });
  return () => subscription.remove();
}
