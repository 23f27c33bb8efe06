import type { AdSize } from '../AdsSdk';
import { FakeAdsSdk } from '../__fixtures__/FakeAdsSdk';

const UNIT = 'ca-app-pub-3940256099942544/1033173712';

test('a load settles once, with a handle of the real text form or the error given', () => {
  const fake = new FakeAdsSdk();
  const first = { onAdLoaded: jest.fn(), onAdFailedToLoad: jest.fn() };
  const second = { onAdLoaded: jest.fn(), onAdFailedToLoad: jest.fn() };
  fake.loadInterstitial(UNIT, first);
  fake.loadRewarded(UNIT, second);

  const ad = fake.interstitialLoads[0].succeed();
  expect(first.onAdLoaded).toHaveBeenCalledWith(ad);
  expect(String(ad)).toBe(`InterstitialAd(${UNIT})`);
  expect(() => fake.interstitialLoads[0].fail()).toThrow(/already loaded/);

  fake.rewardedLoads[0].fail('[x/y] z');
  expect(String(second.onAdFailedToLoad.mock.calls[0][0])).toBe('[x/y] z');
  expect(fake.rewardedLoads[0].settled).toBe(true);
});

test('size answers go to the oldest pending request', async () => {
  const fake = new FakeAdsSdk();
  const answers: (AdSize | null)[] = [];
  void fake.getAnchoredAdaptiveBannerSize('portrait', 411).then((s) => answers.push(s));
  void fake.getAnchoredAdaptiveBannerSize('portrait', 320).then((s) => answers.push(s));
  expect(fake.pendingSizeRequests).toEqual([411, 320]);
  await fake.resolveBannerSize({ width: 411, height: 64 });
  expect(answers).toEqual([{ width: 411, height: 64 }]);
  await fake.resolveBannerSize(null);
  expect(answers).toEqual([{ width: 411, height: 64 }, null]);
  await expect(fake.resolveBannerSize(null)).rejects.toThrow(/No banner size request/);
});

test('full-screen events need callbacks set on that ad', () => {
  const fake = new FakeAdsSdk();
  const load = { onAdLoaded: jest.fn(), onAdFailedToLoad: jest.fn() };
  fake.loadInterstitial(UNIT, load);
  const ad = fake.interstitialLoads[0].succeed();
  expect(() => fake.fireDismissed(ad)).toThrow(/No full-screen callbacks/);
  const callbacks = {
    onAdShowedFullScreenContent: jest.fn(),
    onAdDismissedFullScreenContent: jest.fn(),
    onAdFailedToShowFullScreenContent: jest.fn(),
  };
  fake.setFullScreenContentCallbacks(ad, callbacks);
  fake.show(ad);
  fake.fireFailedToShow(ad);
  fake.release(ad);
  expect(callbacks.onAdFailedToShowFullScreenContent).toHaveBeenCalledWith(ad, expect.anything());
  expect(fake.calls.map((call) => call.method)).toEqual([
    'loadInterstitial',
    'setFullScreenContentCallbacks',
    'show',
    'release',
  ]);
  expect(fake.callsTo('release')).toEqual([{ method: 'release', ad }]);
});
