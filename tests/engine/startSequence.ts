import type { runInHermes } from './host';

type Run = ReturnType<typeof runInHermes>;

/**
 * The app's start, as the native side sees it: the consent step (the stored
 * consent, then its refresh and the form where one is needed), iOS's
 * tracking prompt, the ads SDK's start-up and load calls, the app's ad log
 * lines, and the banner's size request (the mount of the library's banner
 * view, which starts its request and reports its size), in the order they
 * happened, up to that request. On Android a stored consent that allows ads
 * starts the SDK at once, while it is refreshed.
 */
export const START_SEQUENCE = [
  'consent stored',
  'initialize',
  'consent update',
  'consent form',
  'interstitial load ca-app-pub-3940256099942544/1033173712',
  'log Warning: attempt to show interstitial before loaded.',
  'rewarded load ca-app-pub-3940256099942544/5224354917',
  'banner size request',
];

/**
 * iOS: the SDK starts only after the consent step and the tracking prompt,
 * which the system had never shown.
 */
export const IOS_START_SEQUENCE = [
  'consent stored',
  'consent update',
  'consent form',
  'tracking request',
  'initialize',
  'interstitial load ca-app-pub-3940256099942544/4411468910',
  'log Warning: attempt to show interstitial before loaded.',
  'rewarded load ca-app-pub-3940256099942544/1712485313',
  'banner size request',
];

const AD_CALLS: Record<string, (args: unknown[]) => string> = {
  'RNGoogleMobileAdsConsentModule.getConsentInfo': () => 'consent stored',
  'RNGoogleMobileAdsConsentModule.requestInfoUpdate': () => 'consent update',
  'RNGoogleMobileAdsConsentModule.loadAndShowConsentFormIfRequired': () => 'consent form',
  'ExpoTrackingTransparency.requestPermissionsAsync': () => 'tracking request',
  'RNGoogleMobileAdsModule.initialize': () => 'initialize',
  'RNGoogleMobileAdsInterstitialModule.interstitialLoad': (args) => `interstitial load ${args[1]}`,
  'RNGoogleMobileAdsRewardedModule.rewardedLoad': (args) => `rewarded load ${args[1]}`,
};

const AD_LOG_LINE = /interstitial|rewarded|banner/i;

export function adStartSequence(run: Run): string[] {
  const events = [
    ...run.calls.map((call) => {
      if (call.method === 'createNode' && call.args[1] === 'RNGoogleMobileAdsBannerView') {
        return { seq: call.seq, event: 'banner size request' };
      }
      const name = AD_CALLS[`${call.module}.${call.method}`];
      return { seq: call.seq, event: name?.(call.args) };
    }),
    ...run.logs
      .filter((line) => AD_LOG_LINE.test(line.text))
      .map((line) => ({ seq: line.seq, event: `log ${line.text}` })),
  ]
    .filter((entry): entry is { seq: number; event: string } => entry.event !== undefined)
    .sort((a, b) => a.seq - b.seq)
    .map((entry) => entry.event);
  const request = events.indexOf('banner size request');
  return request < 0 ? events : events.slice(0, request + 1);
}
