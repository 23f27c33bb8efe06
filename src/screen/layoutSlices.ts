import { useState, useSyncExternalStore } from 'react';

import type { BannerAd } from '../ads/AdsSdk';
import { dayKey } from '../calendar/monthMath';
import type { CalendarScreen } from './calendarScreen';

/*
 * What each part of the screen reads from the record at a layout request.
 * Every part reads its own slice, so a page change draws the calendar part
 * alone, and a header tick, which changes no slice, draws nothing.
 */

/** What the calendar part shows. */
export interface CalendarSlice {
  focusedDay: Date;
  shownMonth: number;
  /** The red-date test; a new one whenever the red dates have grown. */
  isRedDate: (date: Date) => boolean;
  /** Today's day key, "YYYY-MM-DD", by the clock at the last layout. */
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
    today: dayKey(platform.clock.now()),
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
