import { pasaranIndexOf, pasaranNames } from '../pasaran';

// The common-year table by month: its days and the index of its 1st.
const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
const FIRST_INDEX = [1, 2, 5, 1, 1, 2, 2, 3, 4, 4, 5, 5];

const tablePairs: [number, number, number][] = [];
MONTH_DAYS.forEach((days, m) => {
  for (let d = 1; d <= days; d++)
    tablePairs.push([d, m + 1, ((FIRST_INDEX[m] - 1 + d - 1) % 5) + 1]);
});

test('the names list, with the empty entry 0', () => {
  expect(pasaranNames).toEqual(['', 'Pahing', 'Pon', 'Wage', 'Kliwon', 'Legi']);
});

describe('common-year table (no year)', () => {
  test('all 365 pairs match the table by month', () => {
    expect(tablePairs).toHaveLength(365);
    const wrong = tablePairs.filter(([d, m, index]) => pasaranIndexOf(d, m) !== index);
    expect(wrong).toEqual([]);
  });

  test.each([
    [1, 1, 'Pahing'],
    [31, 1, 'Pahing'],
    [1, 2, 'Pon'],
    [28, 2, 'Kliwon'],
    [1, 3, 'Legi'],
    [17, 8, 'Kliwon'],
    [25, 12, 'Kliwon'],
    [31, 12, 'Legi'],
  ])('day %i of month %i is %s', (day, month, name) => {
    expect(pasaranNames[pasaranIndexOf(day, month) ?? 0]).toBe(name);
  });

  test.each([
    [29, 2],
    [30, 2],
    [31, 4],
    [31, 11],
    [0, 1],
    [32, 1],
    [-1, 5],
    [1, 0],
    [1, 13],
    [1, -1],
    [1.5, 1],
    [NaN, 1],
  ])('day %d of month %d is outside the table', (day, month) => {
    expect(pasaranIndexOf(day, month)).toBeNull();
  });
});

describe('reckoning with a year', () => {
  test('every day of 2021 agrees with the table', () => {
    const wrong = tablePairs.filter(([d, m, index]) => pasaranIndexOf(d, m, 2021) !== index);
    expect(wrong).toEqual([]);
  });

  test('every date from 1900 to 2100 follows the unbroken five-day cycle', () => {
    const isLeap = (y: number) => (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
    const lengthOf = (y: number, m: number) => (m === 2 && isLeap(y) ? 29 : MONTH_DAYS[m - 1]);
    const wrong: string[] = [];
    let checked = 0;
    const check = (y: number, m: number, d: number, index: number) => {
      checked++;
      const got = pasaranIndexOf(d, m, y);
      if (got !== index && wrong.length < 10) wrong.push(`${y}-${m}-${d}: ${got}, not ${index}`);
    };

    // Forwards from 1 January 2021 (Pahing) to 31 December 2100.
    let [y, m, d, index] = [2021, 1, 1, 1];
    while (y <= 2100) {
      check(y, m, d, index);
      index = (index % 5) + 1;
      if (++d > lengthOf(y, m)) [d, m] = [1, m + 1];
      if (m > 12) [m, y] = [1, y + 1];
    }
    // Backwards from 31 December 2020 (Legi) to 1 January 1900.
    [y, m, d, index] = [2020, 12, 31, 5];
    while (y >= 1900) {
      check(y, m, d, index);
      index = index === 1 ? 5 : index - 1;
      if (--d < 1) {
        if (--m < 1) [m, y] = [12, y - 1];
        d = lengthOf(y, m);
      }
    }

    expect(wrong).toEqual([]);
    expect(checked).toBe(201 * 365 + 49); // 49 leap days: 1904 … 2096, not 1900 or 2100
  });

  test.each([
    ['17 August 1945, Jumat Legi', 17, 8, 1945, 'Legi'],
    ['29 February 2024 has its own name', 29, 2, 2024, 'Legi'],
    ['1 March 2024, one step past the table (Legi)', 1, 3, 2024, 'Pahing'],
    ['1 January 2026, not Pahing as in the table', 1, 1, 2026, 'Pon'],
    ['29 February 2000', 29, 2, 2000, 'Kliwon'],
  ])('%s', (_name, day, month, year, name) => {
    expect(pasaranNames[pasaranIndexOf(day, month, year) ?? 0]).toBe(name);
  });

  test.each([
    [29, 2, 2021],
    [29, 2, 1900],
    [30, 2, 2024],
    [31, 4, 2024],
    [0, 1, 2021],
    [32, 12, 2021],
    [1, 13, 2021],
    [1, 1, 2021.5],
    [1, 1, 300000],
  ])('day %d of month %d in %d is no date', (day, month, year) => {
    expect(pasaranIndexOf(day, month, year)).toBeNull();
  });
});
