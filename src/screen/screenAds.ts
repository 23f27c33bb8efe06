import type {
  AdError,
  AdHandle,
  AdLoadCallbacks,
  AdsSdk,
  FullScreenContentCallbacks,
  InterstitialAd,
  RewardedAd,
} from '../ads/AdsSdk';
import type { AdUnits } from '../ads/ad_helper';
import type { DebugLog } from '../platform/debugLog';
import type { ScreenServices } from './screenServices';

/*
 * The calendar screen's full-screen ads: loading with a bound on the retries,
 * showing an interstitial, and the pacing of the show attempts. They read and
 * write the record's fields under the record's own names; the record's
 * members of the same names are thin calls into here.
 */

/** Failed loads in a row after which no further load of that format is made. */
const MAX_LOAD_ATTEMPTS = 3;

/** The record's fields that the full-screen ads keep. */
export interface AdFields {
  _interstitialAd: InterstitialAd | null;
  _interstitialLoadAttempts: number;
  _rewardedAd: RewardedAd | null;
  _rewardedLoadAttempts: number;
  _adTapCount: number;
  _adTapLimit: number;
}

/** What the full-screen ads need of the record. */
export interface AdRecord {
  readonly fields: AdFields;
  readonly services: Pick<ScreenServices, 'ads' | 'log' | 'adUnits' | 'random'>;
  /** Whether the record is disposed: a late ad is released, a late failure ignored. */
  isDisposed(): boolean;
}

/** A full-screen format as the screen loads it: its unit, its load, its fields, its log texts. */
export interface FullScreenFormat<Ad extends AdHandle> {
  /** The format's name in the line of a unit the platform lacks: "<name> not loaded: …". */
  name: string;
  unitId(units: AdUnits): string;
  load(ads: AdsSdk, unitId: string, callbacks: AdLoadCallbacks<Ad>): void;
  /** The failed loads in a row so far. */
  attempts(fields: AdFields): number;
  /** Keeps a load's outcome: the ad (null after a failure) and the failed loads in a row. */
  hold(fields: AdFields, ad: Ad | null, attempts: number): void;
  loadedLine(ad: Ad): string;
  failedLine(error: AdError): string;
}

export const INTERSTITIAL: FullScreenFormat<InterstitialAd> = {
  name: 'InterstitialAd',
  unitId: (units) => units.interestialAdUnitId,
  load: (ads, unitId, callbacks) => ads.loadInterstitial(unitId, callbacks),
  attempts: (fields) => fields._interstitialLoadAttempts,
  hold: (fields, ad, attempts) => {
    fields._interstitialAd = ad;
    fields._interstitialLoadAttempts = attempts;
  },
  loadedLine: (ad) => `${ad} loaded`,
  failedLine: (error) => `InterstitialAd failed to load: ${error}.`,
};

export const REWARDED: FullScreenFormat<RewardedAd> = {
  name: 'RewardedAd',
  unitId: (units) => units.rewardedAdUnitId,
  load: (ads, unitId, callbacks) => ads.loadRewarded(unitId, callbacks),
  attempts: (fields) => fields._rewardedLoadAttempts,
  hold: (fields, ad, attempts) => {
    fields._rewardedAd = ad;
    fields._rewardedLoadAttempts = attempts;
  },
  loadedLine: (ad) => `${ad} loaded.`,
  failedLine: (error) => `RewardedAd failed to load: ${error}`,
};

/** Reads a format's unit id; where the platform has none, logs it and gives null. */
function unitIdOf<Ad extends AdHandle>(format: FullScreenFormat<Ad>, record: AdRecord) {
  const { adUnits, log } = record.services;
  try {
    return format.unitId(adUnits);
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    log(`${format.name} not loaded: ${reason}`);
    return null;
  }
}

/**
 * Loads one ad of the format. A success is held and resets the count of
 * failures; a failure drops the ad, counts, and runs `retry` while the count
 * is within its bound.
 */
export function loadFullScreenAd<Ad extends AdHandle>(
  record: AdRecord,
  format: FullScreenFormat<Ad>,
  retry: () => void,
): void {
  const { ads, log } = record.services;
  const unitId = unitIdOf(format, record);
  if (unitId === null) return;
  format.load(ads, unitId, {
    onAdLoaded: (ad) => {
      if (record.isDisposed()) return ads.release(ad);
      log(format.loadedLine(ad));
      format.hold(record.fields, ad, 0);
    },
    onAdFailedToLoad: (error) => {
      if (record.isDisposed()) return;
      log(format.failedLine(error));
      const attempts = format.attempts(record.fields) + 1;
      format.hold(record.fields, null, attempts);
      if (attempts <= MAX_LOAD_ATTEMPTS) retry();
    },
  });
}

/**
 * The full-screen callbacks of an interstitial being shown: every event is one
 * log line, and a dismissal or a failure to show ends the ad with `ended`.
 */
export function shownInterstitialEvents(
  log: DebugLog,
  ended: (ad: InterstitialAd) => void,
): FullScreenContentCallbacks {
  return {
    onAdShowedFullScreenContent: () => log('ad onAdShowedFullScreenContent.'),
    onAdDismissedFullScreenContent: (shown) => {
      log(`${shown} onAdDismissedFullScreenContent.`);
      ended(shown);
    },
    onAdFailedToShowFullScreenContent: (shown, error) => {
      log(`${shown} onAdFailedToShowFullScreenContent: ${error}`);
      ended(shown);
    },
  };
}

/**
 * A show attempt: the held interstitial goes over the screen and is let go;
 * once it has ended, `reload` loads the next. Without one, a warning line.
 */
export function showInterstitial(record: AdRecord, reload: () => void): void {
  const { ads, log } = record.services;
  const ad = record.fields._interstitialAd;
  if (ad === null) {
    log('Warning: attempt to show interstitial before loaded.');
    return;
  }
  const events = shownInterstitialEvents(log, (shown) => {
    ads.release(shown);
    if (!record.isDisposed()) reload();
  });
  ads.setFullScreenContentCallbacks(ad, events);
  ads.show(ad);
  record.fields._interstitialAd = null;
}

/** One trigger of the interstitial pacing: count it, or draw a new limit and make a show attempt. */
export function pacingStep(record: AdRecord, show: () => void): void {
  const { fields } = record;
  if (fields._adTapCount < fields._adTapLimit) {
    fields._adTapCount += 1;
    return;
  }
  fields._adTapLimit = record.services.random().nextInt(4);
  show();
  fields._adTapCount = 0;
}
