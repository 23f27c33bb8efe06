import { act } from '@testing-library/react-native';
import * as library from 'react-native-google-mobile-ads';

import type { FullScreenContentCallbacks, InterstitialAd, RewardedAd } from '../AdsSdk';
import { NO_CONSENT, type LoadGate } from '../consent';
import { createFullScreenAds, type FullScreenAds } from '../fullScreenAds';
import { libraryError, type LibraryMock, type MockAd } from '../__fixtures__/libraryMock';

jest.mock('react-native-google-mobile-ads', () =>
  jest.requireActual('../__fixtures__/libraryMock').createLibraryMock(),
);

const { mockState: state } = library as unknown as LibraryMock;
const lastAd = () => state.created[state.created.length - 1];

const UNIT = 'ca-app-pub-3940256099942544/1033173712';

/** A consent gate the test settles by hand. */
function heldGate() {
  const waiting: ((canRequestAds: boolean) => void)[] = [];
  const gate: LoadGate = { whenSettled: (load) => void waiting.push(load) };
  return {
    gate,
    settle: (canRequestAds: boolean) => waiting.splice(0).forEach((l) => l(canRequestAds)),
  };
}
const OPEN: LoadGate = { whenSettled: (load) => load(true) };

let ads: FullScreenAds;
beforeEach(() => {
  jest.useFakeTimers();
  state.created.length = 0;
  state.onLoad = null;
  ads = createFullScreenAds(OPEN);
});
afterEach(() => {
  jest.useRealTimers();
});

const loadCallbacks = () => ({ onAdLoaded: jest.fn(), onAdFailedToLoad: jest.fn() });
const fullScreenCallbacks = (): jest.Mocked<FullScreenContentCallbacks> => ({
  onAdShowedFullScreenContent: jest.fn(),
  onAdDismissedFullScreenContent: jest.fn(),
  onAdFailedToShowFullScreenContent: jest.fn(),
});

const kinds = [
  { kind: 'interstitial', loadedEvent: 'loaded', text: `InterstitialAd(${UNIT})` },
  { kind: 'rewarded', loadedEvent: 'rewarded_loaded', text: `RewardedAd(${UNIT})` },
] as const;

describe('loading', () => {
  test.each(kinds)('a $kind load requests the unit with an empty request', ({ kind }) => {
    ads.load(kind, UNIT, loadCallbacks());
    expect(state.created).toHaveLength(1);
    expect(lastAd().adUnitId).toBe(UNIT);
    expect(lastAd().requestOptions).toEqual({});
    expect(lastAd().load).toHaveBeenCalledTimes(1);
  });

  test.each(kinds)('a loaded $kind arrives once, as a handle with its text form', (k) => {
    const callbacks = loadCallbacks();
    ads.load(k.kind, UNIT, callbacks);
    lastAd().emit(k.loadedEvent);
    lastAd().emit(k.loadedEvent);
    lastAd().emit('error', libraryError());
    jest.runOnlyPendingTimers();
    expect(callbacks.onAdFailedToLoad).not.toHaveBeenCalled();
    expect(callbacks.onAdLoaded).toHaveBeenCalledTimes(1);
    const ad = callbacks.onAdLoaded.mock.calls[0][0] as InterstitialAd | RewardedAd;
    expect(ad.format).toBe(k.kind);
    expect(String(ad)).toBe(k.text);
  });

  test.each(kinds)(
    'a failed $kind load delivers the error text once and frees the ad',
    ({ kind }) => {
      const callbacks = loadCallbacks();
      ads.load(kind, UNIT, callbacks);
      lastAd().emit('error', libraryError());
      lastAd().emit('error', libraryError('[googleMobileAds/other] again'));
      expect(callbacks.onAdFailedToLoad).toHaveBeenCalledTimes(1);
      expect(String(callbacks.onAdFailedToLoad.mock.calls[0][0])).toBe(
        '[googleMobileAds/error-code-no-fill] No fill.',
      );
      expect(callbacks.onAdLoaded).not.toHaveBeenCalled();
      expect(lastAd().destroy).toHaveBeenCalledTimes(1);
    },
  );

  test.each([
    ['loaded', 'loaded', 'onAdLoaded'],
    ['failed', 'error', 'onAdFailedToLoad'],
  ] as const)(
    'an outcome (%s) the library reports inside load() arrives only later',
    (_n, event, callback) => {
      state.onLoad = (ad) => ad.emit(event, libraryError());
      const callbacks = loadCallbacks();
      ads.load('interstitial', UNIT, callbacks);
      expect(callbacks[callback]).not.toHaveBeenCalled();
      jest.runOnlyPendingTimers();
      expect(callbacks[callback]).toHaveBeenCalledTimes(1);
    },
  );

  test('a unit the library refuses fails later, without throwing', () => {
    (library.InterstitialAd.createForAdRequest as jest.Mock).mockImplementationOnce(() => {
      throw new Error("InterstitialAd.createForAdRequest(*) 'adUnitId' expected an string value.");
    });
    const callbacks = loadCallbacks();
    expect(() => ads.load('interstitial', UNIT, callbacks)).not.toThrow();
    expect(callbacks.onAdFailedToLoad).not.toHaveBeenCalled();
    jest.runOnlyPendingTimers();
    expect(String(callbacks.onAdFailedToLoad.mock.calls[0][0])).toMatch(/expected an string/);
  });
});

describe('consent', () => {
  test.each(kinds)('a $kind load waits until consent is settled', ({ kind }) => {
    const { gate, settle } = heldGate();
    ads = createFullScreenAds(gate);
    ads.load(kind, UNIT, loadCallbacks());
    expect(state.created).toHaveLength(0);
    settle(true);
    expect(state.created).toHaveLength(1);
    expect(lastAd().load).toHaveBeenCalledTimes(1);
  });

  const refusing: [string, () => { gate: LoadGate; settle: () => void }][] = [
    ['settled already', () => ({ gate: { whenSettled: (load) => load(false) }, settle: () => {} })],
    [
      'settled later',
      () => {
        const held = heldGate();
        return { gate: held.gate, settle: () => held.settle(false) };
      },
    ],
  ];
  test.each(refusing)(
    'where ads cannot be requested (%s), each load fails later with the reason and asks for nothing',
    (_name, makeGate) => {
      const { gate, settle } = makeGate();
      ads = createFullScreenAds(gate);
      const callbacks = loadCallbacks();
      ads.load('interstitial', UNIT, callbacks);
      settle();
      expect(callbacks.onAdFailedToLoad).not.toHaveBeenCalled();
      jest.runOnlyPendingTimers();
      expect(callbacks.onAdFailedToLoad).toHaveBeenCalledTimes(1);
      expect(String(callbacks.onAdFailedToLoad.mock.calls[0][0])).toBe(NO_CONSENT);
      expect(state.created).toHaveLength(0);
    },
  );
});

describe('showing an interstitial', () => {
  function loadedInterstitial(): { ad: InterstitialAd; library: MockAd } {
    const callbacks = loadCallbacks();
    ads.load('interstitial', UNIT, callbacks);
    const libraryAd = lastAd();
    libraryAd.emit('loaded');
    jest.runOnlyPendingTimers();
    return { ad: callbacks.onAdLoaded.mock.calls[0][0] as InterstitialAd, library: libraryAd };
  }

  test('showed and dismissed reach the callbacks set on the ad', () => {
    const { ad, library: libraryAd } = loadedInterstitial();
    const callbacks = fullScreenCallbacks();
    ads.setCallbacks(ad, callbacks);
    ads.show(ad);
    expect(libraryAd.show).toHaveBeenCalledTimes(1);
    libraryAd.emit('opened');
    libraryAd.emit('closed');
    libraryAd.emit('closed');
    expect(callbacks.onAdShowedFullScreenContent).toHaveBeenCalledWith(ad);
    expect(callbacks.onAdDismissedFullScreenContent).toHaveBeenCalledTimes(1);
    expect(callbacks.onAdDismissedFullScreenContent).toHaveBeenCalledWith(ad);
    expect(callbacks.onAdFailedToShowFullScreenContent).not.toHaveBeenCalled();
  });

  const showFailure = () => libraryError('[gma/show] Cannot show.');
  test.each([
    ['an error event', () => {}, (ad: MockAd) => ad.emit('error', showFailure())],
    ['a rejected show', (ad: MockAd) => ad.show.mockRejectedValueOnce(showFailure()), () => {}],
    [
      'a show that throws',
      (ad: MockAd) =>
        ad.show.mockImplementationOnce(() => {
          throw showFailure();
        }),
      () => {},
    ],
  ])('a failure to show through %s is reported once, later', async (_name, before, after) => {
    const { ad, library: libraryAd } = loadedInterstitial();
    const callbacks = fullScreenCallbacks();
    ads.setCallbacks(ad, callbacks);
    before(libraryAd);
    ads.show(ad);
    after(libraryAd);
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    libraryAd.emit('error', libraryError('[gma/late] Second error.'));
    libraryAd.emit('closed');
    jest.runOnlyPendingTimers();
    expect(callbacks.onAdFailedToShowFullScreenContent).toHaveBeenCalledTimes(1);
    const [shownAd, error] = callbacks.onAdFailedToShowFullScreenContent.mock.calls[0];
    expect(shownAd).toBe(ad);
    expect(String(error)).toBe('[gma/show] Cannot show.');
    expect(callbacks.onAdDismissedFullScreenContent).not.toHaveBeenCalled();
  });

  test('a second show of a shown ad changes nothing', () => {
    const { ad, library: libraryAd } = loadedInterstitial();
    const callbacks = fullScreenCallbacks();
    ads.setCallbacks(ad, callbacks);
    ads.show(ad);
    ads.show(ad);
    jest.runOnlyPendingTimers();
    expect(libraryAd.show).toHaveBeenCalledTimes(1);
    expect(callbacks.onAdFailedToShowFullScreenContent).not.toHaveBeenCalled();
    libraryAd.emit('closed');
    expect(callbacks.onAdDismissedFullScreenContent).toHaveBeenCalledTimes(1);
  });

  test('release frees the ad once and silences it; other handles are not its own', () => {
    const { ad, library: libraryAd } = loadedInterstitial();
    const callbacks = fullScreenCallbacks();
    ads.setCallbacks(ad, callbacks);
    ads.show(ad);
    expect(ads.release(ad)).toBe(true);
    expect(ads.release(ad)).toBe(false);
    expect(libraryAd.destroy).toHaveBeenCalledTimes(1);
    libraryAd.emit('closed');
    jest.runOnlyPendingTimers();
    expect(callbacks.onAdDismissedFullScreenContent).not.toHaveBeenCalled();
  });
});
