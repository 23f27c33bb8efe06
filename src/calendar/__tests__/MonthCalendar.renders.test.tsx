import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { MonthCalendar } from '../MonthCalendar';
import { isoDay } from '../monthMath';
import type { DayLook } from '../types';
import {
  buildCalls,
  countRenders,
  local,
  lookShown,
  renderView,
  settings,
  settle,
  setUpCalendarTests,
} from '../__fixtures__/calendarFixture';

// What a change renders again: only the cells whose look, variant or label
// changes, their rows, and nothing of a page where nothing changed.

setUpCalendarTests();
afterEach(() => jest.restoreAllMocks());

const sorted = (keys: string[]) => [...keys].sort();

/** A variant like the screen's: a marked day of the month shown differs from the others. */
const shownMonthVariant = (shown: number) => (date: Date, look: DayLook) =>
  look === 'marked' && date.getMonth() + 1 === shown ? 1 : 0;

/**
 * The view as a screen drives it: it stores each reported day and hands it
 * back with the variant of its month, as the screen's next render does.
 */
function renderFollowed(marked: string[]) {
  const setup = settings({ marked });
  const layout = (day: Date) => (
    <MonthCalendar {...setup.props(day)} variantOf={shownMonthVariant(day.getMonth() + 1)} />
  );
  renderView(layout(new Date(2021, 5, 19, 10, 0)));
  const page = (chevron: 'chevron-left' | 'chevron-right') => {
    fireEvent.press(screen.getByTestId(chevron));
    screen.rerender(layout(setup.onPageChanged.mock.calls.at(-1)[0]));
    settle();
  };
  // From the focused 19 June to 1 July and back: every page's focused day is
  // its 1st from now on, and May to August are mounted.
  page('chevron-right');
  page('chevron-left');
  return { ...setup, page };
}

describe('what a change renders', () => {
  test('a re-render with unchanged settings renders no row and builds no cell', () => {
    const { props, builders } = settings({ marked: ['2021-06-17'] });
    renderView(<MonthCalendar {...props()} />);
    const before = buildCalls(builders);
    expect(before).toBeGreaterThan(0);
    const renders = countRenders();
    for (let i = 0; i < 3; i++) screen.rerender(<MonthCalendar {...props()} />);
    expect(buildCalls(builders)).toBe(before);
    expect(renders.rows()).toEqual([]);
    renders.stop();
  });

  test('a page change renders only the marked days whose variant changes, on their rows', () => {
    const { page } = renderFollowed(['2021-06-17', '2021-07-01', '2021-08-17']);
    const renders = countRenders();
    page('chevron-right');
    // 17 June leaves the month shown, 1 July (on the June and July pages) enters
    // it; 17 August and every other day look as they did, and the May and
    // August pages render nothing.
    expect(sorted(renders.cells())).toEqual(['2021-06-17', '2021-07-01', '2021-07-01']);
    expect(sorted(renders.rows())).toEqual(['2021-06-3', '2021-06-5', '2021-07-1']);
    const back = countRenders();
    page('chevron-left');
    expect(sorted(back.cells())).toEqual(['2021-06-17', '2021-07-01', '2021-07-01']);
  });

  test('without variants a page change back and forth renders no cell', () => {
    const { props } = settings({ marked: ['2021-06-17', '2021-07-01'] });
    renderView(<MonthCalendar {...props()} />);
    fireEvent.press(screen.getByTestId('chevron-right'));
    settle();
    const renders = countRenders();
    fireEvent.press(screen.getByTestId('chevron-left'));
    settle();
    fireEvent.press(screen.getByTestId('chevron-right'));
    settle();
    expect(screen.getByTestId('month-title')).toHaveTextContent('Juli 2021');
    expect(renders.cells()).toEqual([]);
    expect(renders.rows()).toEqual([]);
    renders.stop();
  });

  test.each([
    [true, 30],
    [false, 0],
  ])(
    'builders that use the focused day (%s): leaving the focused 19 June renders %i of its days again',
    (use, count) => {
      const { props } = settings({});
      renderView(<MonthCalendar {...props()} buildersUseFocusedDay={use} />);
      const renders = countRenders();
      fireEvent.press(screen.getByTestId('chevron-right'));
      expect(renders.cells().filter((key) => key.startsWith('2021-06'))).toHaveLength(count);
    },
  );

  test('a day that becomes marked renders its own cell alone', () => {
    const { props, builders, markedSet } = settings({});
    renderView(<MonthCalendar {...props()} />);
    builders.day.mockClear();
    const renders = countRenders();
    markedSet.add('2021-06-22');
    screen.rerender(<MonthCalendar {...props()} />);
    expect(lookShown('2021-06', '2021-06-22')).toBe('marked');
    expect(builders.marked.mock.calls.map(([d]) => isoDay(d))).toEqual(['2021-06-22']);
    expect(builders.day).not.toHaveBeenCalled();
    expect(renders.cells()).toEqual(['2021-06-22']);
    expect(renders.rows()).toEqual(['2021-06-4']);
    renders.stop();
  });

  test('a new builder re-renders only the cells that use it', () => {
    const { props, builders } = settings({ marked: ['2021-06-17', '2021-07-01'] });
    renderView(<MonthCalendar {...props()} />);
    jest.clearAllMocks();
    const marked = jest.fn((date: Date) => <Text testID="look-marked">{date.getDate()}</Text>);
    screen.rerender(<MonthCalendar {...props()} builders={{ ...props().builders, marked }} />);
    // 17 June on the June page, 1 July on the June and July pages.
    expect(marked.mock.calls.map(([d]) => isoDay(d)).sort()).toEqual([
      '2021-06-17',
      '2021-07-01',
      '2021-07-01',
    ]);
    expect(buildCalls(builders)).toBe(0);
  });

  test('midnight renders the cells of yesterday and today alone', () => {
    const { props, clock } = settings({ focusedDay: local('2021-06-30') });
    clock.advance(13 * 3600 * 1000 + 59 * 60 * 1000); // 19 June, 23:59
    renderView(<MonthCalendar {...props()} />);
    const renders = countRenders();
    clock.advance(2 * 60 * 1000);
    screen.rerender(<MonthCalendar {...props()} />);
    expect(sorted(renders.cells())).toEqual(['2021-06-19', '2021-06-20']);
    renders.stop();
  });
});
