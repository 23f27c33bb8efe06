import { createElement as h } from 'react';
import { View } from 'react-native';

import type {
  AdError,
  AdHandle,
  AdLoadCallbacks,
  AdSize,
  AdsSdk,
  BannerAd,
  BannerAdListener,
  FullScreenContentCallbacks,
  InterstitialAd,
  RewardedAd,
} from '../AdsSdk';

/*
 * An AdsSdk for tests. Nothing happens by itself: every call is recorded, and
 * every outcome is delivered when the test says so, with what it says:
 *
 *   fake.interstitialLoads[0].fail();          // or .fail('[x] y'), .succeed()
 *   await fake.resolveBannerSize({ width: 411, height: 64 });
 *   fake.banners[0].load();                     // .fail(), .open(), .close()
 *   fake.fireDismissed(fake.shows[0]);
 *
 * Handles and errors have the text forms of the real adapters, e.g.
 * "InterstitialAd(ca-app-pub-…/…)".
 */

export type FakeCall =
  | { readonly method: 'loadInterstitial'; readonly adUnitId: string }
  | { readonly method: 'loadRewarded'; readonly adUnitId: string }
  | {
      readonly method: 'getAnchoredAdaptiveBannerSize';
      readonly orientation: 'portrait';
      readonly width: number;
    }
  | { readonly method: 'loadBanner'; readonly adUnitId: string; readonly size: AdSize }
  | { readonly method: 'setFullScreenContentCallbacks'; readonly ad: InterstitialAd }
  | { readonly method: 'show'; readonly ad: InterstitialAd }
  | { readonly method: 'release'; readonly ad: AdHandle };

export class FakeAdError implements AdError {
  constructor(readonly text = '[fake/no-fill] No fill.') {}

  toString(): string {
    return this.text;
  }
}

const asError = (error?: AdError | string): AdError =>
  typeof error === 'string' || error === undefined ? new FakeAdError(error) : error;

abstract class FakeHandle implements AdHandle {
  abstract readonly format: AdHandle['format'];
  protected abstract readonly typeName: string;

  constructor(readonly adUnitId: string) {}

  toString(): string {
    return `${this.typeName}(${this.adUnitId})`;
  }
}

export class FakeInterstitialAd extends FakeHandle implements InterstitialAd {
  readonly format = 'interstitial';
  protected readonly typeName = 'InterstitialAd';
}

export class FakeRewardedAd extends FakeHandle implements RewardedAd {
  readonly format = 'rewarded';
  protected readonly typeName = 'RewardedAd';
}

export class FakeBannerAd extends FakeHandle implements BannerAd {
  readonly format = 'banner';
  protected readonly typeName = 'BannerAd';

  constructor(
    adUnitId: string,
    readonly size: AdSize,
  ) {
    super(adUnitId);
  }
}

/** One interstitial or rewarded load, waiting for the test to settle it. */
export class FakeLoad<T extends FakeInterstitialAd | FakeRewardedAd> {
  private outcome: 'loaded' | 'failed' | null = null;

  constructor(
    readonly adUnitId: string,
    private readonly makeAd: () => T,
    private readonly callbacks: AdLoadCallbacks<T>,
  ) {}

  get settled(): boolean {
    return this.outcome !== null;
  }

  /** Delivers a loaded ad and returns it. */
  succeed(): T {
    this.settle('loaded');
    const ad = this.makeAd();
    this.callbacks.onAdLoaded(ad);
    return ad;
  }

  /** Delivers a load failure, with a default error text unless one is given. */
  fail(error?: AdError | string): void {
    this.settle('failed');
    this.callbacks.onAdFailedToLoad(asError(error));
  }

  private settle(outcome: 'loaded' | 'failed'): void {
    if (this.outcome !== null) {
      throw new Error(`${this.adUnitId}: this load has already ${this.outcome}`);
    }
    this.outcome = outcome;
  }
}

/** One banner created by `loadBanner`; the test plays its listener. */
export class FakeBanner {
  constructor(
    readonly ad: FakeBannerAd,
    private readonly listener: BannerAdListener,
  ) {}

  get adUnitId(): string {
    return this.ad.adUnitId;
  }

  get size(): AdSize {
    return this.ad.size;
  }

  load(): void {
    this.listener.onAdLoaded(this.ad);
  }

  fail(error?: AdError | string): void {
    this.listener.onAdFailedToLoad(this.ad, asError(error));
  }

  open(): void {
    this.listener.onAdOpened(this.ad);
  }

  close(): void {
    this.listener.onAdClosed(this.ad);
  }
}

interface SizeRequest {
  readonly orientation: 'portrait';
  readonly width: number;
  readonly answer: (size: AdSize | null) => void;
  readonly reject: (error: Error) => void;
}

function FakeBannerView({ ad }: { ad: BannerAd }) {
  return h(View, { testID: 'fake-banner-view', accessibilityLabel: String(ad) });
}

export class FakeAdsSdk implements AdsSdk {
  /** Every call, in order. */
  readonly calls: FakeCall[] = [];
  readonly interstitialLoads: FakeLoad<FakeInterstitialAd>[] = [];
  readonly rewardedLoads: FakeLoad<FakeRewardedAd>[] = [];
  readonly banners: FakeBanner[] = [];
  /** The ads passed to `show`, in order. */
  readonly shows: InterstitialAd[] = [];
  /** The ads passed to `release`, in order. */
  readonly releases: AdHandle[] = [];
  private readonly sizeRequests: SizeRequest[] = [];
  private readonly fullScreenCallbacks = new Map<InterstitialAd, FullScreenContentCallbacks>();

  readonly BannerView = FakeBannerView;

  loadInterstitial(adUnitId: string, callbacks: AdLoadCallbacks<InterstitialAd>): void {
    this.calls.push({ method: 'loadInterstitial', adUnitId });
    this.interstitialLoads.push(
      new FakeLoad<FakeInterstitialAd>(adUnitId, () => new FakeInterstitialAd(adUnitId), callbacks),
    );
  }

  loadRewarded(adUnitId: string, callbacks: AdLoadCallbacks<RewardedAd>): void {
    this.calls.push({ method: 'loadRewarded', adUnitId });
    this.rewardedLoads.push(
      new FakeLoad<FakeRewardedAd>(adUnitId, () => new FakeRewardedAd(adUnitId), callbacks),
    );
  }

  getAnchoredAdaptiveBannerSize(orientation: 'portrait', width: number): Promise<AdSize | null> {
    this.calls.push({ method: 'getAnchoredAdaptiveBannerSize', orientation, width });
    return new Promise((answer, reject) => {
      this.sizeRequests.push({ orientation, width, answer, reject });
    });
  }

  loadBanner(adUnitId: string, size: AdSize, listener: BannerAdListener): BannerAd {
    this.calls.push({ method: 'loadBanner', adUnitId, size });
    const ad = new FakeBannerAd(adUnitId, { width: size.width, height: size.height });
    this.banners.push(new FakeBanner(ad, listener));
    return ad;
  }

  setFullScreenContentCallbacks(ad: InterstitialAd, callbacks: FullScreenContentCallbacks): void {
    this.calls.push({ method: 'setFullScreenContentCallbacks', ad });
    this.fullScreenCallbacks.set(ad, callbacks);
  }

  show(ad: InterstitialAd): void {
    this.calls.push({ method: 'show', ad });
    this.shows.push(ad);
  }

  release(ad: AdHandle): void {
    this.calls.push({ method: 'release', ad });
    this.releases.push(ad);
  }

  /** The calls of one method, in order. */
  callsTo<M extends FakeCall['method']>(method: M): Extract<FakeCall, { method: M }>[] {
    return this.calls.filter((call): call is Extract<FakeCall, { method: M }> => {
      return call.method === method;
    });
  }

  /** The widths of the size requests not answered yet, oldest first. */
  get pendingSizeRequests(): number[] {
    return this.sizeRequests.map((request) => request.width);
  }

  /**
   * Answers the oldest pending size request, and waits until the promise's
   * continuations have run.
   */
  async resolveBannerSize(size: AdSize | null): Promise<void> {
    this.nextSizeRequest().answer(size);
    await flushPromises();
  }

  /** Makes the oldest pending size request reject, as a size call that throws would. */
  async rejectBannerSize(error = new Error('size request failed')): Promise<void> {
    this.nextSizeRequest().reject(error);
    await flushPromises();
  }

  fireShowed(ad: InterstitialAd): void {
    this.callbacksOf(ad).onAdShowedFullScreenContent(ad);
  }

  fireDismissed(ad: InterstitialAd): void {
    this.callbacksOf(ad).onAdDismissedFullScreenContent(ad);
  }

  fireFailedToShow(ad: InterstitialAd, error?: AdError | string): void {
    this.callbacksOf(ad).onAdFailedToShowFullScreenContent(ad, asError(error));
  }

  private nextSizeRequest(): SizeRequest {
    const request = this.sizeRequests.shift();
    if (request === undefined) throw new Error('No banner size request is pending');
    return request;
  }

  private callbacksOf(ad: InterstitialAd): FullScreenContentCallbacks {
    const callbacks = this.fullScreenCallbacks.get(ad);
    if (callbacks === undefined) throw new Error(`No full-screen callbacks were set for ${ad}`);
    return callbacks;
  }
}

/**
 * Lets the continuations waiting on an answered promise run: a few rounds of
 * microtasks, so that it works with fake timers as well as real ones.
 */
async function flushPromises(): Promise<void> {
  for (let round = 0; round < 10; round += 1) await Promise.resolve();
}
