/*
 * The Javanese market day (pasaran): a five-day cycle that runs in index order
 * and wraps from 5 back to 1.
 */

/** Index 0 is no pasaran: it is what a cell shows before any reckoning. */
export const pasaranNames: readonly string[] = Object.freeze([
  '',
  'Pahing',
  'Pon',
  'Wage',
  'Kliwon',
  'Legi',
]);

// The built-in common-year table: days of each month (February always 28) and
// the days before it. 1 January is day 1 of 365.
const TABLE_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
const DAYS_BEFORE = [0, 31, 59, 90, 120, 151, 181, 212, 243, 273, 304, 334];

/** The days a date may lie from 1 January 1970 and still be a date (the Date range). */
const DATE_RANGE_DAYS = 1e8;

/**
 * Days from 1 January 1970 in the proleptic Gregorian calendar, by
 * arithmetic (a calendar page reckons some forty of them, and Date's setters
 * are slow); NaN beyond the range of a Date.
 */
function utcDayNumber(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * ((month + 9) % 12) + 2) / 5) + day - 1;
  const dayOfEra =
    yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  const days = era * 146097 + dayOfEra - 719468;
  return Math.abs(days) <= DATE_RANGE_DAYS ? days : NaN;
}

// 1 January 2021 is Pahing (index 1).
const ANCHOR_DAY = utcDayNumber(2021, 1, 1);

function isWhole(value: number): boolean {
  return Number.isInteger(value);
}

/**
 * The pasaran index (1–5) of `day` of `month` (1–12), or null when the pair
 * lies outside the reckoning; the caller then leaves its shown index as it was.
 *
 * Without a year the built-in common-year table answers: 1 January is Pahing
 * and the names run on through 31 December; February has 28 days, so
 * 29 February is outside it.
 *
 * With a year the date's real place in the unbroken five-day cycle answers
 * (1 January 2021 is Pahing). That agrees with the table for every day of 2021,
 * and stays right in other years, where each leap day shifts the cycle against
 * the table; 29 February of a leap year gets its own name. A day that the
 * month of that year does not have is null.
 */
export function pasaranIndexOf(day: number, month: number, year?: number): number | null {
  if (!isWhole(day) || !isWhole(month) || month < 1 || month > 12 || day < 1) return null;
  if (year === undefined) {
    if (day > TABLE_DAYS[month - 1]) return null;
    const ordinal = DAYS_BEFORE[month - 1] + day;
    return ((ordinal - 1) % 5) + 1;
  }
  if (!isWhole(year)) return null;
  const days = utcDayNumber(year, month, day);
  // Every month has 28 days; a day past its month's end counts on into the next month.
  if (day > 28 && days >= utcDayNumber(month === 12 ? year + 1 : year, (month % 12) + 1, 1)) {
    return null;
  }
  const offset = days - ANCHOR_DAY;
  if (!Number.isFinite(offset)) return null;
  return (((offset % 5) + 5) % 5) + 1;
}
