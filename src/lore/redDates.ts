import type { Clock } from '../platform/clock';
import { normalizeDate, type RedDateSet } from './utils';

/*
 * The red dates (tanggal merah) of 2021: Indonesian public holidays and
 * collective leave days, by month. Each month has the listing the red-date
 * sheet shows and the days that mark the calendar.
 *
 * The listings are kept exactly as they are shown: the gaps between the day
 * numbers and the names are tabs and runs of spaces that differ from line to
 * line, and the line breaks differ by month.
 */

export interface RedDateRow {
  /** The month as the calendar passes it: "1" to "12". */
  readonly month: string;
  /** The listing's lines, joined with nothing between them. */
  readonly pieces: readonly string[];
  /** The days of the month that are added to the red-date set, in this order. */
  readonly days: readonly number[];
}

export const redDateRows: readonly RedDateRow[] = [
  { month: '1', pieces: ['1\t  Tahun Baru 2021 Masehi'], days: [1] },
  { month: '2', pieces: ['12\t   Tahun Baru Imlek 2572 Kongzili'], days: [12] },
  {
    month: '3',
    pieces: [
      "11\t   Isra' Mi'raj Nabi Muhammad SAW\n\n",
      '14\t   Hari Suci Nyepi Tahun Baru Saka 1943',
    ],
    days: [11, 14],
  },
  { month: '4', pieces: ['2    Wafat Isa Al Masih'], days: [2] },
  {
    month: '5',
    pieces: [
      '1           Hari Buruh Internasional\n\n',
      '12         Cuti Bersama Hari Raya Idul Fitri 1442 Hijriah\n\n',
      '13         Kenaikan Isa Al Masih\n\n',
      '13-14   Hari Raya Idul fitri 1442 Hijriah\n\n',
      '26         Hari Raya Waisak 2565',
    ],
    days: [1, 12, 13, 14, 26],
  },
  { month: '6', pieces: ['1\t  Hari Lahir Pancasila'], days: [1] },
  { month: '7', pieces: ['20     Hari Raya Idul Adha 1442 Hijriah'], days: [20] },
  {
    month: '8',
    pieces: [
      '10\t   Tahun Baru Islam 1443 Hijriah\n',
      '17\t   Hari Kemerdekaan Republik Indonesia',
    ],
    days: [10, 17],
  },
  { month: '9', pieces: [], days: [] },
  { month: '10', pieces: ['19\t   Maulid Nabi Muhammad SAW'], days: [19] },
  { month: '11', pieces: [], days: [] },
  {
    month: '12',
    pieces: ['24\t   Cuti Bersama Hari Raya Natal\n', '25   \tHari Raya Natal'],
    days: [24, 25],
  },
];

/** The listing text of a row. */
export function listingOf(row: RedDateRow): string {
  return row.pieces.join('');
}

/** The part of the calendar screen's state that the red dates update. */
export interface RedDateState {
  _holidayText: string;
  _holidays: Pick<RedDateSet, 'add'>;
}

/**
 * Loads one month of red dates into `state`. `month` must be exactly one of
 * "1" to "12" (no number conversion: "01" or " 1" select nothing); any other
 * text changes nothing. The month's listing replaces `_holidayText` whole, and
 * its days go into `_holidays` one by one as local dates at midnight, each in
 * the year the clock shows at the moment that day is added.
 */
export function loadRedDates(month: string, state: RedDateState, clock: Clock): void {
  const row = redDateRows.find((candidate) => candidate.month === month);
  if (row === undefined) return;
  state._holidayText = listingOf(row);
  const monthNumber = redDateRows.indexOf(row) + 1;
  for (const day of row.days) {
    const year = clock.now().getFullYear();
    state._holidays.add(normalizeDate(year, monthNumber, day));
  }
}
