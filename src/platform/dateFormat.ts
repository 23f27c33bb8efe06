import { id } from 'date-fns/locale/id';
import type { Day, Locale, Month } from 'date-fns';

// The app formats only Indonesian dates, so only the Indonesian locale data is
// bundled ("id" and "id_ID" name the same data).
const locales: Record<string, Locale> = {};

/** Registers the locale data. Asynchronous, and it completes at once. */
export function initializeDateFormatting(): Promise<void> {
  locales.id = id;
  locales.id_ID = id;
  return Promise.resolve();
}

/** The skeletons in the app's use. */
export type DateSkeleton = 'EEEE' | 'yMMMM' | 'yMMMMEEEEd';

const year = (date: Date) => String(date.getFullYear()).padStart(4, '0');

/**
 * Formats `date` with one of the known skeletons in a registered locale, with
 * the locale's own names of the days and months. The patterns are date-fns's
 * for these skeletons in "id"; building them from the names alone spares the
 * general formatter, which the calendar's hundred spoken dates a page would
 * otherwise go through one by one.
 *
 * - "EEEE": the full weekday name, "Jumat".
 * - "yMMMM" ("LLLL yyyy"): the month title, "Juni 2021".
 * - "yMMMMEEEEd" ("EEEE, d MMMM yyyy"): a spoken full date, "Sabtu, 19 Juni 2021".
 */
export function formatDate(date: Date, skeleton: DateSkeleton, locale: string): string {
  const data = locales[locale];
  if (!data) throw new Error(`Locale data for "${locale}" has not been initialised`);
  const { localize } = data;
  const weekday = localize.day(date.getDay() as Day, { width: 'wide' });
  if (skeleton === 'EEEE') return weekday;
  const month = (context: 'formatting' | 'standalone') =>
    localize.month(date.getMonth() as Month, { width: 'wide', context });
  if (skeleton === 'yMMMM') return `${month('standalone')} ${year(date)}`;
  return `${weekday}, ${date.getDate()} ${month('formatting')} ${year(date)}`;
}
