import { act, render, screen } from '@testing-library/react-native';
import * as library from 'react-native-google-mobile-ads';
import { StyleSheet } from 'react-native';

import type { AdError, BannerAd, BannerAdListener } from '../AdsSdk';
import { createBanners, type Banners } from '../banners';
import { NO_CONSENT, type LoadGate } from '../consent';
import { SIZE_ANSWER_TIMEOUT_MS, SIZE_PROBE_GRACE_MS } from '../sizeProbe';
import { libraryError, type LibraryMock } from '../__fixtures__/libraryMock';

jest.mock('react-native-google-mobile-ads', () =>
  jest.requireActual('../__fixtures__/libraryMock').createLibraryMock(),
);

const { mockState: state } = library as unknown as LibraryMock;

const PROBE_UNIT = 'ca-app-pub-3940256099942544/9214589741';
const OTHER_UNIT = 'ca-app-pub-3940256099942544/6300978111';
const OPEN: LoadGate = { whenSettled: (load) => load(true) };

let banners: Banners;

/** Renders the slot as the screen does, at the bottom of its column. */
function renderSlot(gate: LoadGate = OPEN) {
  banners = createBanners(gate, PROBE_UNIT);
  const { Host } = banners;
  render(<Host />);
}

const libraryBanners = () => screen.queryAllByTestId('library-banner');
const slotBox = () =>
  StyleSheet.flatten(screen.getByTestId(/^ads-banner-\d+$/).props.style) as {
    width?: number;
    height?: number;
    opacity?: number;
  };
const fire = async (prop: string, arg?: unknown, index = 0) => {
  await act(async () => {
    (libraryBanners()[index].props[prop] as (a?: unknown) => void)(arg);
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
    banners.getAnchoredAdaptiveBannerSize('portrait', width).then(
      (size) => {
        answer = size;
      },
      (error: Error) => {
        answer = error;
      },
    );
  });
  return { answer: () => answer };
}

beforeEach(() => {
  jest.useFakeTimers();
  state.bannerMounts = 0;
});
afterEach(() => {
  jest.useRealTimers();
});

describe('the size request', () => {
  beforeEach(() => renderSlot());

  test('mounts an anchored adaptive banner of that width in the slot, visible, and answers its size', async () => {
    const request = await askSize(411);
    expect(libraryBanners()[0].props).toMatchObject({
      unitId: PROBE_UNIT,
      size: 'ANCHORED_ADAPTIVE_BANNER',
      width: 411,
      requestOptions: {},
    });
    // Until the native side reports, the box is as high as the library's view (0).
    expect(slotBox()).toEqual({ width: 411, height: undefined });
    expect(request.answer()).toBe('pending');
    await fire('onSizeChange', { width: 411, height: 63.6 });
    expect(request.answer()).toEqual({ width: 411, height: 64 });
    expect(slotBox()).toEqual({ width: 411, height: 64 });
  });

  test.each([
    ['a size without height', () => fire('onSizeChange', { width: 411, height: 0 })],
    ['a failure before any size', () => fire('onAdFailedToLoad', libraryError())],
    [
      'no answer in time',
      async () => {
        await act(async () => {
          jest.advanceTimersByTime(SIZE_ANSWER_TIMEOUT_MS);
        });
      },
    ],
  ])('%s answers null and empties the slot', async (_name, outcome) => {
    const request = await askSize(411);
    await outcome();
    expect(request.answer()).toBeNull();
    expect(libraryBanners()).toHaveLength(0);
  });

  test('a width of 0 answers null without asking the library', async () => {
    const request = await askSize(0);
    expect(request.answer()).toBeNull();
    expect(libraryBanners()).toHaveLength(0);
  });

  test('an unadopted sized banner leaves the slot after a grace period', async () => {
    await askSize(411);
    await fire('onSizeChange', { width: 411, height: 64 });
    await act(async () => {
      jest.advanceTimersByTime(SIZE_PROBE_GRACE_MS);
    });
    expect(libraryBanners()).toHaveLength(0);
  });
});

describe('loading a banner', () => {
  beforeEach(() => renderSlot());

  test('of the answered size adopts the sized banner: one mount, one request, one outcome, later', async () => {
    const request = await askSize(411);
    await fire('onSizeChange', { width: 411, height: 64 });
    // The ad can arrive before the screen has attached its listener.
    await fire('onAdLoaded', { width: 411, height: 64 });
    const events = listener();
    let banner!: BannerAd;
    act(() => {
      banner = banners.loadBanner(PROBE_UNIT, request.answer() as never, events);
    });
    expect(libraryBanners()).toHaveLength(1);
    expect(state.bannerMounts).toBe(1);
    expect(String(banner)).toBe(`BannerAd(${PROBE_UNIT})`);
    expect(banner.size).toEqual({ width: 411, height: 64 });
    expect(events.onAdLoaded).not.toHaveBeenCalled();
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    expect(events.onAdLoaded).toHaveBeenCalledTimes(1);
    expect(events.onAdLoaded).toHaveBeenCalledWith(banner);
    expect(slotBox()).toEqual({ width: 411, height: 64 });
    // A refresh of the banner is not a second load; the grace period is over.
    await fire('onAdLoaded', { width: 411, height: 64 });
    await fire('onAdFailedToLoad', libraryError());
    await act(async () => {
      jest.advanceTimersByTime(SIZE_PROBE_GRACE_MS);
    });
    expect(events.onAdLoaded).toHaveBeenCalledTimes(1);
    expect(events.onAdFailedToLoad).not.toHaveBeenCalled();
    expect(libraryBanners()).toHaveLength(1);
  });

  test('of another size or unit gets a banner of its own in a box of that size', async () => {
    const events = listener();
    act(() => {
      banners.loadBanner(OTHER_UNIT, { width: 320, height: 50 }, events);
    });
    expect(libraryBanners()[0].props).toMatchObject({ unitId: OTHER_UNIT, size: '320x50' });
    expect(slotBox()).toEqual({ width: 320, height: 50 });
    await fire('onAdOpened');
    await fire('onAdClosed');
    expect(events.onAdOpened).toHaveBeenCalledTimes(1);
    expect(events.onAdClosed).toHaveBeenCalledTimes(1);
  });

  test('that fails reports the error once, and release empties the slot', async () => {
    const events = listener();
    let banner!: BannerAd;
    act(() => {
      banner = banners.loadBanner(OTHER_UNIT, { width: 320, height: 50 }, events);
    });
    await fire('onAdFailedToLoad', libraryError());
    expect(events.onAdFailedToLoad).toHaveBeenCalledTimes(1);
    const [failed, error] = events.onAdFailedToLoad.mock.calls[0] as [BannerAd, AdError];
    expect(failed).toBe(banner);
    expect(String(error)).toBe('[googleMobileAds/error-code-no-fill] No fill.');
    act(() => {
      expect(banners.release(banner)).toBe(true);
    });
    expect(libraryBanners()).toHaveLength(0);
    expect(banners.release(banner)).toBe(false);
  });
});

describe('consent', () => {
  function heldGate() {
    const waiting: ((canRequestAds: boolean) => void)[] = [];
    return {
      gate: { whenSettled: (load) => void waiting.push(load) } as LoadGate,
      settle: (canRequestAds: boolean) =>
        act(() => waiting.splice(0).forEach((load) => load(canRequestAds))),
    };
  }

  test('holds the size request (and its ad request) until consent is settled', async () => {
    const { gate, settle } = heldGate();
    renderSlot(gate);
    const request = await askSize(411);
    expect(libraryBanners()).toHaveLength(0);
    settle(true);
    expect(libraryBanners()).toHaveLength(1);
    expect(request.answer()).toBe('pending');
  });

  test('where ads cannot be requested, the size request fails with the reason and mounts nothing', async () => {
    renderSlot({ whenSettled: (load) => load(false) });
    const request = await askSize(411);
    expect(String(request.answer())).toBe(`Error: ${NO_CONSENT}`);
    expect(libraryBanners()).toHaveLength(0);
  });

  test('where ads cannot be requested, a banner load fails later with the reason and mounts nothing', async () => {
    const { gate, settle } = heldGate();
    renderSlot(gate);
    const events = listener();
    act(() => {
      banners.loadBanner(OTHER_UNIT, { width: 320, height: 50 }, events);
    });
    settle(false);
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    expect(String(events.onAdFailedToLoad.mock.calls[0][1])).toBe(NO_CONSENT);
    expect(libraryBanners()).toHaveLength(0);
  });
});
