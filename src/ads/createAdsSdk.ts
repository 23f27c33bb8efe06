import { adConsent } from './adConsent';
import { bannerAdUnitId } from './ad_helper';
import type { AdsSdk } from './AdsSdk';
import { createBanners } from './banners';
import type { LoadGate } from './consent';
import { createFullScreenAds } from './fullScreenAds';

/** Makes the ads SDK of this platform, behind the app's own interface. */
export type CreateAdsSdk = () => AdsSdk;

/*
 * The Google Mobile Ads adapter for Android and iOS (the web has its own,
 * createAdsSdk.web.ts): interstitials and rewarded ads (fullScreenAds),
 * banners in their slot (banners), and the consent step in front of both
 * (consent): no ad is requested before consent allows it, the SDK is started
 * (`mobileAds().initialize()`) once, just before the first request, and where
 * ads cannot be requested every load fails with an error that says so.
 */

/** A gate that lets every load through at once, for an app without a consent step. */
const OPEN: LoadGate = { whenSettled: (load) => load(true) };

export const createAdsSdk = ((consent: LoadGate = adConsent ?? OPEN): AdsSdk => {
  const fullScreen = createFullScreenAds(consent);
  const banners = createBanners(consent, bannerAdUnitId);

  // The banners are shown in their slot (the Host); this view only marks
  // where the screen would otherwise put a loaded banner.
  const BannerView = () => null;

  return {
    loadInterstitial: (adUnitId, callbacks) => fullScreen.load('interstitial', adUnitId, callbacks),
    loadRewarded: (adUnitId, callbacks) => fullScreen.load('rewarded', adUnitId, callbacks),
    getAnchoredAdaptiveBannerSize: banners.getAnchoredAdaptiveBannerSize,
    loadBanner: banners.loadBanner,
    setFullScreenContentCallbacks: fullScreen.setCallbacks,
    show: fullScreen.show,
    release: (ad) => {
      if (!fullScreen.release(ad)) banners.release(ad);
    },
    BannerView,
    Host: banners.Host,
  };
}) satisfies CreateAdsSdk;
