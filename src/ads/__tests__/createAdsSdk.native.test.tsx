import { act, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { View } from 'react-native';
import * as library from 'react-native-google-mobile-ads';

import { bannerAdUnitId } from '../ad_helper';
import type {
  AdError,
  AdsSdk,
  BannerAd,
  BannerAdListener,
  FullScreenContentCallbacks,
  InterstitialAd,
  RewardedAd,
} from '../AdsSdk';
import { createAdsSdk, SIZE_ANSWER_TIMEOUT_MS, SIZE_PROBE_GRACE_MS } from '../createAdsSdk.native';

// A stand-in for the library: full-screen ads record their listeners and let
// the test emit events; the banner component renders a plain view that
// carries its props, so the test can read them and call its event props.
jest.mock('react-native-google-mobile-ads', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');

  // A test may make the library report from inside load().
  const hooks: { onLoad: ((ad: MockFullScreenAd) => void) | null } = { onLoad: null };

  class MockFullScreenAd {
    readonly listeners = new Map<string, Set<(payload?: unknown) => void>>();
    readonly load = jest.fn(() => hooks.onLoad?.(this));
    readonly show = jest.fn((): Promise<void> => Promise.resolve());
    readonly destroy = jest.fn(() => {
      this.listeners.clear();
    });

    readonly adUnitId: string;
    readonly requestOptions: unknown;

    constructor(unit: string, options: unknown) {
      this.adUnitId = unit;
      this.requestOptions = options;
    }

    addAdEventListener(type: string, listener: (payload?: unknown) => void) {
      if (!this.listeners.has(type)) this.listeners.set(type, new Set());
      this.listeners.get(type)!.add(listener);
      return () => this.listeners.get(type)?.delete(listener);
    }

    emit(type: string, payload?: unknown) {
      for (const listener of Array.from(this.listeners.get(type) ?? [])) listener(payload);
    }
  }

  const created: MockFullScreenAd[] = [];
  class InterstitialAd extends MockFullScreenAd {
    static createForAdRequest = jest.fn((unit: string, options: unknown) => {
      const ad = new InterstitialAd(unit, options);
      created.push(ad);
      return ad;
    });
  }
  class RewardedAd extends MockFullScreenAd {
    static createForAdRequest = jest.fn((unit: string, options: unknown) => {
      const ad = new RewardedAd(unit, options);
      created.push(ad);
      return ad;
    });

    addAdEventListener(type: string, listener: (payload?: unknown) => void) {
      if (type === 'loaded') throw new Error('use RewardedAdEventType.LOADED');
      return super.addAdEventListener(type, listener);
    }
  }

  return {
    __esModule: true,
    AdEventType: { LOADED: 'loaded', ERROR: 'error', OPENED: 'opened', CLOSED: 'closed' },
    RewardedAdEventType: { LOADED: 'rewarded_loaded', EARNED_REWARD: 'rewarded_earned_reward' },
    BannerAdSize: { BANNER: 'BANNER', ANCHORED_ADAPTIVE_BANNER: 'ANCHORED_ADAPTIVE_BANNER' },
    InterstitialAd,
    RewardedAd,
    BannerAd: (props: Record<string, unknown>) =>
      createElement(View, { testID: 'library-banner', ...props }),
    mockCreated: created,
    mockHooks: hooks,
  };
});

interface MockAd {
  readonly adUnitId: string;
  readonly requestOptions: unknown;
  readonly load: jest.Mock;
  readonly show: jest.Mock;
  readonly destroy: jest.Mock;
  emit(type: string, payload?: unknown): void;
}

const { mockCreated: created, mockHooks: hooks } = library as unknown as {
  mockCreated: MockAd[];
  mockHooks: { onLoad: ((ad: MockAd) => void) | null };
};
const lastAd = () => created[created.length - 1];

/** An error as the library delivers it: its message carries code and text. */
const libraryError = (text = '[googleMobileAds/error-code-no-fill] No fill.') =>
  Object.assign(new Error(text), { code: 'googleMobileAds/error-code-no-fill' });

const UNIT = 'ca-app-pub-3940256099942544/1033173712';

let sdk: AdsSdk;
beforeEach(() => {
  jest.useFakeTimers();
  created.length = 0;
  hooks.onLoad = null;
  sdk = createAdsSdk();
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

describe('interstitial and rewarded loads', () => {
  const kinds = [
    {
      kind: 'interstitial',
      load: (c: ReturnType<typeof loadCallbacks>) => sdk.loadInterstitial(UNIT, c),
      loadedEvent: 'loaded',
      text: `InterstitialAd(${UNIT})`,
    },
    {
      kind: 'rewarded',
      load: (c: ReturnType<typeof loadCallbacks>) => sdk.loadRewarded(UNIT, c),
      loadedEvent: 'rewarded_loaded',
      text: `RewardedAd(${UNIT})`,
    },
  ];

  test.each(kinds)('a $kind load requests the unit with an empty request', ({ load }) => {
    load(loadCallbacks());
    expect(created).toHaveLength(1);
    expect(lastAd().adUnitId).toBe(UNIT);
    expect(lastAd().requestOptions).toEqual({});
    expect(lastAd().load).toHaveBeenCalledTimes(1);
  });

  test.each(kinds)('a loaded $kind arrives once, as a handle with its text form', (k) => {
    const callbacks = loadCallbacks();
    k.load(callbacks);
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
    ({ load }) => {
      const callbacks = loadCallbacks();
      load(callbacks);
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
    (_name, event, callback) => {
      hooks.onLoad = (ad) => ad.emit(event, libraryError());
      const callbacks = loadCallbacks();
      sdk.loadInterstitial(UNIT, callbacks);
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
    expect(() => sdk.loadInterstitial(UNIT, callbacks)).not.toThrow();
    expect(callbacks.onAdFailedToLoad).not.toHaveBeenCalled();
    jest.runOnlyPendingTimers();
    expect(String(callbacks.onAdFailedToLoad.mock.calls[0][0])).toMatch(/expected an string/);
  });
});

describe('showing an interstitial', () => {
  function loadedInterstitial(): { ad: InterstitialAd; library: MockAd } {
    const callbacks = loadCallbacks();
    sdk.loadInterstitial(UNIT, callbacks);
    const libraryAd = lastAd();
    libraryAd.emit('loaded');
    jest.runOnlyPendingTimers();
    return { ad: callbacks.onAdLoaded.mock.calls[0][0] as InterstitialAd, library: libraryAd };
  }

  test('showed and dismissed reach the callbacks set on the ad', () => {
    const { ad, library: libraryAd } = loadedInterstitial();
    const callbacks = fullScreenCallbacks();
    sdk.setFullScreenContentCallbacks(ad, callbacks);
    sdk.show(ad);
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
    sdk.setFullScreenContentCallbacks(ad, callbacks);
    before(libraryAd);
    sdk.show(ad);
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
    sdk.setFullScreenContentCallbacks(ad, callbacks);
    sdk.show(ad);
    sdk.show(ad);
    jest.runOnlyPendingTimers();
    expect(libraryAd.show).toHaveBeenCalledTimes(1);
    expect(callbacks.onAdFailedToShowFullScreenContent).not.toHaveBeenCalled();
    libraryAd.emit('closed');
    expect(callbacks.onAdDismissedFullScreenContent).toHaveBeenCalledTimes(1);
  });

  test('release frees the ad and silences it', () => {
    const { ad, library: libraryAd } = loadedInterstitial();
    const callbacks = fullScreenCallbacks();
    sdk.setFullScreenContentCallbacks(ad, callbacks);
    sdk.show(ad);
    sdk.release(ad);
    sdk.release(ad);
    expect(libraryAd.destroy).toHaveBeenCalledTimes(1);
    libraryAd.emit('closed');
    jest.runOnlyPendingTimers();
    expect(callbacks.onAdDismissedFullScreenContent).not.toHaveBeenCalled();
  });
});

describe('banners', () => {
  const libraryBanners = () => screen.queryAllByTestId('library-banner');
  const fire = async (
    banner: ReturnType<typeof libraryBanners>[number],
    prop: string,
    arg?: unknown,
  ) => {
    await act(async () => {
      (banner.props[prop] as (a?: unknown) => void)(arg);
    });
  };
  const listener = (): jest.Mocked<BannerAdListener> => ({
    onAdLoaded: jest.fn(),
    onAdFailedToLoad: jest.fn(),
    onAdOpened: jest.fn(),
    onAdClosed: jest.fn(),
  });

  async function askSize(width: number) {
    let answer: unknown = 'pending';
    await act(async () => {
      void sdk.getAnchoredAdaptiveBannerSize('portrait', width).then((size) => {
        answer = size;
      });
    });
    return { answer: () => answer };
  }

  /** The screen's part: the host once, and whatever else the test places. */
  function Screen({ children }: { children?: ReactNode }) {
    const Host = sdk.Host!;
    return (
      <View>
        <Host />
        {children}
      </View>
    );
  }

  beforeEach(() => {
    render(<Screen />);
  });
  afterEach(() => {
    // The mocked views share their native methods.
    (
      screen.UNSAFE_getByProps({ testID: 'ads-host' }).instance.measureInWindow as jest.Mock
    ).mockReset();
  });

  test('the size comes from a hidden anchored adaptive banner of that width', async () => {
    const request = await askSize(411);
    const [probe] = libraryBanners();
    expect(probe.props).toMatchObject({
      unitId: bannerAdUnitId,
      size: 'ANCHORED_ADAPTIVE_BANNER',
      width: 411,
      requestOptions: {},
    });
    expect(request.answer()).toBe('pending');
    await fire(probe, 'onSizeChange', { width: 411, height: 63.6 });
    expect(request.answer()).toEqual({ width: 411, height: 64 });
  });

  test.each([
    ['a size without height', (b: never) => fire(b, 'onSizeChange', { width: 411, height: 0 })],
    ['a failure before any size', (b: never) => fire(b, 'onAdFailedToLoad', libraryError())],
    [
      'no answer in time',
      async () => {
        await act(async () => {
          jest.advanceTimersByTime(SIZE_ANSWER_TIMEOUT_MS);
        });
      },
    ],
  ])('%s answers null and removes the hidden banner', async (_name, outcome) => {
    const request = await askSize(411);
    await outcome(libraryBanners()[0] as never);
    expect(request.answer()).toBeNull();
    expect(libraryBanners()).toHaveLength(0);
  });

  test('a width of 0 answers null without asking the library', async () => {
    const request = await askSize(0);
    expect(request.answer()).toBeNull();
    expect(libraryBanners()).toHaveLength(0);
  });

  test('loading the answered size adopts the sized banner: one request, one outcome, later', async () => {
    const request = await askSize(411);
    const [probe] = libraryBanners();
    await fire(probe, 'onSizeChange', { width: 411, height: 64 });
    // The ad can arrive before the screen has attached its listener.
    await fire(probe, 'onAdLoaded', { width: 411, height: 64 });
    const events = listener();
    let banner!: BannerAd;
    act(() => {
      banner = sdk.loadBanner(bannerAdUnitId, request.answer() as never, events);
    });
    expect(libraryBanners()).toHaveLength(1);
    expect(String(banner)).toBe(`BannerAd(${bannerAdUnitId})`);
    expect(banner.size).toEqual({ width: 411, height: 64 });
    expect(events.onAdLoaded).not.toHaveBeenCalled();
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    expect(events.onAdLoaded).toHaveBeenCalledTimes(1);
    expect(events.onAdLoaded).toHaveBeenCalledWith(banner);
    // A refresh of the banner is not a second load.
    await fire(probe, 'onAdLoaded', { width: 411, height: 64 });
    await fire(probe, 'onAdFailedToLoad', libraryError());
    expect(events.onAdLoaded).toHaveBeenCalledTimes(1);
    expect(events.onAdFailedToLoad).not.toHaveBeenCalled();
  });

  test('an unadopted sized banner is dropped after a grace period', async () => {
    await askSize(411);
    await fire(libraryBanners()[0], 'onSizeChange', { width: 411, height: 64 });
    await act(async () => {
      jest.advanceTimersByTime(SIZE_PROBE_GRACE_MS);
    });
    expect(libraryBanners()).toHaveLength(0);
  });

  test('another size or unit gets a banner of its own', async () => {
    const events = listener();
    act(() => {
      sdk.loadBanner('ca-app-pub-3940256099942544/6300978111', { width: 320, height: 50 }, events);
    });
    const [banner] = libraryBanners();
    expect(banner.props).toMatchObject({
      unitId: 'ca-app-pub-3940256099942544/6300978111',
      size: '320x50',
    });
    await fire(banner, 'onAdOpened');
    await fire(banner, 'onAdClosed');
    expect(events.onAdOpened).toHaveBeenCalledTimes(1);
    expect(events.onAdClosed).toHaveBeenCalledTimes(1);
  });

  test('a failed banner reports the error, and release unmounts it', async () => {
    const events = listener();
    let banner!: BannerAd;
    act(() => {
      banner = sdk.loadBanner(UNIT, { width: 320, height: 50 }, events);
    });
    await fire(libraryBanners()[0], 'onAdFailedToLoad', libraryError());
    expect(events.onAdFailedToLoad).toHaveBeenCalledTimes(1);
    const [failed, error] = events.onAdFailedToLoad.mock.calls[0] as [BannerAd, AdError];
    expect(failed).toBe(banner);
    expect(String(error)).toBe('[googleMobileAds/error-code-no-fill] No fill.');
    act(() => sdk.release(banner));
    expect(libraryBanners()).toHaveLength(0);
  });

  test('a loaded banner is drawn over the place of its BannerView, hidden before', async () => {
    const { BannerView } = sdk;
    const events = listener();
    let banner!: BannerAd;
    act(() => {
      banner = sdk.loadBanner(UNIT, { width: 320, height: 50 }, events);
    });
    const style = () =>
      Object.assign({}, ...[screen.getByTestId(/^ads-banner-\d+$/).props.style].flat(3));
    expect(style()).toMatchObject({ opacity: 0, pointerEvents: 'none' });

    // Where each view is in the window: the host at (8, 24), the slot at (40, 700).
    const positions: Record<string, [number, number]> = {
      'ads-host': [8, 24],
      'ads-banner-place': [40, 700],
    };
    const host = screen.UNSAFE_getByProps({ testID: 'ads-host' });
    (host.instance.measureInWindow as jest.Mock).mockImplementation(function (
      this: { props: { testID: string } },
      cb,
    ) {
      const [x, y] = positions[this.props.testID];
      cb(x, y, 0, 0);
    });
    await act(async () => {
      screen.getByTestId('ads-host').props.onLayout();
    });
    screen.rerender(
      <Screen>
        <BannerView ad={banner} />
      </Screen>,
    );
    const place = screen.getByTestId('ads-banner-place');
    await act(async () => {
      place.props.onLayout();
    });
    expect(style()).toMatchObject({
      position: 'absolute',
      left: 32,
      top: 676,
      width: 320,
      height: 50,
      pointerEvents: 'auto',
    });
    expect(style().opacity).toBeUndefined();
  });
});
