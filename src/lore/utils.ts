import type { Clock } from '../platform/clock';

/*
 * Date helpers: the window of dates the calendar offers, and the identity of a
 * calendar day (its day key) that the red-date set is built on.
 *
 * Months are numbered 1 (January) to 12 (December) throughout this module.
 */

// ---------------------------------------------------------------------------
// Local dates and UTC dates

/**
 * A date that presents itself in UTC: its day key is read from its UTC fields.
 * Every other `Date` presents itself in local time. No date is ever converted
 * between the two to form its key.
 */
export class UtcDate extends Date {
  constructor(time: number | Date) {
    super(typeof time === 'number' ? time : time.getTime());
    // Keeps the prototype right even when the class is compiled down to ES5.
    Object.setPrototypeOf(this, UtcDate.prototype);
  }
}

/** A UTC date from its UTC fields (month 1–12; out-of-range fields roll over). */
export function utcDate(
  year: number,
  month: number,
  day: number,
  hours = 0,
  minutes = 0,
  seconds = 0,
  milliseconds = 0,
): UtcDate {
  const d = new Date(0);
  // setUTCFullYear keeps years 0–99 as they are (Date.UTC would read them as 19xx).
  d.setUTCFullYear(year, month - 1, day);
  d.setUTCHours(hours, minutes, seconds, milliseconds);
  return new UtcDate(d);
}

/** Whether `date` presents itself in UTC. */
export function isUtcDate(date: Date): boolean {
  return date instanceof UtcDate;
}

function copyDate(date: Date): Date {
  return isUtcDate(date) ? new UtcDate(date) : new Date(date.getTime());
}

// ---------------------------------------------------------------------------
// Normalising

function floorDiv(a: number, b: number): number {
  return Math.floor(a / b);
}

function mod(a: number, b: number): number {
  return ((a % b) + b) % b;
}

/**
 * The local date at midnight of `year`, `month`, `day`, where month and day may
 * be 0, negative or too large: the month rolls into 1–12 carrying whole years,
 * then the day counts from the 1st of that month, running on into later months
 * or back into earlier ones. Month 0 is December of the year before; day 0 is
 * the last day of the month before.
 */
export function normalizeDate(year: number, month: number, day: number): Date {
  const y = year + floorDiv(month - 1, 12);
  const m = mod(month - 1, 12) + 1;
  const date = new Date(2000, 0, 1);
  // setFullYear keeps years 0–99 as they are and rolls the day over month ends.
  date.setFullYear(y, m - 1, 1);
  date.setDate(day);
  date.setHours(0, 0, 0, 0);
  return date;
}

// ---------------------------------------------------------------------------
// Date window

/*
 * The window is kept per clock, computed at its first use with that clock.
 * The app hands every use the one clock of its run, so the window is anchored
 * once per run; another clock has a window of its own.
 */
interface KeptWindow {
  readonly now: Date;
  firstDay?: Date;
  lastDay?: Date;
}

const keptWindows = new WeakMap<Clock, KeptWindow>();

function keptWindow(clock: Clock): KeptWindow {
  let kept = keptWindows.get(clock);
  if (kept === undefined) {
    kept = { now: clock.now() };
    keptWindows.set(clock, kept);
  }
  return kept;
}

/** Local midnight of the date of `now` with its month and day moved by the given counts. */
function shiftedDay(now: Date, months: number, days: number): Date {
  return normalizeDate(now.getFullYear(), now.getMonth() + 1 + months, now.getDate() + days);
}

/** The local date and time of the window's first use with `clock`; the clock is read once. */
export function kNow(clock: Clock): Date {
  return keptWindow(clock).now;
}

/** The first day of the window: local midnight, month − 5 and day − 19 from `kNow`. */
export function kFirstDay(clock: Clock): Date {
  const kept = keptWindow(clock);
  kept.firstDay ??= shiftedDay(kept.now, -5, -19);
  return kept.firstDay;
}

/** The last day of the window: local midnight, month + 6 and day + 11 from `kNow`. */
export function kLastDay(clock: Clock): Date {
  const kept = keptWindow(clock);
  kept.lastDay ??= shiftedDay(kept.now, 6, 11);
  return kept.lastDay;
}

// ---------------------------------------------------------------------------
// Day keys

/** A calendar day as a date presents it (month 1–12). */
export interface DayKey {
  year: number;
  month: number;
  day: number;
}

/** The day key of `date`: UTC fields for a `UtcDate`, local fields otherwise. */
export function dayKeyOf(date: Date): DayKey {
  return isUtcDate(date)
    ? { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() }
    : { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

/** day × 1000000 + month × 10000 + year, from the date's day key. */
export function getHashCode(date: Date): number {
  const key = dayKeyOf(date);
  return key.day * 1000000 + key.month * 10000 + key.year;
}

/**
 * The same-day test: true when both dates are present and their day keys
 * agree. (Not date-fns's isSameDay, which reads both dates in local time.)
 */
export function isSameDayKey(a?: Date | null, b?: Date | null): boolean {
  if (a == null || b == null) return false;
  const ka = dayKeyOf(a);
  const kb = dayKeyOf(b);
  return ka.year === kb.year && ka.month === kb.month && ka.day === kb.day;
}

// ---------------------------------------------------------------------------
// Red-date set

/**
 * A set of days: two dates with the same day key are one element, whatever
 * their time of day or zone. It only grows.
 */
export class RedDateSet {
  private readonly buckets = new Map<number, Date[]>();
  private count = 0;

  /** Adds the day of `date` unless it is already present. An invalid date is no day. */
  add(date: Date): void {
    if (Number.isNaN(date.getTime()) || this.has(date)) return;
    const copy = copyDate(date);
    const hash = getHashCode(copy);
    const bucket = this.buckets.get(hash);
    if (bucket) bucket.push(copy);
    else this.buckets.set(hash, [copy]);
    this.count += 1;
  }

  /** Whether the set holds a date of the same day key as `date`. */
  has(date?: Date | null): boolean {
    if (date == null) return false;
    const bucket = this.buckets.get(getHashCode(date));
    return bucket !== undefined && bucket.some((held) => isSameDayKey(held, date));
  }

  /** The number of days held. */
  get size(): number {
    return this.count;
  }
}
