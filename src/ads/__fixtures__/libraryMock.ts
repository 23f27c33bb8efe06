/*
 * A stand-in for react-native-google-mobile-ads, for
 *   jest.mock('react-native-google-mobile-ads', () =>
 *     jest.requireActual('../__fixtures__/libraryMock').createLibraryMock());
 * Full-screen ads record their listeners and let the test emit events; the
 * banner component renders a plain view that carries its props (so the test
 * can read them and call its event props) and counts its mounts; AdsConsent's
 * calls are jest functions that answer "not required" unless told otherwise,
 * and the SDK's start, `mobileAds().initialize()` with its request
 * configuration before it, are jest functions too.
 */
import { createElement, useEffect } from 'react';
import { View } from 'react-native';

export interface MockAd {
  readonly adUnitId: string;
  readonly requestOptions: unknown;
  readonly load: jest.Mock;
  readonly show: jest.Mock;
  readonly destroy: jest.Mock;
  emit(type: string, payload?: unknown): void;
}

export interface ConsentInfoMock {
  status: string;
  canRequestAds: boolean;
  privacyOptionsRequirementStatus: string;
  isConsentFormAvailable: boolean;
}

export const consentInfo = (change: Partial<ConsentInfoMock> = {}): ConsentInfoMock => ({
  status: 'NOT_REQUIRED',
  canRequestAds: true,
  privacyOptionsRequirementStatus: 'NOT_REQUIRED',
  isConsentFormAvailable: false,
  ...change,
});

export interface LibraryMockState {
  /** Every full-screen ad created, in order. */
  readonly created: MockAd[];
  /** A test may make the library report from inside load(). */
  onLoad: ((ad: MockAd) => void) | null;
  /** Mounts of the banner component so far. */
  bannerMounts: number;
}

export function createLibraryMock() {
  const state: LibraryMockState = { created: [], onLoad: null, bannerMounts: 0 };

  class MockFullScreenAd implements MockAd {
    readonly listeners = new Map<string, Set<(payload?: unknown) => void>>();
    readonly load = jest.fn((): void => state.onLoad?.(this));
    readonly show = jest.fn((): Promise<void> => Promise.resolve());
    readonly destroy = jest.fn(() => {
      this.listeners.clear();
    });

    constructor(
      readonly adUnitId: string,
      readonly requestOptions: unknown,
    ) {}

    addAdEventListener(type: string, listener: (payload?: unknown) => void) {
      if (!this.listeners.has(type)) this.listeners.set(type, new Set());
      this.listeners.get(type)!.add(listener);
      return () => this.listeners.get(type)?.delete(listener);
    }

    emit(type: string, payload?: unknown) {
      for (const listener of Array.from(this.listeners.get(type) ?? [])) listener(payload);
    }
  }

  class InterstitialAd extends MockFullScreenAd {
    static createForAdRequest = jest.fn((unit: string, options: unknown) => {
      const ad = new InterstitialAd(unit, options);
      state.created.push(ad);
      return ad;
    });
  }

  class RewardedAd extends MockFullScreenAd {
    static createForAdRequest = jest.fn((unit: string, options: unknown) => {
      const ad = new RewardedAd(unit, options);
      state.created.push(ad);
      return ad;
    });

    addAdEventListener(type: string, listener: (payload?: unknown) => void) {
      if (type === 'loaded') throw new Error('use RewardedAdEventType.LOADED');
      return super.addAdEventListener(type, listener);
    }
  }

  function BannerAd(props: Record<string, unknown>) {
    useEffect(() => {
      state.bannerMounts += 1;
    }, []);
    return createElement(View, { testID: 'library-banner', ...props });
  }

  const AdsConsent = {
    gatherConsent: jest.fn(() => Promise.resolve(consentInfo())),
    getConsentInfo: jest.fn(() => Promise.resolve(consentInfo())),
    showPrivacyOptionsForm: jest.fn(() => Promise.resolve(consentInfo())),
  };
  const mobileAds = {
    initialize: jest.fn(() => Promise.resolve([])),
    setRequestConfiguration: jest.fn(() => Promise.resolve()),
  };

  return {
    __esModule: true,
    AdEventType: { LOADED: 'loaded', ERROR: 'error', OPENED: 'opened', CLOSED: 'closed' },
    RewardedAdEventType: { LOADED: 'rewarded_loaded', EARNED_REWARD: 'rewarded_earned_reward' },
    BannerAdSize: { BANNER: 'BANNER', ANCHORED_ADAPTIVE_BANNER: 'ANCHORED_ADAPTIVE_BANNER' },
    AdsConsentDebugGeography: { DISABLED: 0, EEA: 1, NOT_EEA: 2, REGULATED_US_STATE: 3, OTHER: 4 },
    MaxAdContentRating: { G: 'G', PG: 'PG', T: 'T', MA: 'MA' },
    InterstitialAd,
    RewardedAd,
    BannerAd,
    AdsConsent,
    default: () => mobileAds,
    mobileAds,
    mockState: state,
  };
}

export type LibraryMock = ReturnType<typeof createLibraryMock>;

/** Puts the consent SDK's answers back to "not required", whatever a test set, and forgets its calls. */
export function resetConsent({ AdsConsent }: LibraryMock): void {
  for (const call of Object.values(AdsConsent)) {
    call.mockReset().mockImplementation(() => Promise.resolve(consentInfo()));
  }
}

/** An error as the library delivers it: its message carries code and text. */
export const libraryError = (text = '[googleMobileAds/error-code-no-fill] No fill.') =>
  Object.assign(new Error(text), { code: 'googleMobileAds/error-code-no-fill' });
