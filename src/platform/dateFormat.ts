/*
 * The date formatter of the app. It formats only Indonesian dates ("id" and
 * "id_ID" name the same data), with the names of the days and months that the
 * app shows, kept here rather than taken from a general locale library.
 */

/** The Indonesian locale data: the weekday names (Sunday first) and month names. */
const INDONESIAN = {
  weekdays: ['Minggu', 'Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat', 'Sabtu'],
  months: [
    'Januari',
    'Februari',
    'Maret',
    'April',
    'Mei',
    'Juni',
    'Juli',
    'Agustus',
    'September',
    'Oktober',
    'November',
    'Desember',
  ],
} as const;

type LocaleData = typeof INDONESIAN;

const locales: Record<string, LocaleData> = {};

/** Registers the locale data. Asynchronous, and it completes at once. */
export function initializeDateFormatting(): Promise<void> {
  locales.id = INDONESIAN;
  locales.id_ID = INDONESIAN;
  return Promise.resolve();
}

/** The skeletons in the app's use. */
export type DateSkeleton = 'EEEE' | 'yMMMM' | 'yMMMMEEEEd';

const year = (date: Date) => String(date.getFullYear()).padStart(4, '0');

/**
 * Formats `date` with one of the known skeletons in a registered locale.
 *
 * - "EEEE": the full weekday name, "Jumat".
 * - "yMMMM": the month title, "Juni 2021".
 * - "yMMMMEEEEd": a spoken full date, "Sabtu, 19 Juni 2021".
 */
export function formatDate(date: Date, skeleton: DateSkeleton, locale: string): string {
  const data = locales[locale];
  if (!data) throw new Error(`Locale data for "${locale}" has not been initialised`);
  const weekday = data.weekdays[date.getDay()];
  if (skeleton === 'EEEE') return weekday;
  const month = data.months[date.getMonth()];
  if (skeleton === 'yMMMM') return `${month} ${year(date)}`;
  return `${weekday}, ${date.getDate()} ${month} ${year(date)}`;
}
