import { act, configure, render, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text, type TextStyle } from 'react-native';

import { FakeClock } from '../../platform/__fixtures__/FakeClock';
import { formatDate, initializeDateFormatting } from '../../platform/dateFormat';
import * as cellViews from '../cellViews';
import { isoDay } from '../monthMath';
import type { CalendarBuilders, MonthCalendarProps } from '../types';
import { fingerOn } from './finger';

/*
 * The month view as the screen drives it, for its tests: settings rebuilt as
 * fresh objects at each render, builders that say which look they drew, and
 * readings of what the view shows.
 */

export const firstDay = new Date(2020, 11, 31, 10, 0);
export const lastDay = new Date(2021, 11, 30, 10, 0);
export const outsideTextStyle: TextStyle = { color: '#9E9E9E', fontSize: 20, fontWeight: '700' };
export const disabledTextStyle: TextStyle = { color: '#BFBFBF' };

export function local(text: string): Date {
  const [y, m, d] = text.split('-').map(Number);
  return new Date(y, m - 1, d);
}

export function makeBuilders() {
  const cell = (look: string) =>
    jest.fn((date: Date) => <Text testID={`look-${look}`}>{date.getDate()}</Text>);
  return {
    day: cell('day'),
    today: cell('today'),
    marked: cell('marked'),
    weekday: jest.fn((date: Date) => <Text>{`wd ${isoDay(date)}`}</Text>),
  } satisfies CalendarBuilders;
}

export type Builders = ReturnType<typeof makeBuilders>;

export function buildCalls(builders: Builders): number {
  return (
    builders.day.mock.calls.length +
    builders.today.mock.calls.length +
    builders.marked.mock.calls.length +
    builders.weekday.mock.calls.length
  );
}

interface Setup {
  focusedDay?: Date;
  marked?: string[];
  clock?: FakeClock;
}

/** The settings the screen would pass, made afresh at each call as at each render of a screen. */
export function settings({ focusedDay = new Date(2021, 5, 19, 10, 0), marked = [], clock }: Setup) {
  const builders = makeBuilders();
  const markedSet = new Set(marked);
  const onPageChanged = jest.fn();
  const theClock = clock ?? new FakeClock(new Date(2021, 5, 19, 10, 0));
  const props = (focused: Date = focusedDay): MonthCalendarProps => ({
    firstDay: new Date(firstDay.getTime()),
    lastDay: new Date(lastDay.getTime()),
    focusedDay: focused,
    locale: 'id_ID',
    firstDayOfWeek: 1,
    weekdayRowHeight: 16,
    weekRowHeight: 52,
    header: {
      titleStyle: { color: '#FF9800', fontSize: 25 },
      chevronFeedback: { kind: 'icon', tint: '#0000001F' },
    },
    builders: { ...builders },
    // A screen hands a new test whenever the marks may have changed.
    isMarked: (date: Date) => markedSet.has(isoDay(date)),
    outsideTextStyle: { ...outsideTextStyle },
    disabledTextStyle: { ...disabledTextStyle },
    onPageChanged,
    today: isoDay(theClock.now()),
    formatDate,
    renderArrow: (direction) => <Text>{direction}</Text>,
  });
  return { builders, onPageChanged, props, markedSet, clock: theClock };
}

export function cellOf(page: string, day: string) {
  return within(screen.getByTestId(`page-${page}`)).getByTestId(`day-${day}`);
}

/** Which look a cell shows: the builder it used, or the view's own look by its text colour. */
export function lookShown(page: string, day: string): string {
  const cell = cellOf(page, day);
  const built = within(cell).queryByTestId(/^look-/);
  if (built) return String(built.props.testID).slice('look-'.length);
  const colour = StyleSheet.flatten(within(cell).getByText(/^\d+$/).props.style)?.color;
  if (colour === '#BFBFBF') return 'disabled';
  if (colour === '#9E9E9E') return 'outside';
  return `unknown ${colour}`;
}

/** How far the strip of pages is moved, in pages (the window's first month is page 0). */
type Instance = ReturnType<typeof screen.getByTestId>;

export function stripPage(): number {
  let strip = screen.getByTestId('month-grid').children[0] as Instance;
  while (typeof strip.type !== 'string') strip = strip.children[0] as Instance;
  const { transform } = StyleSheet.flatten(strip.props.style) as {
    transform: { translateX: number }[];
  };
  const { width } = Dimensions.get('window');
  return -transform[0].translateX / width;
}

export function settle(ms = 400) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/** The hooks of a test file of the view: the date formatter, fake timers, slides run out. */
export function setUpCalendarTests() {
  // Neighbouring pages are mounted but hidden from assistive technology; the
  // tests look into them too.
  configure({ defaultIncludeHiddenElements: true });
  beforeAll(() => initializeDateFormatting());
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    settle(1000);
    jest.useRealTimers();
  });
}

/** Renders the view and lets the frame pass after which it mounts the neighbour pages. */
export function renderView(element: React.ReactElement) {
  const result = render(element);
  settle(16);
  return result;
}

/** One finger on the month grid (its rows at y = 200). */
export const fingerOnGrid = () => fingerOn(() => screen.getByTestId('month-grid').props);

/**
 * Counts the week rows and day cells rendered from now on: every render of a row
 * or a cell makes its box through `cellView` once, named by its test id.
 * `cells()` lists the ISO days of the cells in the order rendered, `rows()` the rows
 * ("2021-06-3": the June page's third week); `stop()` ends the count.
 */
export function countRenders() {
  const spy = jest.spyOn(cellViews, 'cellView');
  spy.mockClear();
  const named = (prefix: string) =>
    spy.mock.calls
      .map(([props]) => props.testID ?? '')
      .filter((id) => id.startsWith(prefix))
      .map((id) => id.slice(prefix.length));
  return { cells: () => named('day-'), rows: () => named('week-'), stop: () => spy.mockRestore() };
}
