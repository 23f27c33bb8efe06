import { screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FakeClock } from '../../platform/__fixtures__/FakeClock';
import { MonthCalendar } from '../MonthCalendar';
import { isoDay } from '../monthMath';
import type { DayLabelInfo } from '../types';
import {
  cellOf,
  local,
  lookShown,
  outsideTextStyle,
  renderView,
  settings,
  setUpCalendarTests,
} from '../__fixtures__/calendarFixture';

// What the month view shows in its cells and header, and when it renders them again.

setUpCalendarTests();

describe('looks of the day cells', () => {
  test.each`
    page         | day             | look
    ${'2021-06'} | ${'2021-06-19'} | ${'marked'}
    ${'2021-06'} | ${'2021-06-17'} | ${'marked'}
    ${'2021-06'} | ${'2021-06-18'} | ${'day'}
    ${'2021-06'} | ${'2021-06-01'} | ${'day'}
    ${'2021-06'} | ${'2021-05-31'} | ${'outside'}
    ${'2021-06'} | ${'2021-07-04'} | ${'outside'}
    ${'2021-06'} | ${'2021-07-01'} | ${'marked'}
    ${'2021-07'} | ${'2021-07-01'} | ${'marked'}
    ${'2021-07'} | ${'2021-06-30'} | ${'outside'}
    ${'2021-05'} | ${'2021-05-31'} | ${'day'}
    ${'2021-05'} | ${'2021-06-02'} | ${'today'}
  `('on page $page, $day looks $look', ({ page, day, look }) => {
    const clock = new FakeClock(new Date(2021, 5, 2, 10, 0));
    const { props } = settings({ marked: ['2021-06-17', '2021-06-19', '2021-07-01'], clock });
    renderView(<MonthCalendar {...props()} />);
    expect(lookShown(page, day)).toBe(look);
  });

  test.each`
    day             | today           | look
    ${'2020-11-30'} | ${'2021-06-19'} | ${'disabled'}
    ${'2020-12-30'} | ${'2021-06-19'} | ${'disabled'}
    ${'2020-12-29'} | ${'2020-12-29'} | ${'disabled'}
    ${'2020-12-31'} | ${'2021-06-19'} | ${'marked'}
    ${'2020-12-31'} | ${'2020-12-31'} | ${'marked'}
    ${'2021-01-01'} | ${'2021-06-19'} | ${'outside'}
    ${'2021-01-01'} | ${'2021-01-01'} | ${'today'}
  `('at the window start, $day with today $today looks $look', ({ day, today, look }) => {
    const clock = new FakeClock(local(today));
    const { props } = settings({
      focusedDay: new Date(2020, 11, 31, 10, 0),
      marked: ['2020-12-28', '2020-12-30', '2020-12-31'],
      clock,
    });
    renderView(<MonthCalendar {...props()} />);
    expect(lookShown('2020-12', day)).toBe(look);
  });

  test('after the window end the days are disabled, the last day is not', () => {
    const { props } = settings({ focusedDay: new Date(2021, 11, 5), marked: ['2021-12-31'] });
    renderView(<MonthCalendar {...props()} />);
    expect(lookShown('2021-12', '2021-12-30')).toBe('day');
    expect(lookShown('2021-12', '2021-12-31')).toBe('disabled');
    expect(lookShown('2021-12', '2022-01-02')).toBe('disabled');
  });

  test("the view's own looks: disabled and outside days in the styles given, no size added", () => {
    const { props } = settings({ focusedDay: new Date(2020, 11, 31) });
    renderView(<MonthCalendar {...props()} />);
    const disabled = within(cellOf('2020-12', '2020-12-30')).getByText('30');
    expect(StyleSheet.flatten(disabled.props.style)).not.toHaveProperty('fontSize');
    expect(disabled).toHaveStyle({ color: '#BFBFBF' });
    expect(within(cellOf('2020-12', '2021-01-02')).getByText('2')).toHaveStyle(outsideTextStyle);
  });

  test('builders get the cell date at local midnight and the page focused day', () => {
    const { props, builders } = settings({});
    renderView(<MonthCalendar {...props()} />);
    const call = builders.day.mock.calls.find(([date]) => isoDay(date) === '2021-06-18');
    expect(call).toEqual([new Date(2021, 5, 18), new Date(2021, 5, 19, 10, 0), 0]);
  });

  test('today follows the clock at the next render', () => {
    const clock = new FakeClock(new Date(2021, 5, 19, 23, 59));
    const { props } = settings({ clock });
    renderView(<MonthCalendar {...props()} />);
    expect(lookShown('2021-06', '2021-06-19')).toBe('today');
    clock.advance(2 * 60 * 1000);
    screen.rerender(<MonthCalendar {...props()} />);
    expect(lookShown('2021-06', '2021-06-19')).toBe('day');
    expect(lookShown('2021-06', '2021-06-20')).toBe('today');
  });
});

describe('weekday header and labels', () => {
  test('the weekday builder gets the dates of the first week, Monday first', () => {
    const { props, builders } = settings({});
    renderView(<MonthCalendar {...props()} />);
    expect(builders.weekday.mock.calls.map(([d]) => isoDay(d))).toEqual([
      '2021-05-31',
      '2021-06-01',
      '2021-06-02',
      '2021-06-03',
      '2021-06-04',
      '2021-06-05',
      '2021-06-06',
    ]);
    expect(within(screen.getByTestId('weekday-1')).getByText('wd 2021-05-31')).toBeTruthy();
    expect(within(screen.getByTestId('weekday-7')).getByText('wd 2021-06-06')).toBeTruthy();
  });

  test('a day cell speaks its full date, extended by dayLabel', () => {
    const { props } = settings({});
    const dayLabel = (date: Date, full: string) => `${full}, ${date.getDay()}`;
    renderView(<MonthCalendar {...props()} dayLabel={dayLabel} />);
    expect(cellOf('2021-06', '2021-06-19')).toHaveAccessibleName('Sabtu, 19 Juni 2021, 6');
    screen.rerender(<MonthCalendar {...props()} />);
    expect(cellOf('2021-06', '2021-06-19')).toHaveAccessibleName('Sabtu, 19 Juni 2021');
  });

  test('dayLabel hears the look of each cell and whether its day is today', () => {
    const { props } = settings({ marked: ['2021-06-17', '2021-06-19'] });
    const dayLabel = (date: Date, _full: string, { look, isToday }: DayLabelInfo) =>
      `${isoDay(date)} ${look}${isToday ? ' today' : ''}`;
    renderView(<MonthCalendar {...props()} dayLabel={dayLabel} />);
    expect(
      ['2021-06-18', '2021-06-17', '2021-06-19', '2021-05-31'].map(
        (day) => cellOf('2021-06', day).props.accessibilityLabel,
      ),
    ).toEqual([
      '2021-06-18 day',
      '2021-06-17 marked',
      '2021-06-19 marked today',
      '2021-05-31 outside',
    ]);
  });

  test('a new dayLabel relabels the cells whose label it changes, and renders only them', () => {
    const { props, builders } = settings({});
    const labelWith = (notes: Map<string, string>) => (date: Date, full: string) => {
      const note = notes.get(isoDay(date));
      return note ? `${full}, ${note}` : full;
    };
    renderView(<MonthCalendar {...props()} dayLabel={labelWith(new Map())} />);
    jest.clearAllMocks();
    const notes = new Map([['2021-07-01', 'Tanggal merah']]);
    screen.rerender(<MonthCalendar {...props()} dayLabel={labelWith(notes)} />);
    expect(cellOf('2021-07', '2021-07-01')).toHaveAccessibleName(
      'Kamis, 1 Juli 2021, Tanggal merah',
    );
    expect(cellOf('2021-07', '2021-07-02')).toHaveAccessibleName('Jumat, 2 Juli 2021');
    // Only the relabelled cells are rendered again; on the June page 1 July has the outside look.
    expect(builders.day.mock.calls.map(([d]) => isoDay(d))).toEqual(['2021-07-01']);
    expect(cellOf('2021-06', '2021-07-01')).toHaveAccessibleName(
      'Kamis, 1 Juli 2021, Tanggal merah',
    );
  });

  test('the chevrons are labelled buttons', () => {
    const { props } = settings({});
    renderView(<MonthCalendar {...props()} />);
    expect(screen.getByRole('button', { name: 'Bulan sebelumnya' })).toBe(
      screen.getByTestId('chevron-left'),
    );
    expect(screen.getByRole('button', { name: 'Bulan berikutnya' })).toBe(
      screen.getByTestId('chevron-right'),
    );
  });
});
