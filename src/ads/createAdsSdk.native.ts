import {
  createElement as h,
  memo,
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentRef,
} from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import {
  AdEventType,
  BannerAd as LibraryBannerAd,
  BannerAdSize,
  InterstitialAd as LibraryInterstitialAd,
  RewardedAd as LibraryRewardedAd,
  RewardedAdEventType,
} from 'react-native-google-mobile-ads';

import { bannerAdUnitId } from './ad_helper';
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
} from './AdsSdk';

/*
 * The Google Mobile Ads adapter for Android and iOS.
 *
 * Interstitials and rewarded ads are the library's InterstitialAd and
 * RewardedAd objects. Banners are its BannerAd component, which starts its
 * ad request as soon as it is mounted; so every banner lives in the `Host`
 * element from its creation to its release: hidden (opacity 0, no touches)
 * while it loads, then drawn over the box in which the screen places its
 * `BannerView`. The native ad view is never remounted, so the ad that loaded
 * is the ad that is shown.
 *
 * The library has no call for the anchored adaptive size of a width. The
 * size request mounts a hidden anchored adaptive banner of that width for
 * the app's banner unit and reads the size the native side reports for it
 * (its size-change event) before the ad arrives. A `loadBanner` for that unit
 * and size that follows at once adopts this banner and its ad request instead
 * of starting a second one.
 */

/** A size request with no answer from the native side by then answers null. */
export const SIZE_ANSWER_TIMEOUT_MS = 10_000;
/** A sized banner not adopted by a `loadBanner` by then is dropped. */
export const SIZE_PROBE_GRACE_MS = 1_000;

const EMPTY_REQUEST = {};

/** An error of the library (or of this adapter) with the text the log shows. */
class SdkError implements AdError {
  constructor(
    private readonly text: string,
    readonly cause?: unknown,
  ) {}

  toString(): string {
    return this.text;
  }
}

/** The library's errors carry "[domain/code] message" as their message. */
function toAdError(error: unknown): AdError {
  if (error instanceof SdkError) return error;
  if (error instanceof Error && error.message !== '') return new SdkError(error.message, error);
  if (typeof error === 'object' && error !== null) {
    const { code, message } = error as { code?: unknown; message?: unknown };
    if (typeof message === 'string' && message !== '') {
      return new SdkError(typeof code === 'string' ? `[${code}] ${message}` : message, error);
    }
  }
  return new SdkError(String(error), error);
}

/**
 * Delivers the callbacks of one ad in the order they were posted, never inside
 * a call that started something (`during`): what is posted there waits for a
 * later task. Closing drops everything not yet delivered.
 */
class Outbox {
  private queue: (() => void)[] = [];
  private holding = 0;
  private scheduled = false;
  private closed = false;

  during(start: () => void): void {
    this.holding += 1;
    try {
      start();
    } finally {
      this.holding -= 1;
    }
  }

  post(deliver: () => void): void {
    if (this.closed) return;
    if (this.holding > 0 || this.queue.length > 0) {
      this.queue.push(deliver);
      this.schedule();
    } else {
      deliver();
    }
  }

  close(): void {
    this.closed = true;
    this.queue = [];
  }

  private schedule(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    setTimeout(() => {
      this.scheduled = false;
      const due = this.queue;
      this.queue = [];
      for (const deliver of due) {
        if (this.closed) return;
        deliver();
      }
    }, 0);
  }
}

// Interstitial and rewarded ads

type FullScreenKind = 'interstitial' | 'rewarded';
type LibraryFullScreenAd = LibraryInterstitialAd | LibraryRewardedAd;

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
  readonly handle: InterstitialAd | RewardedAd;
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
    return listening(ad, () => {
      ad.addAdEventListener(AdEventType.LOADED, () => events.loaded());
      ad.addAdEventListener(AdEventType.ERROR, (error) => events.error(error));
      ad.addAdEventListener(AdEventType.OPENED, () => events.opened());
      ad.addAdEventListener(AdEventType.CLOSED, () => events.closed());
    });
  }
  const ad = LibraryRewardedAd.createForAdRequest(adUnitId, EMPTY_REQUEST);
  return listening(ad, () => {
    // A rewarded ad reports its load under its own event type.
    ad.addAdEventListener(RewardedAdEventType.LOADED, () => events.loaded());
    ad.addAdEventListener(AdEventType.ERROR, (error) => events.error(error));
    ad.addAdEventListener(AdEventType.OPENED, () => events.opened());
    ad.addAdEventListener(AdEventType.CLOSED, () => events.closed());
  });
}

/** Attaches the listeners, destroying the ad when that fails. */
function listening<A extends LibraryFullScreenAd>(ad: A, attach: () => void): A {
  try {
    attach();
  } catch (error) {
    ad.destroy();
    throw error;
  }
  return ad;
}

// Banners

/** What the Host renders of one banner; replaced, never changed, on update. */
interface BannerRecord {
  readonly key: number;
  readonly unitId: string;
  readonly size: string;
  /** The width asked of an adaptive size. */
  readonly width: number | undefined;
  /** The banner's own size once it has a handle. */
  readonly box: AdSize | undefined;
  /** Where the screen placed its BannerView, in window coordinates. */
  readonly placement: Point | null;
  readonly events: BannerEvents;
}

interface Point {
  readonly x: number;
  readonly y: number;
}

interface BannerEvents {
  onSizeChange(dimensions: { width: number; height: number }): void;
  onAdLoaded(): void;
  onAdFailedToLoad(error: Error): void;
  onAdOpened(): void;
  onAdClosed(): void;
}

class BannerHandle implements BannerAd {
  readonly format = 'banner';

  constructor(
    readonly adUnitId: string,
    readonly size: AdSize,
  ) {}

  toString(): string {
    return `BannerAd(${this.adUnitId})`;
  }
}

type BannerDelivery = (listener: BannerAdListener, ad: BannerAd) => void;

interface BannerEntry {
  record: BannerRecord;
  handle: BannerHandle | null;
  listener: BannerAdListener | null;
  readonly outbox: Outbox;
  /** Outcomes that arrived before a listener was attached. */
  held: BannerDelivery[];
  settled: boolean;
  /** For the banner of a size request. */
  probe: {
    answer: ((dimensions: { width: number; height: number } | null) => void) | null;
    answered: AdSize | null;
    graceTimer?: ReturnType<typeof setTimeout>;
  } | null;
}

/** The banners the Host renders; a small store for useSyncExternalStore. */
class BannerStore {
  private readonly entries = new Map<number, BannerEntry>();
  private snapshot: readonly BannerRecord[] = [];
  private readonly subscribers = new Set<() => void>();

  readonly subscribe = (onChange: () => void): (() => void) => {
    this.subscribers.add(onChange);
    return () => {
      this.subscribers.delete(onChange);
    };
  };

  readonly getSnapshot = (): readonly BannerRecord[] => this.snapshot;

  get all(): Iterable<BannerEntry> {
    return this.entries.values();
  }

  add(entry: BannerEntry): void {
    this.entries.set(entry.record.key, entry);
    this.publish();
  }

  remove(entry: BannerEntry): void {
    if (this.entries.delete(entry.record.key)) this.publish();
  }

  update(entry: BannerEntry, change: Partial<BannerRecord>): void {
    entry.record = { ...entry.record, ...change };
    if (this.entries.has(entry.record.key)) this.publish();
  }

  private publish(): void {
    this.snapshot = Array.from(this.entries.values(), (entry) => entry.record);
    for (const onChange of Array.from(this.subscribers)) onChange();
  }
}

const hiddenStyle: ViewStyle = { position: 'absolute', left: 0, top: 0, opacity: 0 };

const HostedBanner = memo(function HostedBanner({
  record,
  origin,
}: {
  record: BannerRecord;
  origin: Point | null;
}) {
  const shown = record.placement !== null && origin !== null && record.box !== undefined;
  const style: ViewStyle =
    shown && record.placement && origin && record.box
      ? {
          position: 'absolute',
          left: record.placement.x - origin.x,
          top: record.placement.y - origin.y,
          width: record.box.width,
          height: record.box.height,
        }
      : { ...hiddenStyle, width: record.box?.width ?? record.width };
  return h(
    View,
    {
      style: [style, { pointerEvents: shown ? 'auto' : 'none' }],
      testID: `ads-banner-${record.key}`,
    },
    h(LibraryBannerAd, {
      unitId: record.unitId,
      size: record.size,
      width: record.width,
      requestOptions: EMPTY_REQUEST,
      onSizeChange: record.events.onSizeChange,
      onAdLoaded: record.events.onAdLoaded,
      onAdFailedToLoad: record.events.onAdFailedToLoad,
      onAdOpened: record.events.onAdOpened,
      onAdClosed: record.events.onAdClosed,
    }),
  );
});

export function createAdsSdk(): AdsSdk {
  const fullScreenAds = new Map<AdHandle, FullScreenEntry>();
  const banners = new BannerStore();
  const bannerByHandle = new Map<AdHandle, BannerEntry>();
  /** Adaptive heights answered per width, so a banner of that size asks adaptively. */
  const adaptiveHeights = new Map<number, number>();
  let nextBannerKey = 1;

  // No start-up call: the SDK initialises itself at the first ad request.

  function loadFullScreen<T extends InterstitialAd | RewardedAd>(
    kind: T['format'],
    adUnitId: string,
    callbacks: AdLoadCallbacks<T>,
  ): void {
    const handle = new FullScreenHandle(kind, adUnitId) as AdHandle as T;
    const outbox = new Outbox();
    let entry: FullScreenEntry | null = null;

    const failLoad = (error: unknown) => {
      if (entry !== null) {
        if (entry.phase !== 'loading') return;
        entry.phase = 'over';
        fullScreenAds.delete(handle);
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

    outbox.during(() => {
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
              endShow((c) =>
                c.onAdFailedToShowFullScreenContent(handle as InterstitialAd, adError),
              );
            } else {
              failLoad(error);
            }
          },
          opened: () => {
            const current = entry;
            if (current === null || current.phase !== 'showing') return;
            outbox.post(() =>
              current.callbacks?.onAdShowedFullScreenContent(handle as InterstitialAd),
            );
          },
          closed: () => {
            endShow((c) => c.onAdDismissedFullScreenContent(handle as InterstitialAd));
          },
        });
        entry = { handle, ad, outbox, phase: 'loading', callbacks: null };
        fullScreenAds.set(handle, entry);
        ad.load();
      } catch (error) {
        failLoad(error);
      }
    });
  }

  function showFullScreen(handle: AdHandle): void {
    const entry = fullScreenAds.get(handle);
    // Only a loaded ad that was not shown yet can be shown; anything else
    // (a second show while it is on screen) is left alone.
    if (entry === undefined || entry.phase !== 'loaded') return;
    const fail = (error: unknown) => {
      if (entry.phase !== 'showing') return;
      entry.phase = 'over';
      const adError = toAdError(error);
      entry.outbox.post(() =>
        entry.callbacks?.onAdFailedToShowFullScreenContent(handle as InterstitialAd, adError),
      );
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

  function createBannerEntry(unitId: string, size: string, width: number | undefined): BannerEntry {
    const entry: BannerEntry = {
      record: undefined as unknown as BannerRecord,
      handle: null,
      listener: null,
      outbox: new Outbox(),
      held: [],
      settled: false,
      probe: null,
    };
    const deliver = (delivery: BannerDelivery) => {
      const { listener, handle } = entry;
      if (listener !== null && handle !== null) {
        entry.outbox.post(() => delivery(listener, handle));
      } else {
        entry.held.push(delivery);
      }
    };
    const events: BannerEvents = {
      onSizeChange: (dimensions) => entry.probe?.answer?.(dimensions),
      onAdLoaded: () => {
        // A banner refreshes itself later; only its first outcome is reported.
        if (entry.settled) return;
        entry.settled = true;
        deliver((listener, ad) => listener.onAdLoaded(ad));
      },
      onAdFailedToLoad: (error) => {
        entry.probe?.answer?.(null);
        if (entry.settled) return;
        entry.settled = true;
        const adError = toAdError(error);
        deliver((listener, ad) => listener.onAdFailedToLoad(ad, adError));
      },
      onAdOpened: () => deliver((listener, ad) => listener.onAdOpened(ad)),
      onAdClosed: () => deliver((listener, ad) => listener.onAdClosed(ad)),
    };
    entry.record = {
      key: nextBannerKey++,
      unitId,
      size,
      width,
      box: undefined,
      placement: null,
      events,
    };
    return entry;
  }

  function dropBanner(entry: BannerEntry): void {
    entry.outbox.close();
    if (entry.probe?.graceTimer !== undefined) clearTimeout(entry.probe.graceTimer);
    if (entry.handle !== null) bannerByHandle.delete(entry.handle);
    banners.remove(entry);
  }

  function getAnchoredAdaptiveBannerSize(
    _orientation: 'portrait',
    width: number,
  ): Promise<AdSize | null> {
    // The library sizes anchored banners for the current orientation; the
    // app runs in portrait only.
    if (!(width > 0)) return Promise.resolve(null);
    return new Promise((resolve) => {
      const entry = createBannerEntry(bannerAdUnitId, BannerAdSize.ANCHORED_ADAPTIVE_BANNER, width);
      const timeout = setTimeout(() => answer(null), SIZE_ANSWER_TIMEOUT_MS);
      const probe: NonNullable<BannerEntry['probe']> = { answer: null, answered: null };
      const answer = (dimensions: { width: number; height: number } | null) => {
        if (probe.answer === null) return;
        probe.answer = null;
        clearTimeout(timeout);
        const height = dimensions === null ? 0 : Math.ceil(dimensions.height);
        if (!(height > 0)) {
          dropBanner(entry);
          resolve(null);
          return;
        }
        const size = { width, height };
        probe.answered = size;
        adaptiveHeights.set(width, height);
        probe.graceTimer = setTimeout(() => {
          if (entry.handle === null) dropBanner(entry);
        }, SIZE_PROBE_GRACE_MS);
        resolve(size);
      };
      probe.answer = answer;
      entry.probe = probe;
      banners.add(entry);
    });
  }

  function loadBanner(adUnitId: string, size: AdSize, listener: BannerAdListener): BannerAd {
    const handle = new BannerHandle(adUnitId, { width: size.width, height: size.height });
    let entry: BannerEntry | undefined;
    for (const candidate of banners.all) {
      const answered = candidate.probe?.answered;
      if (
        candidate.handle === null &&
        answered != null &&
        candidate.record.unitId === adUnitId &&
        answered.width === size.width &&
        answered.height === size.height
      ) {
        entry = candidate;
        break;
      }
    }
    if (entry?.probe?.graceTimer !== undefined) clearTimeout(entry.probe.graceTimer);
    const adopted = entry !== undefined;
    if (entry === undefined) {
      const adaptive = adaptiveHeights.get(size.width) === size.height;
      entry = adaptive
        ? createBannerEntry(adUnitId, BannerAdSize.ANCHORED_ADAPTIVE_BANNER, size.width)
        : createBannerEntry(adUnitId, `${size.width}x${size.height}`, undefined);
    }
    const current = entry;
    current.handle = handle;
    current.listener = listener;
    bannerByHandle.set(handle, current);
    current.outbox.during(() => {
      const held = current.held;
      current.held = [];
      for (const delivery of held) current.outbox.post(() => delivery(listener, handle));
    });
    if (adopted) banners.update(current, { box: handle.size });
    else {
      current.record = { ...current.record, box: handle.size };
      banners.add(current);
    }
    return handle;
  }

  function release(ad: AdHandle): void {
    const fullScreen = fullScreenAds.get(ad);
    if (fullScreen !== undefined) {
      fullScreenAds.delete(ad);
      fullScreen.phase = 'over';
      fullScreen.outbox.close();
      fullScreen.ad.destroy();
      return;
    }
    const banner = bannerByHandle.get(ad);
    if (banner !== undefined) dropBanner(banner);
  }

  function Host() {
    const records = useSyncExternalStore(banners.subscribe, banners.getSnapshot);
    const ref = useRef<ComponentRef<typeof View>>(null);
    const [origin, setOrigin] = useState<Point | null>(null);
    const measure = useCallback(() => {
      ref.current?.measureInWindow((x, y) => {
        setOrigin((old) => (old !== null && old.x === x && old.y === y ? old : { x, y }));
      });
    }, []);
    return h(
      View,
      {
        ref,
        style: [StyleSheet.absoluteFill, { pointerEvents: 'box-none' }],
        collapsable: false,
        onLayout: measure,
        testID: 'ads-host',
      },
      records.map((record) => h(HostedBanner, { key: record.key, record, origin })),
    );
  }

  function BannerView({ ad }: { ad: BannerAd }) {
    const ref = useRef<ComponentRef<typeof View>>(null);
    const place = useCallback(() => {
      ref.current?.measureInWindow((x, y) => {
        const entry = bannerByHandle.get(ad);
        if (entry === undefined) return;
        const old = entry.record.placement;
        if (old !== null && old.x === x && old.y === y) return;
        banners.update(entry, { placement: { x, y } });
      });
    }, [ad]);
    // The box can move without changing its own layout (a sibling above it
    // grows), so every render measures again.
    useEffect(place);
    useEffect(
      () => () => {
        const entry = bannerByHandle.get(ad);
        if (entry !== undefined) banners.update(entry, { placement: null });
      },
      [ad],
    );
    return h(View, {
      ref,
      style: [StyleSheet.absoluteFill, { pointerEvents: 'none' }],
      collapsable: false,
      onLayout: place,
      testID: 'ads-banner-place',
    });
  }

  return {
    loadInterstitial: (adUnitId, callbacks) => loadFullScreen('interstitial', adUnitId, callbacks),
    loadRewarded: (adUnitId, callbacks) => loadFullScreen('rewarded', adUnitId, callbacks),
    getAnchoredAdaptiveBannerSize,
    loadBanner,
    setFullScreenContentCallbacks: (ad, callbacks) => {
      const entry = fullScreenAds.get(ad);
      if (entry !== undefined) entry.callbacks = callbacks;
    },
    show: showFullScreen,
    release,
    BannerView,
    Host,
  };
}
