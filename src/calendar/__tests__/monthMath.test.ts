import {
  isoDay,
  focusAfterPageChange,
  isDisabled,
  lookOf,
  pageIndexOf,
  pagesOfWindow,
  weeksOfMonth,
  type LookContext,
} from '../monthMath';

/** A local date from "YYYY-MM-DD" or "YYYY-MM-DD HH:mm". */
function local(text: string): Date {
  const [y, m, d, h = 0, min = 0] = text.split(/[- :]/).map(Number);
  return new Date(y, m - 1, d, h, min);
}

// The app's window: its first day carries the time of day it was made at.
const firstDay = new Date(2020, 11, 31, 10, 0);
const lastDay = new Date(2021, 11, 30, 10, 0);

describe('pages of a window', () => {
  const pages = pagesOfWindow(firstDay, lastDay, 1);

  test('one page per month from the first to the last month, both included', () => {
    expect(pages.map((p) => p.key)).toEqual([
      '2020-12',
      '2021-01',
      '2021-02',
      '2021-03',
      '2021-04',
      '2021-05',
      '2021-06',
      '2021-07',
      '2021-08',
      '2021-09',
      '2021-10',
      '2021-11',
      '2021-12',
    ]);
  });

  // Each date is the first instant of its local day: midnight, or where
  // daylight saving skips midnight (Chile's September change, Iran's, Cuba's),
  // the moment the clock jumps to. The instant before lies in the day before.
  test('every page runs in whole weeks of consecutive local days, each from its first instant', () => {
    for (const page of pages) {
      const days = page.weeks.flat();
      expect(days.length % 7).toBe(0);
      days.forEach((d, i) => {
        const before = new Date(d.getTime() - 1);
        expect(isoDay(before)).not.toBe(isoDay(d));
        if (i > 0) {
          const prev = days[i - 1];
          const expected = new Date(prev.getFullYear(), prev.getMonth(), prev.getDate() + 1);
          expect(isoDay(d)).toBe(isoDay(expected));
          expect(isoDay(before)).toBe(isoDay(prev));
        }
      });
    }
  });

  test('in December 2020 only the 31st is enabled', () => {
    const december = pages[0].weeks.flat().filter((d) => d.getMonth() === 11);
    const enabled = december.filter((d) => !isDisabled(d, firstDay, lastDay)).map(isoDay);
    expect(enabled).toEqual(['2020-12-31']);
  });
});

describe('weeks of a month', () => {
  test.each`
    year    | month | firstDayOfWeek | rows | first           | last
    ${2021} | ${2}  | ${1}           | ${4} | ${'2021-02-01'} | ${'2021-02-28'}
    ${2021} | ${6}  | ${1}           | ${5} | ${'2021-05-31'} | ${'2021-07-04'}
    ${2021} | ${5}  | ${1}           | ${6} | ${'2021-04-26'} | ${'2021-06-06'}
    ${2021} | ${8}  | ${1}           | ${6} | ${'2021-07-26'} | ${'2021-09-05'}
    ${2021} | ${1}  | ${1}           | ${5} | ${'2020-12-28'} | ${'2021-01-31'}
    ${2020} | ${12} | ${1}           | ${5} | ${'2020-11-30'} | ${'2021-01-03'}
    ${2021} | ${2}  | ${7}           | ${5} | ${'2021-01-31'} | ${'2021-03-06'}
  `(
    '$year-$month from weekday $firstDayOfWeek: $rows weeks, $first to $last',
    ({ year, month, firstDayOfWeek, rows, first, last }) => {
      const weeks = weeksOfMonth(year, month, firstDayOfWeek);
      expect(weeks).toHaveLength(rows);
      expect(isoDay(weeks[0][0])).toBe(first);
      expect(isoDay(weeks[rows - 1][6])).toBe(last);
    },
  );
});

describe('disabled days', () => {
  test.each`
    date                  | disabled
    ${'2020-12-30 23:59'} | ${true}
    ${'2020-12-31 00:00'} | ${false}
    ${'2021-12-30 23:59'} | ${false}
    ${'2021-12-31 00:00'} | ${true}
    ${'2021-06-19'}       | ${false}
  `('$date is disabled: $disabled', ({ date, disabled }) => {
    expect(isDisabled(local(date), firstDay, lastDay)).toBe(disabled);
  });
});

describe('focused day after a page change', () => {
  test.each`
    year    | month | focused
    ${2020} | ${12} | ${'2020-12-31'}
    ${2021} | ${1}  | ${'2021-01-01'}
    ${2021} | ${12} | ${'2021-12-01'}
  `('$year-$month gives $focused', ({ year, month, focused }) => {
    expect(focusAfterPageChange(year, month, firstDay)).toEqual(local(focused));
  });

  test('a window that starts on a 1st gives the 1st on its first page', () => {
    expect(focusAfterPageChange(2021, 3, new Date(2021, 2, 1, 8, 30))).toEqual(
      new Date(2021, 2, 1),
    );
  });
});

test.each`
  date            | index
  ${'2020-06-01'} | ${0}
  ${'2020-12-31'} | ${0}
  ${'2021-06-19'} | ${6}
  ${'2021-12-31'} | ${12}
  ${'2022-03-01'} | ${12}
`('the page of $date is page $index of the window', ({ date, index }) => {
  expect(pageIndexOf(local(date), firstDay, 13)).toBe(index);
});

describe('look of a day on the June 2021 page', () => {
  const marked = new Set(['2021-06-01', '2021-06-19', '2021-07-01', '2020-12-30', '2021-12-31']);
  const context: LookContext = {
    firstDay,
    lastDay,
    isMarked: (d) => marked.has(isoDay(d)),
    today: '2021-06-19',
  };
  const lookOn = (date: string, today?: string) =>
    lookOf(local(date), 2021, 6, { ...context, today: today ?? context.today });

  test.each`
    case                              | date            | today           | look
    ${'marked wins over today'}       | ${'2021-06-19'} | ${undefined}    | ${'marked'}
    ${'marked day of the page'}       | ${'2021-06-01'} | ${undefined}    | ${'marked'}
    ${'marked day of the next month'} | ${'2021-07-01'} | ${undefined}    | ${'marked'}
    ${'today'}                        | ${'2021-06-18'} | ${'2021-06-18'} | ${'today'}
    ${'today among the leading days'} | ${'2021-05-31'} | ${'2021-05-31'} | ${'today'}
    ${'a day of the previous month'}  | ${'2021-05-31'} | ${undefined}    | ${'outside'}
    ${'an ordinary day'}              | ${'2021-06-20'} | ${undefined}    | ${'day'}
    ${'before the window, marked'}    | ${'2020-12-30'} | ${undefined}    | ${'disabled'}
    ${'before the window, today'}     | ${'2020-12-29'} | ${'2020-12-29'} | ${'disabled'}
    ${'after the window, marked'}     | ${'2021-12-31'} | ${undefined}    | ${'disabled'}
    ${'the first day of the window'}  | ${'2020-12-31'} | ${undefined}    | ${'outside'}
  `('$case: $look', ({ date, today, look }) => {
    expect(lookOn(date, today)).toBe(look);
  });
});
