import type { Clock } from '../../platform/clock';
import { FakeClock } from '../../platform/__fixtures__/FakeClock';
import { loadRedDates, type RedDateState } from '../redDates';
import { dayKeyOf, RedDateSet } from '../utils';

/** A run of n spaces, so that each gap shows its width. */
const sp = (n: number) => ' '.repeat(n);

// Each month's listing, with its tabs, spaces and line feeds spelt out, and the
// days (of that month) that loading it adds, in order.
const MONTHS: [string, string, number[]][] = [
  ['1', `1\t${sp(2)}Tahun Baru 2021 Masehi`, [1]],
  ['2', `12\t${sp(3)}Tahun Baru Imlek 2572 Kongzili`, [12]],
  [
    '3',
    `11\t${sp(3)}Isra' Mi'raj Nabi Muhammad SAW\n\n` +
      `14\t${sp(3)}Hari Suci Nyepi Tahun Baru Saka 1943`,
    [11, 14],
  ],
  ['4', `2${sp(4)}Wafat Isa Al Masih`, [2]],
  [
    '5',
    `1${sp(11)}Hari Buruh Internasional\n\n` +
      `12${sp(9)}Cuti Bersama Hari Raya Idul Fitri 1442 Hijriah\n\n` +
      `13${sp(9)}Kenaikan Isa Al Masih\n\n` +
      `13-14${sp(3)}Hari Raya Idul fitri 1442 Hijriah\n\n` +
      `26${sp(9)}Hari Raya Waisak 2565`,
    [1, 12, 13, 14, 26],
  ],
  ['6', `1\t${sp(2)}Hari Lahir Pancasila`, [1]],
  ['7', `20${sp(5)}Hari Raya Idul Adha 1442 Hijriah`, [20]],
  [
    '8',
    `10\t${sp(3)}Tahun Baru Islam 1443 Hijriah\n` +
      `17\t${sp(3)}Hari Kemerdekaan Republik Indonesia`,
    [10, 17],
  ],
  ['9', '', []],
  ['10', `19\t${sp(3)}Maulid Nabi Muhammad SAW`, [19]],
  ['11', '', []],
  // In the second December line the spaces come before the tab.
  ['12', `24\t${sp(3)}Cuti Bersama Hari Raya Natal\n` + `25${sp(3)}\tHari Raya Natal`, [24, 25]],
];

/** A state whose red-date set records the dates it is given, in order. */
function freshState() {
  const added: Date[] = [];
  const state: RedDateState = {
    _holidayText: 'earlier listing',
    _holidays: { add: (date) => added.push(date) },
  };
  return { state, added, addedDays: () => added.map(dayKeyOf) };
}

const clock2021 = new FakeClock(new Date(2021, 5, 19, 10, 0));

describe('loadRedDates', () => {
  test.each(MONTHS)('month "%s": listing and days', (month, listing, days) => {
    const { state, added, addedDays } = freshState();
    loadRedDates(month, state, clock2021);
    expect(state._holidayText).toBe(listing);
    expect(addedDays()).toEqual(days.map((day) => ({ year: 2021, month: Number(month), day })));
    // Each day is local midnight of its date.
    expect(added.map((d) => d.getTime())).toEqual(
      days.map((day) => new Date(2021, Number(month) - 1, day).getTime()),
    );
  });

  test('May names 13 May on two lines but adds it once', () => {
    const { state, added } = freshState();
    loadRedDates('5', state, clock2021);
    expect(state._holidayText.match(/^13/gm)).toHaveLength(2);
    expect(added).toHaveLength(5);
  });

  test.each(['13', '0', '01', ' 1', '1 ', '', '5.0', 'Juni'])(
    'text "%s" changes nothing',
    (text) => {
      const { state, addedDays } = freshState();
      loadRedDates('6', state, clock2021);
      loadRedDates(text, state, clock2021);
      expect(state._holidayText).toBe(`1\t${sp(2)}Hari Lahir Pancasila`);
      expect(addedDays()).toEqual([{ year: 2021, month: 6, day: 1 }]);
    },
  );

  test('paging June, July, June keeps every loaded day and shows June again', () => {
    const state = { _holidayText: '', _holidays: new RedDateSet() };
    loadRedDates('6', state, clock2021);
    loadRedDates('7', state, clock2021);
    loadRedDates('6', state, clock2021);
    expect(state._holidayText).toBe(`1\t${sp(2)}Hari Lahir Pancasila`);
    expect(state._holidays.size).toBe(2);
    expect(state._holidays.has(new Date(2021, 6, 20))).toBe(true);
  });

  test('the days go into the year the clock shows, the listing stays that of 2021', () => {
    const { state, addedDays } = freshState();
    loadRedDates('8', state, new FakeClock(new Date(2024, 2, 5, 8, 0)));
    expect(state._holidayText).toBe(MONTHS[7][1]);
    expect(addedDays()).toEqual([
      { year: 2024, month: 8, day: 10 },
      { year: 2024, month: 8, day: 17 },
    ]);
  });

  test('the year is read anew for each day', () => {
    // The clock passes New Year between the two December days.
    const readings = [new Date(2021, 11, 31, 23, 59, 59, 999), new Date(2022, 0, 1, 0, 0)];
    const clock: Clock = { now: () => readings.shift() ?? new Date(NaN) };
    const { state, addedDays } = freshState();
    loadRedDates('12', state, clock);
    expect(readings).toHaveLength(0);
    expect(addedDays()).toEqual([
      { year: 2021, month: 12, day: 24 },
      { year: 2022, month: 12, day: 25 },
    ]);
  });

  test('a month without red dates, or no month at all, does not read the clock', () => {
    const now = jest.fn(() => new Date(2021, 0, 1));
    loadRedDates('13', freshState().state, { now });
    loadRedDates('9', freshState().state, { now });
    expect(now).not.toHaveBeenCalled();
  });
});
