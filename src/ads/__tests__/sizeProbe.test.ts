import { BannerHandle } from '../bannerHandle';
import { createBannerEntry } from '../bannerStore';
import { SIZE_ANSWER_TIMEOUT_MS, SIZE_PROBE_GRACE_MS, watchSize } from '../sizeProbe';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const UNIT = 'ca-app-pub-3940256099942544/9214589741';

function probe(width = 411) {
  const entry = createBannerEntry(1, UNIT, 'ANCHORED_ADAPTIVE_BANNER', width);
  const watch = { resolve: jest.fn(), sized: jest.fn(), drop: jest.fn() };
  watchSize(entry, width, watch);
  return { entry, watch };
}

test('the reported height, rounded up, is the answer; later reports change nothing', () => {
  const { entry, watch } = probe();
  entry.record.events.onSizeChange({ width: 411, height: 63.2 });
  entry.record.events.onSizeChange({ width: 411, height: 90 });
  expect(watch.resolve.mock.calls).toEqual([[{ width: 411, height: 64 }]]);
  expect(watch.sized.mock.calls).toEqual([[{ width: 411, height: 64 }]]);
  expect(entry.probe?.answered).toEqual({ width: 411, height: 64 });
  expect(watch.drop).not.toHaveBeenCalled();
});

test.each<[string, (e: ReturnType<typeof probe>['entry']) => void]>([
  ['no height', (entry) => entry.record.events.onSizeChange({ width: 411, height: 0 })],
  ['a failure before any size', (entry) => entry.record.events.onAdFailedToLoad(new Error('x'))],
  ['silence', () => jest.advanceTimersByTime(SIZE_ANSWER_TIMEOUT_MS)],
])('%s answers null and drops the banner', (_name, outcome) => {
  const { entry, watch } = probe();
  jest.advanceTimersByTime(SIZE_ANSWER_TIMEOUT_MS - 1);
  expect(watch.resolve).not.toHaveBeenCalled();
  outcome(entry);
  expect(watch.resolve.mock.calls).toEqual([[null]]);
  expect(watch.drop).toHaveBeenCalledTimes(1);
  expect(watch.sized).not.toHaveBeenCalled();
});

test.each([
  ['not adopted', false, 1],
  ['adopted by a load', true, 0],
])('an answered banner %s in the grace period is dropped %i times', (_name, adopt, drops) => {
  const { entry, watch } = probe();
  entry.record.events.onSizeChange({ width: 411, height: 64 });
  if (adopt) entry.handle = new BannerHandle(UNIT, { width: 411, height: 64 });
  jest.advanceTimersByTime(SIZE_PROBE_GRACE_MS);
  expect(watch.drop).toHaveBeenCalledTimes(drops);
  jest.advanceTimersByTime(SIZE_ANSWER_TIMEOUT_MS);
  expect(watch.resolve).toHaveBeenCalledTimes(1);
});
