import { FakeClock } from '../../platform/__fixtures__/FakeClock';
import {
  dayKeyOf,
  getHashCode,
  isSameDayKey,
  kFirstDay,
  kLastDay,
  kNow,
  normalizeDate,
  RedDateSet,
  UtcDate,
  utcDate,
} from '../utils';

/** Local midnight built straight from the Date constructor (month 1–12). */
function localMidnight(year: number, month: number, day: number): Date {
  return new Date(year, month - 1, day);
}

describe('normalizeDate', () => {
  test.each([
    ['month 0 is December of the year before', 2021, 0, 15, [2020, 12, 15]],
    ['month -4 is August of the year before', 2021, -4, 1, [2020, 8, 1]],
    ['month 14 is February of the year after', 2021, 14, 1, [2022, 2, 1]],
    ['month -12 is January of two years before', 2021, -12, 1, [2019, 12, 1]],
    ['day 0 is the last day of the month before', 2021, 3, 0, [2021, 2, 28]],
    ['day 0 in a leap year', 2024, 3, 0, [2024, 2, 29]],
    ['day -18 lies 19 days before the 1st', 2021, 8, -18, [2021, 7, 13]],
    ['day 42 of a 30-day month is the 12th of the next', 2021, 9, 42, [2021, 10, 12]],
    ['day 42 of February runs into March', 2022, 2, 42, [2022, 3, 14]],
    ['a year below 100 stays as it is', 50, 1, 1, [50, 1, 1]],
  ])('%s', (_name, year, month, day, [y, m, d]) => {
    const date = normalizeDate(year, month, day);
    expect(dayKeyOf(date)).toEqual({ year: y, month: m, day: d });
    expect([date.getHours(), date.getMinutes(), date.getSeconds(), date.getMilliseconds()]).toEqual(
      [0, 0, 0, 0],
    );
  });
});

describe('date window', () => {
  test.each([
    ['1 January 2021', [2021, 1, 1], [2020, 7, 13], [2021, 7, 12]],
    ['31 March 2021', [2021, 3, 31], [2020, 10, 12], [2021, 10, 12]],
    ['20 May 2021', [2021, 5, 20], [2020, 12, 1], [2021, 12, 1]],
    ['19 June 2021', [2021, 6, 19], [2020, 12, 31], [2021, 12, 30]],
    ['31 July 2021', [2021, 7, 31], [2021, 2, 12], [2022, 2, 11]],
    ['31 August 2021', [2021, 8, 31], [2021, 3, 12], [2022, 3, 14]],
    ['31 December 2021', [2021, 12, 31], [2021, 7, 12], [2022, 7, 12]],
  ])('now %s', (_name, [ny, nm, nd], [fy, fm, fd], [ly, lm, ld]) => {
    const clock = new FakeClock(new Date(ny, nm - 1, nd, 15, 30));
    expect(kFirstDay(clock).getTime()).toBe(localMidnight(fy, fm, fd).getTime());
    expect(kLastDay(clock).getTime()).toBe(localMidnight(ly, lm, ld).getTime());
  });

  test('the clock is read at the first use of kFirstDay, not before', () => {
    const clock = new FakeClock(new Date(2021, 5, 19, 12, 0));
    clock.set(new Date(2021, 0, 1, 12, 0));
    expect(dayKeyOf(kFirstDay(clock))).toEqual({ year: 2020, month: 7, day: 13 });
    expect(kNow(clock).getTime()).toBe(new Date(2021, 0, 1, 12, 0).getTime());
  });

  test('the window stays as first computed after the clock passes midnight', () => {
    const clock = new FakeClock(new Date(2021, 6, 31, 23, 59, 30));
    const first = kFirstDay(clock).getTime();
    clock.advance(60 * 1000); // 1 August 2021, 00:00:30
    // kLastDay's first read comes after midnight but uses the kept kNow.
    expect(kLastDay(clock).getTime()).toBe(localMidnight(2022, 2, 11).getTime());
    clock.advance(40 * 24 * 3600 * 1000);
    expect(kFirstDay(clock).getTime()).toBe(first);
    expect(kLastDay(clock).getTime()).toBe(localMidnight(2022, 2, 11).getTime());
    expect(kNow(clock).getTime()).toBe(new Date(2021, 6, 31, 23, 59, 30).getTime());
  });
});

describe('day keys', () => {
  test.each([
    ['17 August 2021', localMidnight(2021, 8, 17), 17082021],
    ['1 January 2021', localMidnight(2021, 1, 1), 1012021],
    ['17 August 2022', localMidnight(2022, 8, 17), 17082022],
    ['31 December 2021', localMidnight(2021, 12, 31), 31122021],
    ['17 August 2021 00:00 UTC', utcDate(2021, 8, 17), 17082021],
    ['17 August 2021 23:59 UTC', utcDate(2021, 8, 17, 23, 59), 17082021],
  ])('hash of %s', (_name, date, hash) => {
    expect(getHashCode(date)).toBe(hash);
  });

  test('a UTC date keeps its UTC fields whatever the local zone', () => {
    expect(dayKeyOf(utcDate(2021, 8, 17, 23, 59))).toEqual({ year: 2021, month: 8, day: 17 });
    expect(dayKeyOf(new UtcDate(Date.UTC(2021, 0, 1)))).toEqual({ year: 2021, month: 1, day: 1 });
    expect(utcDate(2021, 8, 17)).toBeInstanceOf(UtcDate);
  });

  test.each([
    ['local midnight and 00:00 UTC', localMidnight(2021, 8, 17), utcDate(2021, 8, 17), true],
    [
      'local midnight and 23:59 UTC',
      localMidnight(2021, 8, 17),
      utcDate(2021, 8, 17, 23, 59),
      true,
    ],
    [
      '23:59 and 00:01 local of one day',
      new Date(2021, 7, 17, 23, 59),
      new Date(2021, 7, 17, 0, 1),
      true,
    ],
    ['the same day in two years', localMidnight(2021, 8, 17), localMidnight(2022, 8, 17), false],
    ['17 and 18 August', localMidnight(2021, 8, 17), localMidnight(2021, 8, 18), false],
    ['17 August and 17 September', localMidnight(2021, 8, 17), localMidnight(2021, 9, 17), false],
    ['UTC 17 August and local 18 August', utcDate(2021, 8, 17), localMidnight(2021, 8, 18), false],
  ])('same day: %s', (_name, a, b, same) => {
    expect(isSameDayKey(a, b)).toBe(same);
    expect(isSameDayKey(b, a)).toBe(same);
    if (same) expect(getHashCode(a)).toBe(getHashCode(b));
  });

  test.each([
    ['first missing', undefined, localMidnight(2021, 8, 17)],
    ['second missing', localMidnight(2021, 8, 17), null],
    ['both missing', null, undefined],
  ])('same day is false with a date %s', (_name, a, b) => {
    expect(isSameDayKey(a, b)).toBe(false);
  });
});

describe('RedDateSet', () => {
  test('a day is one element whatever its time of day or zone', () => {
    const set = new RedDateSet();
    set.add(localMidnight(2021, 8, 17));
    set.add(new Date(2021, 7, 17, 13, 45));
    set.add(utcDate(2021, 8, 17, 22, 0));
    expect(set.size).toBe(1);
    expect(set.has(utcDate(2021, 8, 17))).toBe(true);
    expect(set.has(new Date(2021, 7, 17, 23, 59))).toBe(true);
    expect(set.has(localMidnight(2022, 8, 17))).toBe(false);
    expect(set.has(localMidnight(2021, 8, 18))).toBe(false);
    expect(set.has(null)).toBe(false);
  });

  test('keeps its own copies of the days added', () => {
    const set = new RedDateSet();
    const may = localMidnight(2021, 5, 13);
    set.add(may);
    set.add(utcDate(2021, 5, 1));
    set.add(localMidnight(2021, 5, 13));
    may.setDate(20); // the caller's date changing afterwards does not move the element
    expect(set.size).toBe(2);
    expect(set.has(localMidnight(2021, 5, 13))).toBe(true);
    expect(set.has(localMidnight(2021, 5, 1))).toBe(true);
    expect(set.has(localMidnight(2021, 5, 20))).toBe(false);
  });

  test('days of colliding hashes stay apart', () => {
    // Years of five digits overlap the day-and-month part of the hash.
    const a = normalizeDate(10000, 1, 1); // 1 010 000 + 10000
    const b = normalizeDate(0, 2, 1); //     1 020 000 + 0
    expect(getHashCode(a)).toBe(getHashCode(b));
    const set = new RedDateSet();
    set.add(a);
    expect(set.has(b)).toBe(false);
    set.add(b);
    expect(set.size).toBe(2);
  });

  test('an invalid date is no day', () => {
    const set = new RedDateSet();
    set.add(new Date(NaN));
    expect(set.size).toBe(0);
    expect(set.has(new Date(NaN))).toBe(false);
  });
});
