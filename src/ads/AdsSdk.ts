import type { ComponentType } from 'react';

import type { AdFormat } from '../../config/testAdIds';

export type { AdFormat };

/**
 * What the calendar screen needs of a mobile ads SDK. Every outcome arrives
 * later, through a callback, never inside the call that started it.
 */

/** A handle of a loaded (or loading) ad. Its text form goes into log lines. */
export interface AdHandle {
  readonly format: AdFormat;
  toString(): string;
}

export interface InterstitialAd extends AdHandle {
  readonly format: 'interstitial';
}

export interface RewardedAd extends AdHandle {
  readonly format: 'rewarded';
}

export interface BannerAd extends AdHandle {
  readonly format: 'banner';
  /** The size the banner was created with, in logical pixels. */
  readonly size: AdSize;
}

/** An error reported by the SDK. Its text form goes into log lines. */
export interface AdError {
  toString(): string;
}

/** A banner size in logical pixels (integers). */
export interface AdSize {
  readonly width: number;
  readonly height: number;
}

/** Exactly one of the two is called, later. */
export interface AdLoadCallbacks<T extends AdHandle> {
  onAdLoaded(ad: T): void;
  /** The SDK has released the ad already; only the error is delivered. */
  onAdFailedToLoad(error: AdError): void;
}

export interface BannerAdListener {
  onAdLoaded(ad: BannerAd): void;
  onAdFailedToLoad(ad: BannerAd, error: AdError): void;
  onAdOpened(ad: BannerAd): void;
  onAdClosed(ad: BannerAd): void;
}

export interface FullScreenContentCallbacks {
  onAdShowedFullScreenContent(ad: InterstitialAd): void;
  onAdDismissedFullScreenContent(ad: InterstitialAd): void;
  onAdFailedToShowFullScreenContent(ad: InterstitialAd, error: AdError): void;
}

export interface AdsSdk {
  /** Loads an interstitial for the unit with an empty ad request. */
  loadInterstitial(adUnitId: string, callbacks: AdLoadCallbacks<InterstitialAd>): void;
  /** Loads a rewarded ad for the unit with an empty ad request. */
  loadRewarded(adUnitId: string, callbacks: AdLoadCallbacks<RewardedAd>): void;
  /**
   * The anchored adaptive banner size for portrait orientation and an integer
   * width; null when the platform gives no height.
   */
  getAnchoredAdaptiveBannerSize(orientation: 'portrait', width: number): Promise<AdSize | null>;
  /** Creates a banner with an empty ad request and starts loading it. */
  loadBanner(adUnitId: string, size: AdSize, listener: BannerAdListener): BannerAd;
  setFullScreenContentCallbacks(ad: InterstitialAd, callbacks: FullScreenContentCallbacks): void;
  /** Puts the interstitial over the whole screen; the callbacks report back. */
  show(ad: InterstitialAd): void;
  /** Frees the ad. */
  release(ad: AdHandle): void;
  /**
   * The view that shows a loaded banner in the screen's banner slot, a box of
   * exactly the banner's size. An SDK with a `Host` shows its banners there
   * instead, and this view renders nothing.
   */
  readonly BannerView: ComponentType<{ ad: BannerAd }>;
  /**
   * The banner slot of an SDK whose banners must be mounted before they load
   * (the native one: its banner view starts the ad request when it mounts and
   * reports its size then). The screen renders it in place of its own slot,
   * as the last child of its column; it holds each banner in a box of the
   * banner's size from the size request to the release, so that a loaded
   * banner is never shown anywhere the user cannot see it.
   */
  readonly Host?: ComponentType;
}
