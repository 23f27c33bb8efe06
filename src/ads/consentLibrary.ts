import Constants from 'expo-constants';
import {
  getTrackingPermissionsAsync,
  PermissionStatus,
  requestTrackingPermissionsAsync,
} from 'expo-tracking-transparency';
import { AppState, Platform, type AppStateStatus } from 'react-native';
import mobileAds, {
  AdsConsent,
  AdsConsentDebugGeography,
  MaxAdContentRating,
  type AdsConsentInfoOptions,
  type RequestConfiguration,
} from 'react-native-google-mobile-ads';

import type { ConsentApi, ConsentGate, TrackingApi } from './consent';

/*
 * The consent gate's ports on Android and iOS: the library's consent helper,
 * the SDK's start, iOS's tracking permission and the app's return to the
 * foreground.
 */

/**
 * What every ad request of the app carries: the app is for a general
 * audience, not directed at children, so its ads are capped at the rating
 * for all ages (the stores' content ratings and Play's target audience are
 * answered to match; README, "Release runbook").
 */
export const AD_REQUEST_CONFIGURATION: RequestConfiguration = {
  maxAdContentRating: MaxAdContentRating.G,
  tagForChildDirectedTreatment: false,
  tagForUnderAgeOfConsent: false,
};

/** iOS's App Tracking Transparency (expo-tracking-transparency, linked on iOS alone). */
const iosTracking: TrackingApi = {
  undetermined: async () =>
    (await getTrackingPermissionsAsync()).status === PermissionStatus.UNDETERMINED,
  request: () => requestTrackingPermissionsAsync(),
};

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
    // Both calls reach the native side at once, in this order, before any load.
    initializeAds: () =>
      Promise.all([
        mobileAds().setRequestConfiguration(AD_REQUEST_CONFIGURATION),
        mobileAds().initialize(),
      ]),
    ...(Platform.OS === 'ios' && { tracking: iosTracking }),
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
