import { createElement as h } from 'react';
import { StyleSheet, Text, View } from 'react-native';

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
} from './AdsSdk';
import { BannerHandle } from './bannerHandle';
import type { CreateAdsSdk } from './createAdsSdk';

/*
 * The browser has no mobile ads SDK. By default this adapter answers no
 * banner size, as a platform without ads does, so the web build shows no
 * banner. For tests and demonstrations the page's query parameter `ads`
 * picks another behaviour; it never touches the network:
 *   nosize (default) sizes answer null;
 *   fill   sizes answer at once, and placeholder banners, labelled as test
 *          ads, load after a short delay;
 *   fail   banners fail to load after the same delay.
 * Interstitial and rewarded loads always fail, later, with "No fill (web)".
 */

export type WebAdsMode = 'fill' | 'nosize' | 'fail';

/** The delay before a placeholder banner (or a full-screen load) reports back. */
export const WEB_AD_DELAY_MS = 500;

const NO_FILL = 'No fill (web)';

export function webAdsMode(search: string): WebAdsMode {
  const mode = new URLSearchParams(search).get('ads');
  return mode === 'fill' || mode === 'fail' ? mode : 'nosize';
}

/**
 * The placeholder's anchored banner height for a width: the height of the
 * widest standard banner that fits (320x50, 468x60, 728x90).
 */
export function anchoredBannerHeight(width: number): number {
  if (width >= 728) return 90;
  if (width >= 468) return 60;
  return 50;
}

class WebError implements AdError {
  constructor(private readonly text: string) {}

  toString(): string {
    return this.text;
  }
}

const styles = StyleSheet.create({
  banner: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#E0E0E0',
    borderWidth: 1,
    borderColor: '#9E9E9E',
    overflow: 'hidden',
  },
  label: { fontSize: 12, lineHeight: 14, color: '#424242' },
});

function BannerView({ ad }: { ad: BannerAd }) {
  const { width, height } = ad.size;
  return h(
    View,
    {
      style: styles.banner,
      testID: 'test-ad-banner',
      accessibilityLabel: `Iklan uji (test ad) ${width} × ${height}`,
    },
    h(Text, { style: styles.label }, 'Iklan uji (test ad)'),
    h(Text, { style: styles.label }, `${width} × ${height}`),
  );
}

function currentSearch(): string {
  return typeof window !== 'undefined' && window.location ? window.location.search : '';
}

export const createAdsSdk = ((mode: WebAdsMode = webAdsMode(currentSearch())): AdsSdk => {
  const timers = new Map<AdHandle, ReturnType<typeof setTimeout>>();
  const callbacksOf = new Map<AdHandle, FullScreenContentCallbacks>();

  const failLoadLater = <T extends AdHandle>(callbacks: AdLoadCallbacks<T>) => {
    setTimeout(() => callbacks.onAdFailedToLoad(new WebError(NO_FILL)), WEB_AD_DELAY_MS);
  };

  return {
    loadInterstitial: (_adUnitId, callbacks) => failLoadLater(callbacks),
    loadRewarded: (_adUnitId, callbacks) => failLoadLater(callbacks),

    getAnchoredAdaptiveBannerSize: (_orientation, width) =>
      Promise.resolve(
        mode === 'nosize' || !(width > 0) ? null : { width, height: anchoredBannerHeight(width) },
      ),

    loadBanner(adUnitId: string, size: AdSize, listener: BannerAdListener): BannerAd {
      const banner = new BannerHandle(adUnitId, size);
      const timer = setTimeout(() => {
        timers.delete(banner);
        if (mode === 'fail') listener.onAdFailedToLoad(banner, new WebError(NO_FILL));
        else listener.onAdLoaded(banner);
      }, WEB_AD_DELAY_MS);
      timers.set(banner, timer);
      return banner;
    },

    setFullScreenContentCallbacks(ad: InterstitialAd, callbacks: FullScreenContentCallbacks) {
      callbacksOf.set(ad, callbacks);
    },

    // No interstitial ever loads here; a show reports that it could not.
    show(ad: InterstitialAd) {
      setTimeout(() => {
        callbacksOf
          .get(ad)
          ?.onAdFailedToShowFullScreenContent(ad, new WebError('No interstitial on the web.'));
      }, 0);
    },

    release(ad: AdHandle) {
      const timer = timers.get(ad);
      if (timer !== undefined) clearTimeout(timer);
      timers.delete(ad);
      callbacksOf.delete(ad);
    },

    BannerView,
  };
}) satisfies CreateAdsSdk;
