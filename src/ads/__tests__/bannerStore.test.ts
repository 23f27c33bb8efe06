import type { BannerAdListener } from '../AdsSdk';
import { BannerHandle } from '../bannerHandle';
import { attachListener, BannerStore, createBannerEntry } from '../bannerStore';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const UNIT = 'ca-app-pub-3940256099942544/9214589741';
const listener = (): jest.Mocked<BannerAdListener> => ({
  onAdLoaded: jest.fn(),
  onAdFailedToLoad: jest.fn(),
  onAdOpened: jest.fn(),
  onAdClosed: jest.fn(),
});

describe('a banner entry', () => {
  test('holds outcomes that come before its listener and delivers them later, in order', () => {
    const entry = createBannerEntry(1, UNIT, '320x50', undefined);
    entry.record.events.onAdLoaded();
    entry.record.events.onAdOpened();
    const events = listener();
    const handle = new BannerHandle(UNIT, { width: 320, height: 50 });
    attachListener(entry, handle, events);
    expect(events.onAdLoaded).not.toHaveBeenCalled();
    jest.runOnlyPendingTimers();
    expect(events.onAdLoaded).toHaveBeenCalledWith(handle);
    expect(events.onAdOpened).toHaveBeenCalledWith(handle);
    expect(events.onAdLoaded.mock.invocationCallOrder[0]).toBeLessThan(
      events.onAdOpened.mock.invocationCallOrder[0],
    );
  });

  test.each([
    ['a load', (e: ReturnType<typeof createBannerEntry>) => e.record.events.onAdLoaded()],
    [
      'a failure',
      (e: ReturnType<typeof createBannerEntry>) =>
        e.record.events.onAdFailedToLoad(new Error('[a/b] c')),
    ],
  ])('reports only its first outcome (%s); a refresh after it is silent', (_name, first) => {
    const entry = createBannerEntry(1, UNIT, '320x50', undefined);
    const events = listener();
    attachListener(entry, new BannerHandle(UNIT, { width: 320, height: 50 }), events);
    first(entry);
    entry.record.events.onAdLoaded();
    entry.record.events.onAdFailedToLoad(new Error('[a/b] later'));
    const outcomes =
      events.onAdLoaded.mock.calls.length + events.onAdFailedToLoad.mock.calls.length;
    expect(outcomes).toBe(1);
    if (events.onAdFailedToLoad.mock.calls.length) {
      expect(String(events.onAdFailedToLoad.mock.calls[0][1])).toBe('[a/b] c');
    }
  });
});

describe('the store', () => {
  test('publishes a new snapshot on each change to the entries it holds', () => {
    const store = new BannerStore();
    const onChange = jest.fn();
    const unsubscribe = store.subscribe(onChange);
    const entry = createBannerEntry(7, UNIT, 'ANCHORED_ADAPTIVE_BANNER', 411);
    store.update(entry, { box: { width: 411, height: 64 } }); // not held yet: no change
    expect(onChange).not.toHaveBeenCalled();
    store.add(entry);
    const added = store.getSnapshot();
    store.update(entry, { box: { width: 411, height: 90 } });
    expect(store.getSnapshot()).not.toBe(added);
    expect(store.getSnapshot()[0].box).toEqual({ width: 411, height: 90 });
    store.remove(entry);
    store.remove(entry);
    expect(store.getSnapshot()).toEqual([]);
    expect(onChange).toHaveBeenCalledTimes(3);
    unsubscribe();
    store.add(entry);
    expect(onChange).toHaveBeenCalledTimes(3);
  });
});
