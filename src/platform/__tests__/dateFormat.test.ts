import { format } from 'date-fns/format';
import { id } from 'date-fns/locale/id';

import { formatDate, initializeDateFormatting, type DateSkeleton } from '../dateFormat';

// The skeletons give what date-fns's general formatter gives for their patterns
// with its Indonesian locale data, which names the days and months as the app does.

const PATTERNS: Record<DateSkeleton, string> = {
  EEEE: 'EEEE',
  yMMMM: 'LLLL yyyy',
  yMMMMEEEEd: 'EEEE, d MMMM yyyy',
};

beforeAll(() => initializeDateFormatting());

test.each(Object.entries(PATTERNS))('%s reads as date-fns formats %s', (skeleton, pattern) => {
  // Every day of 2020 and 2021 (a leap year and a common one), in both locale names.
  for (let day = 0; day < 731; day += 1) {
    const date = new Date(2020, 0, 1 + day, 10, 0);
    const expected = format(date, pattern, { locale: id });
    expect(formatDate(date, skeleton as DateSkeleton, 'id')).toBe(expected);
    expect(formatDate(date, skeleton as DateSkeleton, 'id_ID')).toBe(expected);
  }
});

test('the names of the weekday header and the month titles', () => {
  // Monday 14 June 2021 to Sunday 20 June.
  const week = Array.from({ length: 7 }, (_, i) =>
    formatDate(new Date(2021, 5, 14 + i), 'EEEE', 'id'),
  );
  expect(week).toEqual(['Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat', 'Sabtu', 'Minggu']);
  const titles = Array.from({ length: 12 }, (_, m) =>
    formatDate(new Date(2021, m, 1), 'yMMMM', 'id_ID'),
  );
  expect(titles).toEqual(
    ['Januari', 'Februari', 'Maret', 'April', 'Mei', 'Juni']
      .concat(['Juli', 'Agustus', 'September', 'Oktober', 'November', 'Desember'])
      .map((month) => `${month} 2021`),
  );
});

test('examples', () => {
  const date = new Date(2021, 5, 19);
  expect(formatDate(date, 'EEEE', 'id')).toBe('Sabtu');
  expect(formatDate(new Date(2021, 5, 18), 'EEEE', 'id')).toBe('Jumat');
  expect(formatDate(date, 'yMMMM', 'id_ID')).toBe('Juni 2021');
  expect(formatDate(date, 'yMMMMEEEEd', 'id_ID')).toBe('Sabtu, 19 Juni 2021');
});

test('a locale that was not registered fails', () => {
  expect(() => formatDate(new Date(2021, 5, 19), 'EEEE', 'en')).toThrow(
    'Locale data for "en" has not been initialised',
  );
});
