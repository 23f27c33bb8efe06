import { createElement as h, memo, useSyncExternalStore, type ComponentType } from 'react';
import { View } from 'react-native';
import { BannerAd as LibraryBannerAd, BannerAdSize } from 'react-native-google-mobile-ads';

import type { AdHandle, AdSize, BannerAd, BannerAdListener } from './AdsSdk';
import { BannerHandle } from './bannerHandle';
import { NO_CONSENT, type LoadGate } from './consent';
import { Outbox } from './outbox';
import { toAdError } from './sdkError';

/*
 * Banners: the library's BannerAd component, which starts its ad request as
 * soon as it is mounted and reports its size (its size-change event) when the
 * request starts, before any ad has arrived. The library has no call that
 * answers the anchored adaptive size of a width without that request.
 *
 * So a banner is mounted where it is shown, and nowhere else: in `Host`, which
 * the screen renders in place of its banner slot, at the bottom of its column.
 * A size request mounts an anchored adaptive banner of that width for the
 * app's banner unit there; its box takes the size the native side reports,
 * and that size is the answer. A `loadBanner` for that unit and size that
 * follows adopts the banner and its request instead of starting a second one.
 * The native view is never moved or remounted, and it is never hidden: the
 * creative that loads is drawn where the user sees it.
 */

/** A size request with no answer from the native side by then answers null. */
export const SIZE_ANSWER_TIMEOUT_MS = 10_000;
/** A sized banner not adopted by a `loadBanner` by then is dropped. */
export const SIZE_PROBE_GRACE_MS = 1_000;

const EMPTY_REQUEST = {};

/** What the Host renders of one banner; replaced, never changed, on update. */
interface BannerRecord {
  readonly key: number;
  readonly unitId: string;
  readonly size: string;
  /** The width asked of an adaptive size. */
  readonly width: number | undefined;
  /** The banner's size once it is known. */
  readonly box: AdSize | undefined;
  readonly events: BannerEvents;
}

interface BannerEvents {
  onSizeChange(dimensions: { width: number; height: number }): void;
  onAdLoaded(): void;
  onAdFailedToLoad(error: Error): void;
  onAdOpened(): void;
  onAdClosed(): void;
}

type BannerDelivery = (listener: BannerAdListener, ad: BannerAd) => void;

interface SizeProbe {
  answer: ((dimensions: { width: number; height: number } | null) => void) | null;
  answered: AdSize | null;
  graceTimer?: ReturnType<typeof setTimeout>;
}

interface BannerEntry {
  record: BannerRecord;
  handle: BannerHandle | null;
  listener: BannerAdListener | null;
  readonly outbox: Outbox;
  /** Outcomes that arrived before a listener was attached. */
  held: BannerDelivery[];
  settled: boolean;
  /** For the banner of a size request. */
  probe: SizeProbe | null;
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

/**
 * One banner in the slot: as wide as asked, as high as the library's view
 * until the size is known, then exactly the banner's size.
 */
const SlotBanner = memo(function SlotBanner({ record }: { record: BannerRecord }) {
  return h(
    View,
    {
      style: { width: record.box?.width ?? record.width, height: record.box?.height },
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

export interface Banners {
  getAnchoredAdaptiveBannerSize(orientation: 'portrait', width: number): Promise<AdSize | null>;
  loadBanner(adUnitId: string, size: AdSize, listener: BannerAdListener): BannerAd;
  /** Frees the banner; false when it is not one of these. */
  release(ad: AdHandle): boolean;
  /** The banner slot: every banner from its creation to its release. */
  readonly Host: ComponentType;
}

/** `probeUnitId` is the unit a size request asks for: the app's banner unit. */
export function createBanners(consent: LoadGate, probeUnitId: string): Banners {
  const store = new BannerStore();
  const byHandle = new Map<AdHandle, BannerEntry>();
  /** Adaptive heights answered per width, so a banner of that size asks adaptively. */
  const adaptiveHeights = new Map<number, number>();
  let nextKey = 1;

  function createEntry(unitId: string, size: string, width: number | undefined): BannerEntry {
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
    entry.record = { key: nextKey++, unitId, size, width, box: undefined, events };
    return entry;
  }

  function drop(entry: BannerEntry): void {
    entry.outbox.close();
    if (entry.probe?.graceTimer !== undefined) clearTimeout(entry.probe.graceTimer);
    if (entry.handle !== null) byHandle.delete(entry.handle);
    store.remove(entry);
  }

  function probeSize(width: number, resolve: (size: AdSize | null) => void): void {
    const entry = createEntry(probeUnitId, BannerAdSize.ANCHORED_ADAPTIVE_BANNER, width);
    const timeout = setTimeout(() => answer(null), SIZE_ANSWER_TIMEOUT_MS);
    const probe: SizeProbe = { answer: null, answered: null };
    const answer = (dimensions: { width: number; height: number } | null) => {
      if (probe.answer === null) return;
      probe.answer = null;
      clearTimeout(timeout);
      const height = dimensions === null ? 0 : Math.ceil(dimensions.height);
      if (!(height > 0)) {
        drop(entry);
        resolve(null);
        return;
      }
      const size = { width, height };
      probe.answered = size;
      adaptiveHeights.set(width, height);
      // The slot takes the answered size at once, before the ad has arrived.
      store.update(entry, { box: size });
      probe.graceTimer = setTimeout(() => {
        if (entry.handle === null) drop(entry);
      }, SIZE_PROBE_GRACE_MS);
      resolve(size);
    };
    probe.answer = answer;
    entry.probe = probe;
    store.add(entry);
  }

  function getAnchoredAdaptiveBannerSize(
    _orientation: 'portrait',
    width: number,
  ): Promise<AdSize | null> {
    // The library sizes anchored banners for the current orientation; the
    // app runs in portrait only.
    if (!(width > 0)) return Promise.resolve(null);
    return new Promise((resolve, reject) => {
      consent.whenSettled((canRequestAds) => {
        // Finding the size takes an ad request, which must wait for consent.
        if (canRequestAds) probeSize(width, resolve);
        else reject(new Error(NO_CONSENT));
      });
    });
  }

  function adoptable(adUnitId: string, size: AdSize): BannerEntry | undefined {
    for (const candidate of store.all) {
      const answered = candidate.probe?.answered;
      if (
        candidate.handle === null &&
        answered != null &&
        candidate.record.unitId === adUnitId &&
        answered.width === size.width &&
        answered.height === size.height
      ) {
        return candidate;
      }
    }
    return undefined;
  }

  function loadBanner(adUnitId: string, size: AdSize, listener: BannerAdListener): BannerAd {
    const handle = new BannerHandle(adUnitId, size);
    let entry = adoptable(adUnitId, size);
    if (entry?.probe?.graceTimer !== undefined) clearTimeout(entry.probe.graceTimer);
    const adopted = entry !== undefined;
    if (entry === undefined) {
      const adaptive = adaptiveHeights.get(size.width) === size.height;
      entry = adaptive
        ? createEntry(adUnitId, BannerAdSize.ANCHORED_ADAPTIVE_BANNER, size.width)
        : createEntry(adUnitId, `${size.width}x${size.height}`, undefined);
    }
    const current = entry;
    current.handle = handle;
    current.listener = listener;
    byHandle.set(handle, current);
    current.outbox.during(() => {
      const held = current.held;
      current.held = [];
      for (const delivery of held) current.outbox.post(() => delivery(listener, handle));
    });
    if (adopted) return handle;
    current.record = { ...current.record, box: handle.size };
    current.outbox.during(() =>
      consent.whenSettled((canRequestAds) => {
        if (byHandle.get(handle) !== current) return;
        if (canRequestAds) store.add(current);
        else current.record.events.onAdFailedToLoad(new Error(NO_CONSENT));
      }),
    );
    return handle;
  }

  function release(ad: AdHandle): boolean {
    const entry = byHandle.get(ad);
    if (entry === undefined) return false;
    drop(entry);
    return true;
  }

  function Host() {
    const records = useSyncExternalStore(store.subscribe, store.getSnapshot);
    return h(
      View,
      { testID: 'ads-host' },
      records.map((record) => h(SlotBanner, { key: record.key, record })),
    );
  }

  return { getAnchoredAdaptiveBannerSize, loadBanner, release, Host };
}
