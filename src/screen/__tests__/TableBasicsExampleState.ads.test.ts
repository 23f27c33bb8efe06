import { FakeAdError } from '../../ads/__fixtures__/FakeAdsSdk';
import {
  layoutContext,
  screenFixture,
  SHOW_WARNING as WARNING,
  UNITS,
} from '../__fixtures__/screenFixture';

// The calendar screen's ads: loading with its retry bound, the anchored banner,
// and the showing and pacing of interstitials.

afterEach(() => {
  jest.useRealTimers();
});

describe('full-screen ad loading', () => {
  // The two formats log their failures differently: the interstitial line ends
  // in a full stop after the error, the rewarded one does not.
  test.each([
    [
      'interstitial',
      'interstitialLoads',
      '_interstitialLoadAttempts',
      '_interstitialAd',
      'InterstitialAd failed to load: E.',
    ],
    [
      'rewarded',
      'rewardedLoads',
      '_rewardedLoadAttempts',
      '_rewardedAd',
      'RewardedAd failed to load: E',
    ],
  ] as const)(
    '%s: a run of failures makes four loads and then no more',
    (_format, loads, attempts, held, line) => {
      jest.useFakeTimers();
      const f = screenFixture({ now: new Date(2021, 4, 10) });
      f.state.initState();
      for (let i = 0; i < 4; i += 1) f.ads[loads][i].fail(new FakeAdError('E'));
      expect(f.ads[loads]).toHaveLength(4);
      expect(f.state[attempts]).toBe(4);
      expect(f.state[held]).toBeNull();
      expect(f.lines.filter((l) => l.includes('failed to load'))).toEqual(Array(4).fill(line));
      // Triggers find nothing to show and never start a load.
      f.state.onRedDatePressed();
      f.state.onPageChanged(new Date(2021, 8, 1));
      expect(f.ads[loads]).toHaveLength(4);
    },
  );

  test('a success resets the count, so a later run again gets four loads', () => {
    jest.useFakeTimers();
    const f = screenFixture();
    f.state.initState();
    f.ads.interstitialLoads[0].fail();
    f.ads.interstitialLoads[1].fail();
    const ad = f.ads.interstitialLoads[2].succeed();
    expect(f.state._interstitialLoadAttempts).toBe(0);
    expect(f.state._interstitialAd).toBe(ad);
    expect(f.lines).toContain(`${ad} loaded`);

    f.state.onRedDatePressed(); // shows it
    f.ads.fireDismissed(ad);
    for (let i = 3; i < 7; i += 1) f.ads.interstitialLoads[i].fail();
    expect(f.ads.interstitialLoads).toHaveLength(7);
    expect(f.state._interstitialLoadAttempts).toBe(4);
  });

  test('a loaded rewarded ad is held, never shown, and released only at disposal', () => {
    jest.useFakeTimers();
    const f = screenFixture();
    f.state.initState();
    f.ads.rewardedLoads[0].fail();
    f.ads.rewardedLoads[1].fail();
    const ad = f.ads.rewardedLoads[2].succeed();
    expect(f.lines).toContain(`${ad} loaded.`);
    expect(f.state._rewardedLoadAttempts).toBe(0);
    expect(f.ads.rewardedLoads).toHaveLength(3);
    f.state.onRedDatePressed();
    expect(f.ads.releases).toEqual([]);
    f.state.dispose();
    expect(f.ads.releases).toEqual([ad]);
  });
});

describe('anchored banner', () => {
  test('the first layout pass asks for the size of the truncated width, once', () => {
    const f = screenFixture();
    f.state.layoutPass(layoutContext(411.43));
    f.state.layoutPass(layoutContext(411.43));
    expect(f.state._bannerRequested).toBe(true);
    expect(f.ads.pendingSizeRequests).toEqual([411]);
  });

  test('no size: one line and never a banner', async () => {
    const f = screenFixture();
    f.state.layoutPass(layoutContext());
    await f.ads.resolveBannerSize(null);
    f.state.layoutPass(layoutContext());
    expect(f.lines).toEqual(['Unable to get height of anchored banner.']);
    expect(f.ads.callsTo('getAnchoredAdaptiveBannerSize')).toHaveLength(1);
    expect(f.ads.banners).toHaveLength(0);
  });

  test('a failed banner is released and not retried', async () => {
    const f = screenFixture();
    f.state.layoutPass(layoutContext());
    await f.ads.resolveBannerSize({ width: 411, height: 64 });
    f.ads.banners[0].fail('[3] No fill.');
    expect(f.lines).toEqual(['BannerAd failedToLoad: [3] No fill.']);
    expect(f.ads.releases).toEqual([f.ads.banners[0].ad]);
    expect(f.state._anchoredBanner).toBeNull();
    expect(f.ads.banners).toHaveLength(1);
  });

  test('a loaded banner is stored inside a layout request; opened and closed are logged', async () => {
    const f = screenFixture();
    f.state.layoutPass(layoutContext());
    await f.ads.resolveBannerSize({ width: 411, height: 64 });
    expect(f.ads.callsTo('loadBanner')).toEqual([
      { method: 'loadBanner', adUnitId: UNITS.bannerAdUnitId, size: { width: 411, height: 64 } },
    ]);
    f.layoutRequests.mockClear();
    f.ads.banners[0].load();
    f.ads.banners[0].open();
    f.ads.banners[0].close();
    expect(f.state._anchoredBanner).toBe(f.ads.banners[0].ad);
    expect(f.layoutRequests).toHaveBeenCalledTimes(1);
    expect(f.lines).toEqual(['BannerAd loaded.', 'BannerAd onAdOpened.', 'BannerAd onAdClosed.']);
  });

  test('a size request that throws ends banner creation quietly', async () => {
    const f = screenFixture();
    f.state.layoutPass(layoutContext());
    await f.ads.rejectBannerSize();
    expect(f.ads.banners).toHaveLength(0);
    expect(f.lines).toEqual([]);
  });
});

describe('interstitial pacing', () => {
  const started = (draws: number[]) => {
    jest.useFakeTimers();
    const f = screenFixture({ draws, now: new Date(2021, 4, 10) });
    f.state.initState();
    f.lines.length = 0;
    return f;
  };

  test('the first tap shows a loaded interstitial, draws a limit and opens the sheet', () => {
    const f = started([2]);
    const ad = f.ads.interstitialLoads[0].succeed();
    f.state.onRedDatePressed();
    expect(f.ads.shows).toEqual([ad]);
    expect(f.ads.callsTo('setFullScreenContentCallbacks')).toHaveLength(1);
    expect(f.state._interstitialAd).toBeNull();
    expect(f.drawBounds).toEqual([4]);
    expect(f.state._adTapLimit).toBe(2);
    expect(f.state._adTapCount).toBe(0);
    expect(f.modals.opened).toEqual([{ sheet: f.state._holidayText }]);
  });

  test('the first tap without a loaded interstitial warns and still opens the sheet', () => {
    const f = started([1]);
    f.state.onRedDatePressed();
    expect(f.lines).toEqual([WARNING]);
    expect(f.state._adTapLimit).toBe(1);
    expect(f.state._adTapCount).toBe(0);
    expect(f.modals.opened).toEqual([{ sheet: f.state._holidayText }]);
  });

  test.each([
    [3, [1, 2, 3, 0]],
    [0, [0]],
  ])('after a limit of %i the counts run %j', (limit, counts) => {
    const f = started([limit, 0]);
    f.state.onRedDatePressed();
    const seen: number[] = [];
    for (let i = 0; i < counts.length; i += 1) {
      f.state.onRedDatePressed();
      seen.push(f.state._adTapCount);
    }
    expect(seen).toEqual(counts);
    expect(f.drawBounds).toHaveLength(2); // the attempt after the counted triggers
  });

  test('a trigger while the shown interstitial is on screen warns', () => {
    const f = started([0, 0]);
    f.ads.interstitialLoads[0].succeed();
    f.state.onRedDatePressed();
    f.state.onRedDatePressed();
    expect(f.lines.filter((l) => l === WARNING)).toHaveLength(1);
  });

  test('dismissal logs, releases the ad and starts exactly one load', () => {
    const f = started([0]);
    const ad = f.ads.interstitialLoads[0].succeed();
    f.state.onRedDatePressed();
    f.ads.fireShowed(ad);
    f.ads.fireDismissed(ad);
    expect(f.lines.slice(-2)).toEqual([
      'ad onAdShowedFullScreenContent.',
      `${ad} onAdDismissedFullScreenContent.`,
    ]);
    expect(f.ads.releases).toEqual([ad]);
    expect(f.ads.interstitialLoads).toHaveLength(2);
  });

  test('failure to show logs the error, releases the ad and loads anew', () => {
    const f = started([0]);
    const ad = f.ads.interstitialLoads[0].succeed();
    f.state.onRedDatePressed();
    f.ads.fireFailedToShow(ad, '[1] Ad already shown.');
    expect(f.lines.at(-1)).toBe(`${ad} onAdFailedToShowFullScreenContent: [1] Ad already shown.`);
    expect(f.ads.releases).toEqual([ad]);
    expect(f.ads.interstitialLoads).toHaveLength(2);
  });
});
