import type { DayLook } from '../../calendar/types';
import { createVariantOf, dayLabel } from '../dayCells';

// May 2021 shown; the calendar says which days are red dates (13 May, 1 June).
const mayVariant = createVariantOf(5);

describe('a day cell speaks what it shows', () => {
  test.each<[string, Date, string, DayLook, boolean, string]>([
    [
      'an ordinary day',
      new Date(2021, 4, 11),
      'Selasa, 11 Mei 2021',
      'day',
      false,
      'Selasa, 11 Mei 2021, Pahing',
    ],
    [
      'today',
      new Date(2021, 4, 10),
      'Senin, 10 Mei 2021',
      'today',
      true,
      'Senin, 10 Mei 2021, Legi, hari ini',
    ],
    [
      'a red date',
      new Date(2021, 4, 13),
      'Kamis, 13 Mei 2021',
      'marked',
      false,
      'Kamis, 13 Mei 2021, Wage, tanggal merah',
    ],
    [
      'a red date that is today',
      new Date(2021, 4, 13),
      'Kamis, 13 Mei 2021',
      'marked',
      true,
      'Kamis, 13 Mei 2021, Wage, tanggal merah, hari ini',
    ],
    [
      'a day of a neighbouring month',
      new Date(2021, 3, 30),
      'Jumat, 30 April 2021',
      'outside',
      false,
      'Jumat, 30 April 2021',
    ],
    [
      "a neighbouring month's red date (a grey number)",
      new Date(2021, 5, 1),
      'Selasa, 1 Juni 2021',
      'marked',
      false,
      'Selasa, 1 Juni 2021',
    ],
    [
      'a day outside the date window',
      new Date(2022, 0, 1),
      'Sabtu, 1 Januari 2022',
      'disabled',
      false,
      'Sabtu, 1 Januari 2022',
    ],
  ])('%s', (_what, date, dateLabel, look, isToday, spoken) => {
    const variant = mayVariant(date, look);
    expect(dayLabel(date, dateLabel, { look, isToday, variant })).toBe(spoken);
  });
});
