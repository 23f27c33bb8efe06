import { listingOfMonth } from '../../lore/__fixtures__/redDateListing';
import {
  flush,
  layoutContext,
  screenFixture,
  SHOW_WARNING as WARNING,
  STORE_URL,
  UNITS,
} from '../__fixtures__/screenFixture';

// The calendar screen's record: its fields, lifecycle, header timer, today,
// market days, page changes and the handlers of its action row. Its ads are in
// TableBasicsExampleState.ads.test.ts.

afterEach(() => {
  jest.useRealTimers();
});

describe('the record', () => {
  test('starts with its initial values', () => {
    const { state } = screenFixture({ now: new Date(2021, 4, 20, 8, 30) });
    expect(state).toMatchObject({
      _interstitialAd: null,
      _interstitialLoadAttempts: 0,
      _rewardedAd: null,
      _rewardedLoadAttempts: 0,
      _anchoredBanner: null,
      _bannerRequested: false,
      _adTapCount: 0,
      _adTapLimit: 0,
      _holidayText: '',
      _shownMonthText: '',
      _headerImage: 1,
      _pasaranNames: ['', 'Pahing', 'Pon', 'Wage', 'Kliwon', 'Legi'],
      _pasaranIndex: 0,
      _shownMonth: 5,
    });
    expect(state._focusedDay).toEqual(new Date(2021, 4, 20, 8, 30));
    expect(state._holidays.size).toBe(0);
  });
});

describe('start sequence', () => {
  test('loads an interstitial, tries to show it, loads a rewarded ad, then the red dates', () => {
    jest.useFakeTimers();
    const f = screenFixture({ now: new Date(2021, 7, 3, 9, 0) });
    const callsWhenLogged: number[] = [];
    const log = f.lines.push.bind(f.lines);
    f.lines.push = (line: string) => {
      callsWhenLogged.push(f.ads.calls.length);
      return log(line);
    };

    f.state.initState();

    expect(f.ads.calls.map((c) => c.method)).toEqual(['loadInterstitial', 'loadRewarded']);
    expect(f.ads.calls.map((c) => 'adUnitId' in c && c.adUnitId)).toEqual([
      UNITS.interestialAdUnitId,
      UNITS.rewardedAdUnitId,
    ]);
    expect([...f.lines]).toEqual([WARNING]);
    expect(callsWhenLogged).toEqual([1]); // between the two loads
    expect(f.state._holidayText).toBe(listingOfMonth(8));
    expect(f.state.isRedDate(new Date(2021, 7, 17))).toBe(true);
    expect(f.layoutRequests).toHaveBeenCalledTimes(1);
    expect(f.state._adTapCount).toBe(0);
    expect(f.state._adTapLimit).toBe(0);
  });

  test('runs once however often the view mounts', () => {
    jest.useFakeTimers();
    const f = screenFixture();
    f.state.initState();
    f.state.initState();
    expect(f.ads.calls).toHaveLength(2);
    jest.advanceTimersByTime(5000);
    expect(f.state._headerImage).toBe(2);
  });

  test('goes on where the platform has no ad units', () => {
    jest.useFakeTimers();
    const unsupported = () => {
      throw new Error('Unsupported platform');
    };
    const f = screenFixture({
      adUnits: {
        get interestialAdUnitId() {
          return unsupported();
        },
        get rewardedAdUnitId() {
          return unsupported();
        },
        bannerAdUnitId: UNITS.bannerAdUnitId,
      },
    });
    f.state.initState();
    expect(f.lines).toEqual([
      'InterstitialAd not loaded: Unsupported platform',
      WARNING,
      'RewardedAd not loaded: Unsupported platform',
    ]);
    expect(f.ads.calls).toEqual([]);
    expect(f.state._holidayText).toBe('1\t  Hari Lahir Pancasila');
    jest.advanceTimersByTime(5000);
    expect(f.state._headerImage).toBe(2);
  });
});

describe('header picture timer', () => {
  test('cycles 1 to 5 every 5 seconds and never lays out picture 6', () => {
    jest.useFakeTimers();
    const f = screenFixture();
    const seen: number[] = [];
    f.state.initState();
    f.layoutRequests.mockClear();
    for (let tick = 0; tick < 6; tick += 1) {
      jest.advanceTimersByTime(5000);
      seen.push(f.state._headerImage); // what the layout after the tick reads
    }
    expect(seen).toEqual([2, 3, 4, 5, 1, 2]);
    expect(f.layoutRequests).toHaveBeenCalledTimes(6);
  });

  test('stops with the screen', () => {
    jest.useFakeTimers();
    const f = screenFixture();
    f.state.initState();
    f.state.dispose();
    f.layoutRequests.mockClear();
    jest.advanceTimersByTime(30000);
    expect(f.layoutRequests).not.toHaveBeenCalled();
    expect(f.state._headerImage).toBe(1);
  });
});

describe('deteksi_hari', () => {
  test.each([
    [new Date(2021, 5, 14), 'Senin'],
    [new Date(2021, 5, 15), 'Selasa'],
    [new Date(2021, 5, 16), 'Rabu'],
    [new Date(2021, 5, 17), 'Kamis'],
    [new Date(2021, 5, 18), "Jum'at"],
    [new Date(2021, 5, 19), 'Sabtu'],
    [new Date(2021, 5, 20), 'Minggu'],
  ])('%s is %s', (now, name) => {
    expect(screenFixture({ now }).state.deteksi_hari()).toBe(name);
  });

  test('reads the clock at each call', () => {
    const f = screenFixture({ now: new Date(2021, 5, 18, 23, 59) });
    expect(f.state.deteksi_hari()).toBe("Jum'at");
    f.clock.advance(2 * 60 * 1000);
    expect(f.state.deteksi_hari()).toBe('Sabtu');
  });
});

describe('market day of a cell', () => {
  test('a date outside the table keeps the last name reckoned', () => {
    const { state } = screenFixture();
    expect(state._pasaranNames[state._pasaranIndex]).toBe('');
    state.cekJawa(1, 2);
    state.cekJawa(29, 2);
    expect(state._pasaranIndex).toBe(2);
  });

  test.each([
    [new Date(2021, 5, 19), 'Legi'],
    [new Date(2021, 7, 17), 'Kliwon'],
    [new Date(2024, 1, 29), 'Legi'],
    [new Date(2026, 11, 19), 'Kliwon'],
  ])('%s is %s', (date, name) => {
    expect(screenFixture().state.pasaranOf(date)).toBe(name);
  });
});

describe('page change', () => {
  const pageChange = (now: Date, page: Date) => {
    const f = screenFixture({ now });
    f.state.initState();
    f.layoutRequests.mockClear();
    f.state.onPageChanged(page);
    return f;
  };

  test('records the page, loads its red dates and asks for one re-render', () => {
    jest.useFakeTimers();
    const page = new Date(2021, 2, 1);
    const f = pageChange(new Date(2021, 5, 19), page);
    expect(f.state._shownMonthText).toBe('3');
    expect(f.state._shownMonth).toBe(3);
    expect(f.state._focusedDay).toBe(page);
    expect(f.state._holidayText).toBe(listingOfMonth(3));
    expect(f.state.isRedDate(new Date(2021, 5, 1))).toBe(true); // June stays marked
    expect(f.state.isRedDate(new Date(2021, 2, 14))).toBe(true);
    expect(f.layoutRequests).toHaveBeenCalledTimes(1);
  });

  // The pacing step draws a new threshold at its first run, so a draw shows it ran.
  test.each([
    [5, [1, 9]],
    [10, [6]],
    [12, [8]],
    [3, [7]],
  ])('today in month %i only pages %j are triggers', (month, triggers) => {
    jest.useFakeTimers();
    const ran: number[] = [];
    for (let page = 1; page <= 12; page += 1) {
      const f = pageChange(new Date(2021, month - 1, 10), new Date(2021, page - 1, 1));
      if (f.drawBounds.length > 0) ran.push(page);
    }
    expect(ran).toEqual(triggers);
  });

  test('the year of the page plays no part', () => {
    jest.useFakeTimers();
    expect(pageChange(new Date(2021, 11, 5), new Date(2022, 3, 1)).drawBounds).toEqual([]);
    expect(pageChange(new Date(2021, 0, 5), new Date(2020, 4, 1)).drawBounds).toEqual([4]);
  });
});

describe('disposal', () => {
  test('releases the interstitial, then the banner', async () => {
    const f = screenFixture();
    f.state.initState();
    const interstitial = f.ads.interstitialLoads[0].succeed();
    f.state.layoutPass(layoutContext());
    await f.ads.resolveBannerSize({ width: 411, height: 64 });
    f.ads.banners[0].load();
    f.state.dispose();
    expect(f.ads.releases).toEqual([interstitial, f.ads.banners[0].ad]);
  });

  test('an ad delivered after disposal is released and changes nothing', () => {
    const f = screenFixture();
    f.state.initState();
    f.state.dispose();
    const ad = f.ads.interstitialLoads[0].succeed();
    f.ads.rewardedLoads[0].fail();
    expect(f.state._interstitialAd).toBeNull();
    expect(f.state._rewardedLoadAttempts).toBe(0);
    expect(f.ads.releases).toEqual([ad]);
    expect(f.ads.rewardedLoads).toHaveLength(1);
  });
});

describe('action row handlers', () => {
  test('about and exit open their dialogs inside a layout request', () => {
    const f = screenFixture();
    f.state.onAboutPressed();
    f.state.onExitPressed();
    const { exitApp } = f;
    // The dialog's modes say which one shows the privacy policy link (the about dialog).
    const openPrivacyPolicy = expect.any(Function);
    expect(f.modals.opened).toEqual([
      {
        dialog: {
          mode: 'dev',
          confirmLabel: 'OK',
          message: 'Tentang aplikasi',
          exitApp,
          openPrivacyPolicy,
        },
      },
      {
        dialog: {
          mode: 'exit',
          confirmLabel: 'Ya',
          message: 'Ingin keluar aplikasi ?',
          exitApp,
          openPrivacyPolicy,
        },
      },
    ]);
    expect(f.layoutRequests).toHaveBeenCalledTimes(2);
  });

  test('each share tap makes its own request with the store link and an empty subject', async () => {
    const f = screenFixture();
    const box = { x: 0, y: 0, width: 411.43, height: 820 };
    f.state.onSharePressed(layoutContext(411.43, box));
    f.state.onSharePressed(layoutContext(411.43, box));
    await flush();
    expect(f.shares).toEqual([
      { text: STORE_URL, subject: '', origin: box },
      { text: STORE_URL, subject: '', origin: box },
    ]);
    expect(f.layoutRequests).toHaveBeenCalledTimes(2);
  });

  test('a failed share writes one line and leaves the record alone', async () => {
    const f = screenFixture({
      share: () => Promise.reject(new Error('Share is not supported in this browser')),
    });
    const before = { ...f.state };
    f.state.onSharePressed(layoutContext());
    await flush();
    expect(f.lines).toEqual(['Share failed: Share is not supported in this browser']);
    expect({ ...f.state }).toEqual(before);
  });
});
