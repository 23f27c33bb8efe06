import { render, screen } from '@testing-library/react-native';

import type { BannerAdListener } from '../AdsSdk';
import {
  anchoredBannerHeight,
  createAdsSdk,
  WEB_AD_DELAY_MS,
  webAdsMode,
  type WebAdsMode,
} from '../createAdsSdk.web';

const UNIT = 'ca-app-pub-3940256099942544/9214589741';

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

const listener = (): jest.Mocked<BannerAdListener> => ({
  onAdLoaded: jest.fn(),
  onAdFailedToLoad: jest.fn(),
  onAdOpened: jest.fn(),
  onAdClosed: jest.fn(),
});

test.each([
  ['', 'nosize'],
  ['?ads=fill', 'fill'],
  ['?ads=nosize', 'nosize'],
  ['?lang=id&ads=fail', 'fail'],
  ['?ads=FAIL', 'nosize'],
  ['?ads=', 'nosize'],
])('the query %j selects %s', (search, mode) => {
  expect(webAdsMode(search)).toBe(mode);
});

test.each([
  [320, 50],
  [467, 50],
  [468, 60],
  [727, 60],
  [728, 90],
  [1280, 90],
])('a placeholder %i wide is %i high', (width, height) => {
  expect(anchoredBannerHeight(width)).toBe(height);
});

describe.each<[WebAdsMode, { width: number; height: number } | null]>([
  ['fill', { width: 411, height: 50 }],
  ['fail', { width: 411, height: 50 }],
  ['nosize', null],
])('in mode %s', (mode, size) => {
  test(`the size of a 411 wide banner is ${JSON.stringify(size)}, at once`, async () => {
    await expect(
      createAdsSdk(mode).getAnchoredAdaptiveBannerSize('portrait', 411),
    ).resolves.toEqual(size);
  });

  test('full-screen loads fail later with "No fill (web)"', () => {
    const sdk = createAdsSdk(mode);
    const interstitial = { onAdLoaded: jest.fn(), onAdFailedToLoad: jest.fn() };
    const rewarded = { onAdLoaded: jest.fn(), onAdFailedToLoad: jest.fn() };
    sdk.loadInterstitial(UNIT, interstitial);
    sdk.loadRewarded(UNIT, rewarded);
    expect(interstitial.onAdFailedToLoad).not.toHaveBeenCalled();
    jest.advanceTimersByTime(WEB_AD_DELAY_MS);
    for (const callbacks of [interstitial, rewarded]) {
      expect(callbacks.onAdLoaded).not.toHaveBeenCalled();
      expect(callbacks.onAdFailedToLoad).toHaveBeenCalledTimes(1);
      expect(String(callbacks.onAdFailedToLoad.mock.calls[0][0])).toBe('No fill (web)');
    }
  });
});

test.each([
  ['fill', 'onAdLoaded'],
  ['fail', 'onAdFailedToLoad'],
] as const)('in mode %s a banner reports %s once, after the delay', (mode, outcome) => {
  const events = listener();
  const banner = createAdsSdk(mode).loadBanner(UNIT, { width: 411, height: 50 }, events);
  expect(String(banner)).toBe(`BannerAd(${UNIT})`);
  jest.advanceTimersByTime(WEB_AD_DELAY_MS - 1);
  expect(events[outcome]).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  jest.runAllTimers();
  expect(events[outcome]).toHaveBeenCalledTimes(1);
  expect(events[outcome].mock.calls[0][0]).toBe(banner);
  if (outcome === 'onAdFailedToLoad') {
    expect(String(events.onAdFailedToLoad.mock.calls[0][1])).toBe('No fill (web)');
  }
});

test('a banner released before it loads reports nothing', () => {
  const sdk = createAdsSdk('fill');
  const events = listener();
  sdk.release(sdk.loadBanner(UNIT, { width: 411, height: 50 }, events));
  jest.runAllTimers();
  expect(events.onAdLoaded).not.toHaveBeenCalled();
});

test('the placeholder says it is a test ad, and its size', () => {
  const sdk = createAdsSdk('fill');
  const banner = sdk.loadBanner(UNIT, { width: 411, height: 50 }, listener());
  const { BannerView } = sdk;
  render(<BannerView ad={banner} />);
  expect(screen.getByText('Iklan uji (test ad)')).toBeTruthy();
  expect(screen.getByText('411 × 50')).toBeTruthy();
  expect(sdk.Host).toBeUndefined();
});
