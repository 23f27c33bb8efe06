import { startTransition, useEffect, useState, useSyncExternalStore } from 'react';

import type { BannerAd } from '../ads/AdsSdk';
import { isoDay } from '../calendar/monthMath';
import type { CalendarScreen } from './calendarScreen';

/*
 * What each part of the screen reads from the record at a layout request.
 * Every part reads its own slice, so a page change renders the calendar part
 * alone, and a header tick, which changes no slice, renders nothing.
 */

/** What the calendar part shows. */
export interface CalendarSlice {
  focusedDay: Date;
  shownMonth: number;
  /** The red-date test; a new one whenever the red dates have grown. */
  isRedDate: (date: Date) => boolean;
  /** Today's ISO day, "YYYY-MM-DD", by the clock at the last layout. */
  today: string;
}

/** The today block: today's day of the month and weekday name. */
export interface TodaySlice {
  day: number;
  weekday: string;
}

export interface BannerSlice {
  banner: BannerAd | null;
}

type SliceOf<T> = (screen: CalendarScreen) => () => T;

export const calendarSlice: SliceOf<CalendarSlice> =
  ({ state, platform }) =>
  () => ({
    focusedDay: state._focusedDay,
    shownMonth: state._shownMonth,
    isRedDate: state.isRedDate,
    today: isoDay(platform.clock.now()),
  });

export const todaySlice: SliceOf<TodaySlice> =
  ({ state, platform }) =>
  () => ({ day: platform.clock.now().getDate(), weekday: state.deteksi_hari() });

export const bannerSlice: SliceOf<BannerSlice> =
  ({ state }) =>
  () => ({ banner: state._anchoredBanner });

/** A reader that answers the object it answered before while none of its fields has changed. */
export function unchangedWhileSame<T extends object>(read: () => T): () => T {
  let last: T | null = null;
  return () => {
    const next = read();
    const same =
      last !== null &&
      (Object.keys(next) as (keyof T)[]).every((key) => Object.is(next[key], last![key]));
    if (!same) last = next;
    return last!;
  };
}

/** The part's slice, read anew at every layout request of the record. */
export function useLayoutSlice<T extends object>(screen: CalendarScreen, slice: SliceOf<T>): T {
  const [read] = useState(() => unchangedWhileSame(slice(screen)));
  return useSyncExternalStore(screen.layout.subscribe, read);
}

/**
 * The part's slice, read anew at every layout request and handed to the part
 * in a transition. The request is heard right after the event that made it,
 * while the page change's own update, a transition of that event, is still
 * pending, and React renders pending transitions together: the calendar's new
 * page and the record's answer to it (the month's red dates, the month shown)
 * render in one pass, which React slices to leave the frames free. Until then
 * the part shows what it showed.
 */
export function useLayoutSliceInTransition<T extends object>(
  screen: CalendarScreen,
  slice: SliceOf<T>,
): T {
  const [read] = useState(() => unchangedWhileSame(slice(screen)));
  const [value, setValue] = useState(read);
  useEffect(() => {
    let handed = value;
    const hand = () => {
      const next = read();
      if (next === handed) return;
      handed = next;
      startTransition(() => setValue(next));
    };
    // A request may have come between the render and this effect.
    hand();
    return screen.layout.subscribe(hand);
    // The value first handed is where the subscription starts from.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [screen, read]);
  return value;
}
