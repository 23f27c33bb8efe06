import type { FullScreenContentCallbacks, InterstitialAd } from '../ads/AdsSdk';
import type { DebugLog } from '../platform/debugLog';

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
