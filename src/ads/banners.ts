import { createElement as h, memo, useSyncExternalStore, type ComponentType } from 'react';
import { View } from 'react-native';
import { BannerAd as LibraryBannerAd, BannerAdSize } from 'react-native-google-mobile-ads';

import type { AdHandle, AdSize, BannerAd, BannerAdListener } from './AdsSdk';
import { BannerHandle } from './bannerHandle';
import {
  attachListener,
  BannerStore,
  createBannerEntry,
  type BannerEntry,
  type BannerRecord,
} from './bannerStore';
import { NO_CONSENT, type LoadGate } from './consent';
import { watchSize } from './sizeProbe';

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
 * creative that loads is shown where the user sees it.
 */

const EMPTY_REQUEST = {};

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

  function drop(entry: BannerEntry): void {
    entry.outbox.close();
    if (entry.probe?.graceTimer !== undefined) clearTimeout(entry.probe.graceTimer);
    if (entry.handle !== null) byHandle.delete(entry.handle);
    store.remove(entry);
  }

  function probeSize(width: number, resolve: (size: AdSize | null) => void): void {
    const entry = createBannerEntry(
      nextKey++,
      probeUnitId,
      BannerAdSize.ANCHORED_ADAPTIVE_BANNER,
      width,
    );
    watchSize(entry, width, {
      sized: (size) => {
        adaptiveHeights.set(width, size.height);
        // The slot takes the answered size at once, before the ad has arrived.
        store.update(entry, { box: size });
      },
      drop: () => drop(entry),
      resolve,
    });
    store.add(entry);
  }

  function getAnchoredAdaptiveBannerSize(
    _orientation: 'portrait',
    width: number,
  ): Promise<AdSize | null> {
    // The library sizes anchored banners for the orientation of the moment.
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
        ? createBannerEntry(nextKey++, adUnitId, BannerAdSize.ANCHORED_ADAPTIVE_BANNER, size.width)
        : createBannerEntry(nextKey++, adUnitId, `${size.width}x${size.height}`, undefined);
    }
    const current = entry;
    attachListener(current, handle, listener);
    byHandle.set(handle, current);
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
