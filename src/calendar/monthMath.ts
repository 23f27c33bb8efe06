// Month arithmetic of the month-calendar view. All dates here are local dates:
// a day is the year, month and day that the date presents in local time, and
// every date this module makes is the first instant of its local day: its
// midnight, or where daylight saving skips midnight, the moment the clock
// jumps to.

import type { Weekday } from './types';

/** The weekday of a date as the view counts weekdays: 1 = Monday … 7 = Sunday. */
export function isoWeekday(date: Date): Weekday {
  return (date.getDay() || 7) as Weekday;
}

/** The days of the month of `year` and `month` (1 … 12). */
function daysInMonth(year: number, month: number): number {
  // Day 0 of the next month is the last of this one.
  return new Date(year, month, 0).getDate();
}

/** The first instant of a date's local day. */
function startOfDay(date: Date): Date {
  const day = new Date(date.getTime());
  day.setHours(0, 0, 0, 0);
  return day;
}

/** One page of the view: a month of the window and every week that holds one of its days. */
export interface MonthPage {
  /** "YYYY-MM". */
  key: string;
  year: number;
  /** 1 … 12. */
  month: number;
  /** Rows of seven local days (their first instants), starting on the view's first day of the week. */
  weeks: Date[][];
}

/** How a day cell looks, by the first rule that holds. */
export type DayLook = 'disabled' | 'marked' | 'today' | 'outside' | 'day';

function pad(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/**
 * The ISO day of a date: "YYYY-MM-DD" (ISO 8601) of its local calendar day,
 * the text that names a cell (its React key and test id). The lore's `DayKey`
 * is another thing: the year, month and day that a date presents. (date-fns's
 * formatISO gives the same text at about four times the cost, and a page
 * makes one for each of its cells as it mounts.)
 */
export function isoDay(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** "YYYY-MM" of the month of year and month (1 … 12). */
export function isoMonth(year: number, month: number): string {
  return `${year}-${pad(month)}`;
}

/**
 * The local calendar day as one comparable number, YYYYMMDD. (The look of
 * every cell compares three of them; date-fns's calendar-day comparisons
 * cost twenty times as much and more.)
 */
function dayNumber(date: Date): number {
  return date.getFullYear() * 10000 + (date.getMonth() + 1) * 100 + date.getDate();
}

/** Months counted from year 0, so that neighbouring months differ by one. */
function monthOrdinal(date: Date): number {
  return date.getFullYear() * 12 + date.getMonth();
}

/** Outside the window [firstDay, lastDay], compared by calendar day; both ends are inside. */
export function isDisabled(date: Date, firstDay: Date, lastDay: Date): boolean {
  const day = dayNumber(date);
  return day < dayNumber(firstDay) || day > dayNumber(lastDay);
}

/** A day of a neighbouring month shown on the page of year and month (1 … 12). */
export function isOutside(date: Date, year: number, month: number): boolean {
  return date.getFullYear() !== year || date.getMonth() + 1 !== month;
}

/** Every week that holds a day of the month, each starting on firstDayOfWeek. */
export function weeksOfMonth(year: number, month: number, firstDayOfWeek: Weekday): Date[][] {
  const first = new Date(year, month - 1, 1);
  // Weekdays 1 = Monday … 7 = Sunday, as firstDayOfWeek counts them.
  const lead = (isoWeekday(first) - firstDayOfWeek + 7) % 7;
  const rows = Math.ceil((lead + daysInMonth(year, month)) / 7);
  const weeks: Date[][] = [];
  for (let row = 0; row < rows; row++) {
    const week: Date[] = [];
    for (let col = 0; col < 7; col++) {
      // The Date constructor carries day overflow into the next month and gives
      // each day's first instant across daylight-saving changes.
      week.push(new Date(year, month - 1, 1 - lead + row * 7 + col));
    }
    weeks.push(week);
  }
  return weeks;
}

/** One page per month from firstDay's month to lastDay's month, both included. */
export function pagesOfWindow(firstDay: Date, lastDay: Date, firstDayOfWeek: Weekday): MonthPage[] {
  const pages: MonthPage[] = [];
  for (let ordinal = monthOrdinal(firstDay); ordinal <= monthOrdinal(lastDay); ordinal++) {
    const year = Math.floor(ordinal / 12);
    const month = (ordinal % 12) + 1;
    pages.push({
      key: isoMonth(year, month),
      year,
      month,
      weeks: weeksOfMonth(year, month, firstDayOfWeek),
    });
  }
  return pages;
}

/** Index of the page that shows the date's month, clamped to the window's pages. */
export function pageIndexOf(date: Date, firstDay: Date, pageCount: number): number {
  const index = monthOrdinal(date) - monthOrdinal(firstDay);
  return Math.min(Math.max(index, 0), pageCount - 1);
}

/**
 * The focused day after a change to the page of year and month: its 1st, or
 * firstDay's calendar day when that lies later (the window's first page).
 */
export function focusAfterPageChange(year: number, month: number, firstDay: Date): Date {
  const first = new Date(year, month - 1, 1);
  const windowStart = startOfDay(firstDay);
  return windowStart.getTime() > first.getTime() ? windowStart : first;
}

export interface LookContext {
  firstDay: Date;
  lastDay: Date;
  isMarked: (date: Date) => boolean;
  /** Today's ISO day, "YYYY-MM-DD". */
  today: string;
}

/** The look of a day on the page of year and month (1 … 12); `key` is its ISO day. */
export function lookOf(
  date: Date,
  year: number,
  month: number,
  context: LookContext,
  key = isoDay(date),
): DayLook {
  if (isDisabled(date, context.firstDay, context.lastDay)) return 'disabled';
  if (context.isMarked(date)) return 'marked';
  if (key === context.today) return 'today';
  if (isOutside(date, year, month)) return 'outside';
  return 'day';
}
