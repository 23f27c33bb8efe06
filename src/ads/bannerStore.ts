import type { AdSize, BannerAd, BannerAdListener } from './AdsSdk';
import type { BannerHandle } from './bannerHandle';
import { Outbox } from './outbox';
import { toAdError } from './sdkError';

/** What the slot renders of one banner; replaced, never changed, on update. */
export interface BannerRecord {
  readonly key: number;
  readonly unitId: string;
  /** The library's size: a named size or "WIDTHxHEIGHT". */
  readonly size: string;
  /** The width asked of an adaptive size. */
  readonly width: number | undefined;
  /** The banner's size once it is known. */
  readonly box: AdSize | undefined;
  readonly events: BannerEvents;
}

/** The library banner's event props. */
export interface BannerEvents {
  onSizeChange(dimensions: { width: number; height: number }): void;
  onAdLoaded(): void;
  onAdFailedToLoad(error: Error): void;
  onAdOpened(): void;
  onAdClosed(): void;
}

type BannerDelivery = (listener: BannerAdListener, ad: BannerAd) => void;

/** A size request's wait for the size the native side reports. */
export interface SizeProbe {
  answer: ((dimensions: { width: number; height: number } | null) => void) | null;
  answered: AdSize | null;
  graceTimer?: ReturnType<typeof setTimeout>;
}

/** One banner from its creation to its release. */
export interface BannerEntry {
  record: BannerRecord;
  /** Set by `loadBanner`; a size request's banner has none until it is adopted. */
  handle: BannerHandle | null;
  listener: BannerAdListener | null;
  readonly outbox: Outbox;
  /** Outcomes that arrived before a listener was attached. */
  held: BannerDelivery[];
  /** Its first load outcome has been reported. */
  settled: boolean;
  probe: SizeProbe | null;
}

/**
 * A banner entry whose library events become listener calls: the first load
 * outcome only (a banner refreshes itself later), held until a listener is
 * attached, and delivered through the entry's outbox.
 */
export function createBannerEntry(
  key: number,
  unitId: string,
  size: string,
  width: number | undefined,
): BannerEntry {
  const entry: BannerEntry = {
    record: undefined as unknown as BannerRecord,
    handle: null,
    listener: null,
    outbox: new Outbox(),
    held: [],
    settled: false,
    probe: null,
  };
  const deliver = (delivery: BannerDelivery) => {
    const { listener, handle } = entry;
    if (listener !== null && handle !== null) {
      entry.outbox.post(() => delivery(listener, handle));
    } else {
      entry.held.push(delivery);
    }
  };
  const events: BannerEvents = {
    onSizeChange: (dimensions) => entry.probe?.answer?.(dimensions),
    onAdLoaded: () => {
      if (entry.settled) return;
      entry.settled = true;
      deliver((listener, ad) => listener.onAdLoaded(ad));
    },
    onAdFailedToLoad: (error) => {
      entry.probe?.answer?.(null);
      if (entry.settled) return;
      entry.settled = true;
      const adError = toAdError(error);
      deliver((listener, ad) => listener.onAdFailedToLoad(ad, adError));
    },
    onAdOpened: () => deliver((listener, ad) => listener.onAdOpened(ad)),
    onAdClosed: () => deliver((listener, ad) => listener.onAdClosed(ad)),
  };
  entry.record = { key, unitId, size, width, box: undefined, events };
  return entry;
}

/** Attaches the listener of `loadBanner`; what the entry held is delivered later. */
export function attachListener(
  entry: BannerEntry,
  handle: BannerHandle,
  listener: BannerAdListener,
): void {
  entry.handle = handle;
  entry.listener = listener;
  entry.outbox.during(() => {
    const held = entry.held;
    entry.held = [];
    for (const delivery of held) entry.outbox.post(() => delivery(listener, handle));
  });
}

/** The banners the slot renders; a small store for useSyncExternalStore. */
export class BannerStore {
  private readonly entries = new Map<number, BannerEntry>();
  private snapshot: readonly BannerRecord[] = [];
  private readonly subscribers = new Set<() => void>();

  readonly subscribe = (onChange: () => void): (() => void) => {
    this.subscribers.add(onChange);
    return () => {
      this.subscribers.delete(onChange);
    };
  };

  readonly getSnapshot = (): readonly BannerRecord[] => this.snapshot;

  get all(): Iterable<BannerEntry> {
    return this.entries.values();
  }

  add(entry: BannerEntry): void {
    this.entries.set(entry.record.key, entry);
    this.publish();
  }

  remove(entry: BannerEntry): void {
    if (this.entries.delete(entry.record.key)) this.publish();
  }

  update(entry: BannerEntry, change: Partial<BannerRecord>): void {
    entry.record = { ...entry.record, ...change };
    if (this.entries.has(entry.record.key)) this.publish();
  }

  private publish(): void {
    this.snapshot = Array.from(this.entries.values(), (entry) => entry.record);
    for (const onChange of Array.from(this.subscribers)) onChange();
  }
}
