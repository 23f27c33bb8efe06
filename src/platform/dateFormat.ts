import { format } from 'date-fns/format';
import { id } from 'date-fns/locale/id';
import type { Locale } from 'date-fns';

// The app formats only Indonesian dates, so only the Indonesian locale data is
// bundled ("id" and "id_ID" name the same data).
const locales: Record<string, Locale> = {};

/** Registers the locale data. Asynchronous, and it completes at once. */
export function initializeDateFormatting(): Promise<void> {
  locales.id = id;
  locales.id_ID = id;
  return Promise.resolve();
}

// Skeletons and patterns in the app's use, in date-fns pattern syntax.
const PATTERNS: Record<string, string> = {
  EEEE: 'EEEE', // full weekday name: "Jumat"
  yMMMM: 'LLLL yyyy', // month title: "Juni 2021"
  yMMMMEEEEd: 'EEEE, d MMMM yyyy', // a spoken full date: "Sabtu, 19 Juni 2021"
};

/** Formats `date` with one of the known skeletons in a registered locale. */
export function formatDate(date: Date, skeleton: keyof typeof PATTERNS, locale: string): string {
  const data = locales[locale];
  if (!data) throw new Error(`Locale data for "${locale}" has not been initialised`);
  return format(date, PATTERNS[skeleton], { locale: data });
}
