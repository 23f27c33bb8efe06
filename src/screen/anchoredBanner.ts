import type { AdSize, AdsSdk, BannerAd } from '../ads/AdsSdk';
import type { DebugLog } from '../platform/debugLog';

/** What creating the calendar screen's banner needs of the screen. */
export interface BannerHost {
  readonly ads: AdsSdk;
  readonly log: DebugLog;
  readonly unitId: string;
  /** Whether the screen is gone: a banner that loads after that is released, not shown. */
  isDisposed(): boolean;
  /** The banner has loaded; the screen stores it inside a layout request. */
  onLoaded(ad: BannerAd): void;
}

/**
 * Creates the anchored adaptive banner for a screen `screenWidth` logical
 * pixels wide: asks the SDK for the banner size of the truncated width, then
 * loads a banner of that size. No size, a failed load or an SDK that throws
 * leaves the screen without a banner; nothing is retried.
 */
export async function createAnchoredBanner(screenWidth: number, host: BannerHost): Promise<void> {
  const { ads, log } = host;
  let size: AdSize | null;
  try {
    size = await ads.getAnchoredAdaptiveBannerSize('portrait', Math.trunc(screenWidth));
  } catch {
    return;
  }
  if (size === null) {
    log('Unable to get height of anchored banner.');
    return;
  }
  if (host.isDisposed()) return;
  try {
    ads.loadBanner(host.unitId, size, {
      onAdLoaded: (ad) => {
        if (host.isDisposed()) return ads.release(ad);
        log('BannerAd loaded.');
        host.onLoaded(ad);
      },
      onAdFailedToLoad: (ad, error) => {
        if (!host.isDisposed()) log(`BannerAd failedToLoad: ${error}`);
        ads.release(ad);
      },
      onAdOpened: () => log('BannerAd onAdOpened.'),
      onAdClosed: () => log('BannerAd onAdClosed.'),
    });
  } catch {
    // A banner the SDK refuses to create leaves the screen without one.
  }
}
