import { act, render, screen } from '@testing-library/react-native';
import * as library from 'react-native-google-mobile-ads';

import type { BannerAd, InterstitialAd } from '../AdsSdk';
import { createAdsSdk } from '../createAdsSdk';
import type { LibraryMock } from '../__fixtures__/libraryMock';

jest.mock('react-native-google-mobile-ads', () =>
  jest.requireActual('../__fixtures__/libraryMock').createLibraryMock(),
);

const { mockState: state } = library as unknown as LibraryMock;
const INTERSTITIAL_UNIT = 'ca-app-pub-1111111111111111/2222222222';
const BANNER_UNIT = 'ca-app-pub-1111111111111111/4444444444';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('release reaches the module that owns the ad; the banners are shown by the Host alone', async () => {
  const ads = createAdsSdk({ whenSettled: (load) => load(true) });
  const Host = ads.Host!;
  const { BannerView } = ads;
  render(<Host />);
  const loads = { onAdLoaded: jest.fn(), onAdFailedToLoad: jest.fn() };
  ads.loadInterstitial(INTERSTITIAL_UNIT, loads);
  state.created[0].emit('loaded');
  act(() => jest.runOnlyPendingTimers());
  const interstitial = loads.onAdLoaded.mock.calls[0][0] as InterstitialAd;
  let banner!: BannerAd;
  act(() => {
    banner = ads.loadBanner(
      BANNER_UNIT,
      { width: 320, height: 50 },
      {
        onAdLoaded: jest.fn(),
        onAdFailedToLoad: jest.fn(),
        onAdOpened: jest.fn(),
        onAdClosed: jest.fn(),
      },
    );
  });
  expect(screen.getAllByTestId('library-banner')).toHaveLength(1);

  ads.release(interstitial);
  expect(state.created[0].destroy).toHaveBeenCalledTimes(1);
  act(() => ads.release(banner));
  expect(screen.queryAllByTestId('library-banner')).toHaveLength(0);

  render(<BannerView ad={banner} />);
  expect(screen.toJSON()).toBeNull();
});
