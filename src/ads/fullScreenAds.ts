import {
  AdEventType,
  InterstitialAd as LibraryInterstitialAd,
  RewardedAd as LibraryRewardedAd,
  RewardedAdEventType,
} from 'react-native-google-mobile-ads';

import type {
  AdFormat,
  AdHandle,
  AdLoadCallbacks,
  FullScreenContentCallbacks,
  InterstitialAd,
  RewardedAd,
} from './AdsSdk';
import { NO_CONSENT, type LoadGate } from './consent';
import { Outbox } from './outbox';
import { SdkError, toAdError } from './sdkError';

/*
 * Interstitials and rewarded ads: the library's InterstitialAd and RewardedAd
 * objects behind our handles. Each ad goes through
 *   loading → loaded → showing → over
 * (or loading → over on a failed load, anything → over on release), and each
 * library event counts only in the phase it belongs to, so every callback of
 * ours arrives at most once and in order, never inside the call that started it.
 */

type FullScreenKind = Exclude<AdFormat, 'banner'>;
type LibraryFullScreenAd = LibraryInterstitialAd | LibraryRewardedAd;

const EMPTY_REQUEST = {};

class FullScreenHandle<F extends FullScreenKind> implements AdHandle {
  constructor(
    readonly format: F,
    readonly adUnitId: string,
  ) {}

  toString(): string {
    return `${this.format === 'interstitial' ? 'InterstitialAd' : 'RewardedAd'}(${this.adUnitId})`;
  }
}

interface FullScreenEntry {
  readonly ad: LibraryFullScreenAd;
  readonly outbox: Outbox;
  phase: 'loading' | 'loaded' | 'showing' | 'over';
  callbacks: FullScreenContentCallbacks | null;
}

/** The library's events of one full-screen ad, whatever its kind. */
interface FullScreenEvents {
  loaded(): void;
  error(error: unknown): void;
  opened(): void;
  closed(): void;
}

function createLibraryAd(
  kind: FullScreenKind,
  adUnitId: string,
  events: FullScreenEvents,
): LibraryFullScreenAd {
  if (kind === 'interstitial') {
    const ad = LibraryInterstitialAd.createForAdRequest(adUnitId, EMPTY_REQUEST);
    return listening(ad, events, () =>
      ad.addAdEventListener(AdEventType.LOADED, () => events.loaded()),
    );
  }
  const ad = LibraryRewardedAd.createForAdRequest(adUnitId, EMPTY_REQUEST);
  // A rewarded ad reports its load under its own event type.
  return listening(ad, events, () =>
    ad.addAdEventListener(RewardedAdEventType.LOADED, () => events.loaded()),
  );
}

/**
 * Attaches the listeners to `events`, the load's by `listenForLoad` and the
 * others, which both kinds report alike, here; destroys the ad when that fails.
 */
function listening<A extends LibraryFullScreenAd>(
  ad: A,
  events: FullScreenEvents,
  listenForLoad: () => void,
): A {
  // Both kinds take the common event types, as an interstitial does (the
  // union of the two generic methods is not callable as it stands).
  const common: Pick<LibraryInterstitialAd, 'addAdEventListener'> = ad;
  try {
    listenForLoad();
    common.addAdEventListener(AdEventType.ERROR, (error) => events.error(error));
    common.addAdEventListener(AdEventType.OPENED, () => events.opened());
    common.addAdEventListener(AdEventType.CLOSED, () => events.closed());
  } catch (error) {
    ad.destroy();
    throw error;
  }
  return ad;
}

export interface FullScreenAds {
  load<T extends InterstitialAd | RewardedAd>(
    kind: T['format'],
    adUnitId: string,
    callbacks: AdLoadCallbacks<T>,
  ): void;
  setCallbacks(ad: InterstitialAd, callbacks: FullScreenContentCallbacks): void;
  show(ad: InterstitialAd): void;
  /** Frees the ad; false when it is not one of these. */
  release(ad: AdHandle): boolean;
}

export function createFullScreenAds(consent: LoadGate): FullScreenAds {
  const entries = new Map<AdHandle, FullScreenEntry>();

  function load<T extends InterstitialAd | RewardedAd>(
    kind: T['format'],
    adUnitId: string,
    callbacks: AdLoadCallbacks<T>,
  ): void {
    const handle = new FullScreenHandle(kind, adUnitId) as AdHandle as T;
    const shown = handle as AdHandle as InterstitialAd;
    const outbox = new Outbox();
    let entry: FullScreenEntry | null = null;

    const failLoad = (error: unknown) => {
      if (entry !== null) {
        if (entry.phase !== 'loading') return;
        entry.phase = 'over';
        entries.delete(handle);
        entry.ad.destroy();
      }
      const adError = toAdError(error);
      outbox.post(() => callbacks.onAdFailedToLoad(adError));
    };
    const endShow = (deliver: (c: FullScreenContentCallbacks) => void) => {
      if (entry === null || entry.phase !== 'showing') return;
      entry.phase = 'over';
      const current = entry;
      outbox.post(() => {
        if (current.callbacks) deliver(current.callbacks);
      });
    };

    const start = () => {
      try {
        const ad = createLibraryAd(kind, adUnitId, {
          loaded: () => {
            if (entry === null || entry.phase !== 'loading') return;
            entry.phase = 'loaded';
            outbox.post(() => callbacks.onAdLoaded(handle));
          },
          error: (error) => {
            if (entry?.phase === 'showing') {
              const adError = toAdError(error);
              endShow((c) => c.onAdFailedToShowFullScreenContent(shown, adError));
            } else {
              failLoad(error);
            }
          },
          opened: () => {
            const current = entry;
            if (current === null || current.phase !== 'showing') return;
            outbox.post(() => current.callbacks?.onAdShowedFullScreenContent(shown));
          },
          closed: () => endShow((c) => c.onAdDismissedFullScreenContent(shown)),
        });
        entry = { ad, outbox, phase: 'loading', callbacks: null };
        entries.set(handle, entry);
        ad.load();
      } catch (error) {
        failLoad(error);
      }
    };

    outbox.during(() => {
      consent.whenSettled((canRequestAds) =>
        outbox.during(() => (canRequestAds ? start() : failLoad(new SdkError(NO_CONSENT)))),
      );
    });
  }

  function show(handle: InterstitialAd): void {
    const entry = entries.get(handle);
    // Only a loaded ad that was not shown yet can be shown; anything else
    // (a second show while it is on screen) is left alone.
    if (entry === undefined || entry.phase !== 'loaded') return;
    const fail = (error: unknown) => {
      if (entry.phase !== 'showing') return;
      entry.phase = 'over';
      const adError = toAdError(error);
      entry.outbox.post(() => entry.callbacks?.onAdFailedToShowFullScreenContent(handle, adError));
    };
    entry.outbox.during(() => {
      entry.phase = 'showing';
      try {
        const shown: unknown = entry.ad.show();
        Promise.resolve(shown).catch(fail);
      } catch (error) {
        fail(error);
      }
    });
  }

  return {
    load,
    setCallbacks(ad, callbacks) {
      const entry = entries.get(ad);
      if (entry !== undefined) entry.callbacks = callbacks;
    },
    show,
    release(ad) {
      const entry = entries.get(ad);
      if (entry === undefined) return false;
      entries.delete(ad);
      entry.phase = 'over';
      entry.outbox.close();
      entry.ad.destroy();
      return true;
    },
  };
}
