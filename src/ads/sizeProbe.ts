import type { AdSize } from './AdsSdk';
import type { BannerEntry, SizeProbe } from './bannerStore';

/** A size request with no answer from the native side by then answers null. */
export const SIZE_ANSWER_TIMEOUT_MS = 10_000;
/** A sized banner not adopted by a `loadBanner` by then is dropped. */
export const SIZE_PROBE_GRACE_MS = 1_000;

export interface SizeWatch {
  /** The answer of the size request. */
  resolve(size: AdSize | null): void;
  /** A height has been reported. */
  sized(size: AdSize): void;
  /** The banner is not wanted any more. */
  drop(): void;
}

/**
 * Waits for the size the native side reports for a size request's banner (its
 * size-change event, when its request starts). A height is rounded up and
 * answered; no height, a failure before any size, or silence for
 * SIZE_ANSWER_TIMEOUT_MS answer null and drop the banner. An answered banner
 * that no `loadBanner` adopts within SIZE_PROBE_GRACE_MS is dropped as well.
 */
export function watchSize(entry: BannerEntry, width: number, watch: SizeWatch): void {
  const timeout = setTimeout(() => answer(null), SIZE_ANSWER_TIMEOUT_MS);
  const probe: SizeProbe = { answer: null, answered: null };
  const answer = (dimensions: { width: number; height: number } | null) => {
    if (probe.answer === null) return;
    probe.answer = null;
    clearTimeout(timeout);
    const height = dimensions === null ? 0 : Math.ceil(dimensions.height);
    if (!(height > 0)) {
      watch.drop();
      watch.resolve(null);
      return;
    }
    const size = { width, height };
    probe.answered = size;
    watch.sized(size);
    probe.graceTimer = setTimeout(() => {
      if (entry.handle === null) watch.drop();
    }, SIZE_PROBE_GRACE_MS);
    watch.resolve(size);
  };
  probe.answer = answer;
  entry.probe = probe;
}
