/*
 * Checks what MonthCalendar draws, when it rebuilds cells, how it pages and how high it is, with
 * the helpers defined next to the tests. settings() makes one set of mocks and a props() function
 * that wraps them in fresh objects. A test renders through renderView, then presses, swipes or
 * rerenders, and lets settle() run the fake timers where an animation has to move on. cellOf,
 * lookShown and stripPage turn the rendered tree into a cell, the name of a look and a page
 * position, and fingerOnGrid replays a touch with chosen times.
 */
import { act, configure, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text, type TextStyle } from 'react-native';

import { FakeClock } from '../../platform/clock';
import { initializeDateFormatting } from '../../platform/dateFormat';
import { MonthCalendar } from '../MonthCalendar';
import { dayKey } from '../monthMath';
import type { CalendarBuilders, DayLabelInfo, MonthCalendarProps } from '../types';

// Neighbouring pages are mounted but hidden from assistive technology; the
// tests look into them too.
configure({ defaultIncludeHiddenElements: true });

/**
 * The window starts on the last day of a month, so the December 2020 page exists but has a single
 * enabled day. The time of 10:00 matters: cells stand for local midnight, and 31 December must
 * still count as inside, so the bounds have to be compared by day.
 */
const firstDay = new Date(2020, 11, 31, 10, 0);
/**
 * One day short of the year's end, which leaves 31 December 2021 as a disabled day within its own
 * month.
 */
const lastDay = new Date(2021, 11, 30, 10, 0);
/**
 * lookShown recognises the outside look by this colour, so the two have to change together.
 */
const outsideTextStyle: TextStyle = { color: '#9E9E9E', fontSize: 20, fontWeight: '700' };

/**
 * Builds local midnight from the parts of a key such as 2021-09-15, which becomes new Date(2021,
 * 8, 15) because months count from 0. Passing the text itself to Date would read it as UTC and
 * give the day before in zones west of it.
 */
function local(text: string): Date {
  const [y, m, d] = text.split('-').map(Number);
  return new Date(y, m - 1, d);
}

function makeBuilders() {
  // Each look gets its own mock, which draws the day number under an id such as look-marked.
  // lookShown reads the id, and the tests read the recorded calls.
  const cell = (look: string) =>
    jest.fn((date: Date) => <Text testID={`look-${look}`}>{date.getDate()}</Text>);
  // satisfies checks the object against CalendarBuilders but keeps the mock types, so that the
  // tests can still reach mock.calls.
  return {
    day: cell('day'),
    today: cell('today'),
    marked: cell('marked'),
    weekday: jest.fn((date: Date) => <Text>{`wd ${dayKey(date)}`}</Text>),
  } satisfies CalendarBuilders;
}

type Builders = ReturnType<typeof makeBuilders>;

/**
 * Adds up the calls of all four builders, the weekday header included. An unchanged total between
 * two readings means that nothing was built in between.
 */
function buildCalls(builders: Builders): number {
  return (
    builders.day.mock.calls.length +
    builders.today.mock.calls.length +
    builders.marked.mock.calls.length +
    builders.weekday.mock.calls.length
  );
}

/**
 * What a test may vary; an omitted focusedDay or clock falls back to 19 June 2021, 10:00, and an
 * omitted marked to no marks.
 */
interface Setup {
  focusedDay?: Date;
  /**
   * Day keys as dayKey writes them, for example 2021-06-17; a key in another form would never
   * match a cell.
   */
  marked?: string[];
  clock?: FakeClock;
}

/** The settings the screen would pass, rebuilt as fresh objects each time like a screen layout. */
function settings({ focusedDay = new Date(2021, 5, 19, 10, 0), marked = [], clock }: Setup) {
  const builders = makeBuilders();
  // Handed back to the test as well, so that a day can be marked between two renders while
  // isMarked stays the same function.
  const markedSet = new Set(marked);
  const onPageChanged = jest.fn();
  // By default today is the focused day, 19 June. A test that needs the two apart passes its own
  // clock or its own focusedDay.
  const theClock = clock ?? new FakeClock(new Date(2021, 5, 19, 10, 0));
  // isMarked, now, onPageChanged and the single builders are made once per settings() call and
  // keep their identity over all props() calls. Only the objects and dates around them are new, so
  // a rerender with unchanged settings shows whether the view compares contents rather than
  // references.
  const isMarked = (date: Date) => markedSet.has(dayKey(date));
  const now = () => theClock.now();
  // Without an argument this hands over the focused day of the setup again, which moves the view
  // back to that page if it has paged on. To stay on a reached page, a test passes the reported
  // day.
  const props = (focused: Date = focusedDay): MonthCalendarProps => ({
    firstDay: new Date(firstDay.getTime()),
    lastDay: new Date(lastDay.getTime()),
    focusedDay: focused,
    locale: 'id_ID',
    firstDayOfWeek: 1,
    weekdayRowHeight: 16,
    weekRowHeight: 52,
    header: { titleStyle: { color: '#FF9800', fontSize: 25 } },
    builders: { ...builders },
    isMarked,
    outsideTextStyle: { ...outsideTextStyle },
    onPageChanged,
    now,
  });
  return { builders, onPageChanged, props, markedSet, clock: theClock };
}

/**
 * The search stays within one page because a day can be mounted twice: 1 July is on both the June
 * and the July page, and getByTestId throws on more than one match.
 */
function cellOf(page: string, day: string) {
  return within(screen.getByTestId(`page-${page}`)).getByTestId(`day-${day}`);
}

/** Which look a cell shows: the builder it used, or the view's own look by its text colour. */
function lookShown(page: string, day: string): string {
  // A cell made by a builder holds an element with an id such as look-today, and cutting off the
  // prefix gives the look. Disabled and outside cells are drawn by the view itself and have no
  // such id, so queryByTestId returns null and the text colour decides.
  const cell = cellOf(page, day);
  const built = within(cell).queryByTestId(/^look-/);
  if (built) return String(built.props.testID).slice('look-'.length);
  const colour = StyleSheet.flatten(within(cell).getByText(/^\d+$/).props.style)?.color;
  if (colour === '#BFBFBF') return 'disabled';
  if (colour === '#9E9E9E') return 'outside';
  // An unexpected colour becomes part of the result, so that a failing toBe shows what was found.
  return `unknown ${colour}`;
}

/** How far the strip of pages is moved, in pages (the window's first month is page 0). */
type Instance = ReturnType<typeof screen.getByTestId>;

/**
 * Finds the moving strip below the grid and turns its shift into a page number. A shift of six
 * window widths to the left gives 6, which is June 2021; a value in between means that a slide is
 * under way.
 */
function stripPage(): number {
  let strip = screen.getByTestId('month-grid').children[0] as Instance;
  // The tree also holds component instances, whose type is not a string. Going down the first
  // children until a host element is reached gives the element with the final style.
  while (typeof strip.type !== 'string') strip = strip.children[0] as Instance;
  const { transform } = StyleSheet.flatten(strip.props.style) as {
    transform: { translateX: number }[];
  };
  // The pages are as wide as the window, so dividing by its width gives pages.
  const { width } = Dimensions.get('window');
  return -transform[0].translateX / width;
}

/**
 * Moves the fake time forward inside act, so that state updates made by timers are applied before
 * the next check. The default of 400 ms is longer than the slide and the height animation that the
 * tests below time.
 */
function settle(ms = 400) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

// Awaited once ahead of the tests, which expect Indonesian month and weekday names in titles and
// labels.
beforeAll(async () => {
  await initializeDateFormatting();
});

beforeEach(() => {
  // Has to come before rendering, so that timers and frames the view asks for are the fake ones
  // settle() can advance.
  jest.useFakeTimers();
});

/** Renders the view and lets the frame pass after which it mounts the neighbour pages. */
function renderView(element: React.ReactElement) {
  const result = render(element);
  settle(16);
  return result;
}

afterEach(() => {
  // Lets running animations finish while the timers are still fake; after the switch back,
  // settle() could no longer reach them.
  settle(1000);
  jest.useRealTimers();
});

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
    // Today is 2 June, away from the marked days, and appears on the May page as an outside day
    // that nevertheless looks today. On the June page the marked 1 July shows that a mark, too,
    // wins over the outside look.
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
    // 30 December is marked and 29 December is today in one of the rows, yet both stay disabled.
    // On 31 December, the first day of the window, the mark wins even when that day is also today.
    const { props } = settings({
      focusedDay: new Date(2020, 11, 31, 10, 0),
      marked: ['2020-12-28', '2020-12-30', '2020-12-31'],
      clock,
    });
    renderView(<MonthCalendar {...props()} />);
    expect(lookShown('2020-12', day)).toBe(look);
  });

  test('after the window end the days are disabled, the last day is not', () => {
    // The marked 31 December 2021 is the day after the window's last day, so the mark must have no
    // effect. The page ends with 2 January 2022, which is disabled rather than outside.
    const { props } = settings({ focusedDay: new Date(2021, 11, 5), marked: ['2021-12-31'] });
    renderView(<MonthCalendar {...props()} />);
    expect(lookShown('2021-12', '2021-12-30')).toBe('day');
    expect(lookShown('2021-12', '2021-12-31')).toBe('disabled');
    expect(lookShown('2021-12', '2022-01-02')).toBe('disabled');
  });

  test("the view's own looks: disabled at the default size, outside in the given style", () => {
    const { props } = settings({ focusedDay: new Date(2020, 11, 31) });
    renderView(<MonthCalendar {...props()} />);
    const disabled = within(cellOf('2020-12', '2020-12-30')).getByText('30');
    // Compares the whole flattened style, so any property besides the colour would fail the test.
    expect(StyleSheet.flatten(disabled.props.style)).toEqual({ color: '#BFBFBF' });
    expect(within(cellOf('2020-12', '2021-01-02')).getByText('2')).toHaveStyle(outsideTextStyle);
  });

  test('builders get the cell date at local midnight and the page focused day', () => {
    const { props, builders } = settings({});
    renderView(<MonthCalendar {...props()} />);
    // Only the June page holds 18 June, so the first call found is the only page's call for that
    // day.
    const call = builders.day.mock.calls.find(([date]) => dayKey(date) === '2021-06-18');
    expect(call).toEqual([new Date(2021, 5, 18), new Date(2021, 5, 19, 10, 0)]);
  });

  test('today follows the clock at the next render', () => {
    const clock = new FakeClock(new Date(2021, 5, 19, 23, 59));
    const { props } = settings({ clock });
    renderView(<MonthCalendar {...props()} />);
    expect(lookShown('2021-06', '2021-06-19')).toBe('today');
    // From 23:59 to 00:01: the clock passes midnight, and the following rerender has to move the
    // today look from 19 to 20 June.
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
    // Comparing the full list also shows that the header is built once for the view and not per
    // page.
    expect(builders.weekday.mock.calls.map(([d]) => dayKey(d))).toEqual([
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
    // getDay() gives 6 for Saturday 19 June, which makes the added part easy to tell from the date
    // in the name.
    const dayLabel = (date: Date, full: string) => `${full}, ${date.getDay()}`;
    renderView(<MonthCalendar {...props()} dayLabel={dayLabel} />);
    expect(cellOf('2021-06', '2021-06-19')).toHaveAccessibleName('Sabtu, 19 Juni 2021, 6');
    screen.rerender(<MonthCalendar {...props()} />);
    expect(cellOf('2021-06', '2021-06-19')).toHaveAccessibleName('Sabtu, 19 Juni 2021');
  });

  test('dayLabel hears the look of each cell and whether its day is today', () => {
    const { props } = settings({ marked: ['2021-06-17', '2021-06-19'] });
    // Writes both facts into the label. For 19 June the mark hides the today look, so isToday is
    // the only way a label can still mention today.
    const dayLabel = (date: Date, _full: string, { look, isToday }: DayLabelInfo) =>
      `${dayKey(date)} ${look}${isToday ? ' today' : ''}`;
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

  test('labels follow the data behind dayLabel at the next render', () => {
    const { props, builders } = settings({});
    const notes = new Map<string, string>();
    // The function stays the same in both renders and only the map behind it changes, so the view
    // cannot rely on the identity of dayLabel to decide whether labels are still right.
    const dayLabel = (date: Date, full: string) => {
      const note = notes.get(dayKey(date));
      return note ? `${full}, ${note}` : full;
    };
    renderView(<MonthCalendar {...props()} dayLabel={dayLabel} />);
    // Clears the recorded calls but keeps the mock implementations, so the builders still draw
    // their cells in the next render.
    jest.clearAllMocks();
    notes.set('2021-07-01', 'Tanggal merah');
    screen.rerender(<MonthCalendar {...props()} dayLabel={dayLabel} />);
    expect(cellOf('2021-07', '2021-07-01')).toHaveAccessibleName(
      'Kamis, 1 Juli 2021, Tanggal merah',
    );
    expect(cellOf('2021-07', '2021-07-02')).toHaveAccessibleName('Jumat, 2 Juli 2021');
    // Only the relabelled cells are drawn again; on the June page 1 July has the outside look.
    expect(builders.day.mock.calls.map(([d]) => dayKey(d))).toEqual(['2021-07-01']);
    // On the June page this day is drawn without a builder, so its new label has to be checked on
    // the cell itself.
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

describe('re-rendering', () => {
  test('a re-render with unchanged settings builds no cell', () => {
    const { props, builders } = settings({ marked: ['2021-06-17'] });
    renderView(<MonthCalendar {...props()} />);
    const before = buildCalls(builders);
    expect(before).toBeGreaterThan(0);
    // Every round passes new dates, styles and a new builders object with equal contents; none of
    // that may count as a change.
    for (let i = 0; i < 3; i++) screen.rerender(<MonthCalendar {...props()} />);
    expect(buildCalls(builders)).toBe(before);
  });

  test('a new builder rebuilds only the cells that use it', () => {
    const { props, builders } = settings({ marked: ['2021-06-17', '2021-07-01'] });
    renderView(<MonthCalendar {...props()} />);
    jest.clearAllMocks();
    const marked = jest.fn((date: Date) => <Text testID="look-marked">{date.getDate()}</Text>);
    // Only the marked entry is replaced; day, today and weekday remain the same mocks.
    screen.rerender(<MonthCalendar {...props()} builders={{ ...props().builders, marked }} />);
    // 17 June on the June page, 1 July on the June and July pages.
    expect(marked.mock.calls.map(([d]) => dayKey(d)).sort()).toEqual([
      '2021-06-17',
      '2021-07-01',
      '2021-07-01',
    ]);
    // The replaced marked mock is part of this total, so zero also shows that the view has stopped
    // using it.
    expect(buildCalls(builders)).toBe(0);
  });

  test('a day that becomes marked is rebuilt at the next render', () => {
    const { props, builders, markedSet } = settings({});
    renderView(<MonthCalendar {...props()} />);
    // Clearing the day mock is enough here: nothing was marked in the first render, so the marked
    // mock has no calls yet.
    builders.day.mockClear();
    markedSet.add('2021-06-22');
    screen.rerender(<MonthCalendar {...props()} />);
    expect(lookShown('2021-06', '2021-06-22')).toBe('marked');
    expect(builders.marked.mock.calls.map(([d]) => dayKey(d))).toEqual(['2021-06-22']);
    // 22 June leaves the day look, and no other cell changes, so this builder has nothing to draw.
    expect(builders.day).not.toHaveBeenCalled();
  });
});

describe('pages and the focused day', () => {
  test('opens on the page of the focused day with its neighbours mounted', () => {
    const { props } = settings({});
    renderView(<MonthCalendar {...props()} />);
    expect(screen.getByTestId('month-title')).toHaveTextContent('Juni 2021');
    for (const key of ['2021-05', '2021-06', '2021-07']) screen.getByTestId(`page-${key}`);
    expect(screen.queryByTestId('page-2021-04')).toBeNull();
    expect(screen.queryByTestId('page-2021-08')).toBeNull();
    // Only the page shown is open to assistive technology; its mounted neighbours are hidden.
    expect(screen.getByTestId('page-2021-07')).toHaveProp('aria-hidden', true);
    expect(screen.getByTestId('page-2021-06')).toHaveProp('aria-hidden', false);
  });

  test('a chevron moves one month and reports its 1st once', () => {
    const { props, onPageChanged } = settings({});
    renderView(<MonthCalendar {...props()} />);
    fireEvent.press(screen.getByTestId('chevron-right'));
    // Checked right after the press: the day is reported and the title changes before the slide
    // has run.
    expect(onPageChanged).toHaveBeenCalledTimes(1);
    expect(onPageChanged).toHaveBeenCalledWith(new Date(2021, 6, 1));
    expect(screen.getByTestId('month-title')).toHaveTextContent('Juli 2021');
    // At 150 ms the strip is expected past the middle between page 6 and page 7 but not yet there,
    // so it moves faster at the start than at the end. After 350 ms in all it rests on 7.
    settle(150);
    expect(stripPage()).toBeGreaterThan(6.5);
    expect(stripPage()).toBeLessThan(7);
    settle(200);
    expect(stripPage()).toBe(7);
    screen.getByTestId('page-2021-08');
    expect(screen.queryByTestId('page-2021-05')).toBeNull();

    // The screen stores the reported day and hands it back: nothing moves.
    screen.rerender(<MonthCalendar {...props(onPageChanged.mock.calls[0][0])} />);
    expect(screen.getByTestId('month-title')).toHaveTextContent('Juli 2021');

    // The second press comes before the first slide has ended and still counts as a page of its
    // own: from July the reports are 1 June and 1 May.
    fireEvent.press(screen.getByTestId('chevron-left'));
    fireEvent.press(screen.getByTestId('chevron-left'));
    settle();
    expect(onPageChanged.mock.calls.map(([d]) => d)).toEqual([
      new Date(2021, 6, 1),
      new Date(2021, 5, 1),
      new Date(2021, 4, 1),
    ]);
    expect(screen.getByTestId('month-title')).toHaveTextContent('Mei 2021');
  });

  test('the first page reports the first day of the window; chevrons stop at the ends', () => {
    const { props, onPageChanged } = settings({ focusedDay: new Date(2021, 0, 20) });
    renderView(<MonthCalendar {...props()} />);
    fireEvent.press(screen.getByTestId('chevron-left'));
    settle();
    // The page's 1st would be 1 December 2020, which is before the window, so the first allowed
    // day is reported.
    expect(onPageChanged).toHaveBeenCalledWith(new Date(2020, 11, 31));
    expect(screen.getByTestId('month-title')).toHaveTextContent('Desember 2020');
    fireEvent.press(screen.getByTestId('chevron-left'));
    settle();
    expect(onPageChanged).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('month-title')).toHaveTextContent('Desember 2020');

    // Going forward again reports 1 January and not the 20th that was focused at the start,
    // because the page reports its own first day.
    fireEvent.press(screen.getByTestId('chevron-right'));
    expect(onPageChanged).toHaveBeenLastCalledWith(new Date(2021, 0, 1));
  });

  test('the last page has no next page', () => {
    const { props, onPageChanged } = settings({ focusedDay: new Date(2021, 11, 25) });
    renderView(<MonthCalendar {...props()} />);
    fireEvent.press(screen.getByTestId('chevron-right'));
    settle();
    expect(onPageChanged).not.toHaveBeenCalled();
    expect(screen.getByTestId('month-title')).toHaveTextContent('Desember 2021');
  });

  // Counted in months from December 2020: 15 September 2021 is on page 9 and 31 December 2020 on
  // page 0. 3 June stays on page 6, where the view already is.
  test.each`
    handed          | title               | page         | index
    ${'2021-09-15'} | ${'September 2021'} | ${'2021-09'} | ${9}
    ${'2021-06-03'} | ${'Juni 2021'}      | ${'2021-06'} | ${6}
    ${'2020-12-31'} | ${'Desember 2020'}  | ${'2020-12'} | ${0}
  `('a handed focused day $handed shows $title at once', ({ handed, title, page, index }) => {
    const { props, onPageChanged } = settings({});
    renderView(<MonthCalendar {...props()} />);
    screen.rerender(<MonthCalendar {...props(local(handed))} />);
    // No time has passed since the rerender, so the strip has to jump. The day came from outside,
    // which is why it is not reported back.
    expect(stripPage()).toBe(index);
    expect(screen.getByTestId('month-title')).toHaveTextContent(title);
    expect(screen.getByTestId(`page-${page}`)).toHaveProp('aria-hidden', false);
    expect(onPageChanged).not.toHaveBeenCalled();
  });

  test('a later render that hands back the old focused day moves back to its page', () => {
    const { props } = settings({});
    renderView(<MonthCalendar {...props()} />);
    fireEvent.press(screen.getByTestId('chevron-right'));
    settle();
    expect(screen.getByTestId('month-title')).toHaveTextContent('Juli 2021');
    // The parent has the last word: it hands over 19 June again, and the view leaves July although
    // a chevron had led there.
    screen.rerender(<MonthCalendar {...props()} />);
    expect(screen.getByTestId('month-title')).toHaveTextContent('Juni 2021');
  });

  test('a tap on a day changes nothing and calls nothing', () => {
    const { props, onPageChanged, builders } = settings({});
    renderView(<MonthCalendar {...props()} />);
    const before = buildCalls(builders);
    fireEvent.press(cellOf('2021-06', '2021-06-22'));
    // A day of the next month shown on the June page; the tap must not page forward.
    fireEvent.press(cellOf('2021-06', '2021-07-02'));
    settle();
    expect(onPageChanged).not.toHaveBeenCalled();
    expect(buildCalls(builders)).toBe(before);
    expect(screen.getByTestId('month-title')).toHaveTextContent('Juni 2021');
  });
});

/**
 * One finger on the month grid, driven through the grid's responder handlers
 * the way the responder system calls them, with the event times given.
 */
function fingerOnGrid() {
  // Looked up anew for each event, so that a handler replaced by a render in the middle of the
  // drag is not called in its old form.
  const grid = () => screen.getByTestId('month-grid').props;
  // One entry of the touch history that React Native's responder system keeps. Start, previous and
  // current positions with their times are what a pan handler derives distance and speed from.
  const touch = {
    touchActive: true,
    startPageX: 0,
    startPageY: 200,
    startTimeStamp: 0,
    currentPageX: 0,
    currentPageY: 200,
    currentTimeStamp: 0,
    previousPageX: 0,
    previousPageY: 200,
    previousTimeStamp: 0,
  };
  const history = {
    numberActiveTouches: 1,
    indexOfSingleActiveTouch: 0,
    mostRecentTimeStamp: 0,
    touchBank: [touch],
  };
  // The event is made new each time but shares the history, so it shows the state at the moment of
  // the call. After the finger is up, its list of touches is empty.
  const event = () => ({
    touchHistory: history,
    nativeEvent: {
      touches: touch.touchActive ? [{ pageX: touch.currentPageX, pageY: 200 }] : [],
      timestamp: history.mostRecentTimeStamp,
    },
  });
  // Whether the grid has taken the gesture. Until then a move only asks for it; afterwards moves
  // go to the move handler.
  let granted = false;
  const at = (t: number, x: number) => {
    // The object is built before anything is assigned, so the previous values are still those of
    // the last event. After moves to 390 and 380, previousPageX is 390 and currentPageX 380.
    Object.assign(touch, {
      previousPageX: touch.currentPageX,
      previousTimeStamp: touch.currentTimeStamp,
      currentPageX: x,
      currentTimeStamp: t,
    });
    // Has to advance with the events: PanResponder skips a move whose history time it has already
    // handled.
    history.mostRecentTimeStamp = t;
  };
  return {
    down(t: number, x: number) {
      // Sets the current position before at() runs, which then copies it to the previous one. The
      // drag thus starts with no movement: start, previous and current are all x.
      Object.assign(touch, { startPageX: x, startTimeStamp: t, currentPageX: x });
      at(t, x);
      // The answer is not used. The call is needed because PanResponder resets its gesture state
      // in this handler when one finger is down.
      grid().onStartShouldSetResponderCapture(event());
    },
    move(t: number, x: number) {
      at(t, x);
      act(() => {
        if (granted) {
          grid().onResponderMove(event());
        } else {
          // Must come before the question below: PanResponder updates its distance in the capture
          // handler, and the second handler decides by that state.
          grid().onMoveShouldSetResponderCapture(event());
          if (grid().onMoveShouldSetResponder(event())) {
            // The move that wins the gesture is passed on as the grant; onResponderMove starts
            // with the next one.
            granted = true;
            grid().onResponderGrant(event());
          }
        }
      });
    },
    // Only the history's time moves to t, while the touch keeps the time of its last move. The gap
    // between them is how the handlers can tell that the finger rested. A drag has to be granted
    // before this call, since the release is sent without asking.
    up(t: number) {
      touch.touchActive = false;
      history.numberActiveTouches = 0;
      history.mostRecentTimeStamp = t;
      act(() => grid().onResponderRelease(event()));
    },
  };
}

describe('swipes', () => {
  // Drags start at x = 400 and move in steps of 10 ms; the grid is the window's width wide.
  test.each`
    dx      | ms      | heldMs  | title
    ${-40}  | ${40}   | ${0}    | ${'Juli 2021'}
    ${40}   | ${40}   | ${0}    | ${'Mei 2021'}
    ${-40}  | ${40}   | ${1000} | ${'Juni 2021'}
    ${-40}  | ${40}   | ${60}   | ${'Juli 2021'}
    ${-40}  | ${1000} | ${0}    | ${'Juni 2021'}
    ${-250} | ${2000} | ${1000} | ${'Juli 2021'}
  `(
    'a drag of $dx px over $ms ms, held $heldMs ms before release, ends on $title',
    ({ dx, ms, heldMs, title }) => {
      const { props, onPageChanged } = settings({});
      renderView(<MonthCalendar {...props()} />);
      const finger = fingerOnGrid();
      finger.down(1000, 400);
      const steps = ms / 10;
      // The -250 px drag over 2000 ms becomes 200 moves of 1.25 px, the 40 px drag over 40 ms 4
      // moves of 10 px. Moving left leads to the next month, moving right to the previous one.
      for (let i = 1; i <= steps; i += 1) finger.move(1000 + i * 10, 400 + (dx * i) / steps);
      // With 1000 ms of rest the last move is at 1040 and the release at 2040. The short drag then
      // falls back to June, whereas 60 ms of rest still lets it turn the page. The long drag needs
      // no speed.
      finger.up(1000 + ms + heldMs);
      settle();
      expect(screen.getByTestId('month-title')).toHaveTextContent(title);
      // A drag that falls back to June reports nothing; one that turns the page reports once.
      expect(onPageChanged).toHaveBeenCalledTimes(title === 'Juni 2021' ? 0 : 1);
    },
  );
});

describe('height', () => {
  // A function rather than a stored element, so that each check reads the current style.
  const viewport = () => screen.getByTestId('month-grid');

  test('is 52 per week row, animated over 200 ms on a page change', () => {
    const { props } = settings({});
    renderView(<MonthCalendar {...props()} />);
    // 31 May to 4 July are five weeks. The May page needs six, from 26 April to 6 June, so its
    // height is 312 instead of 260.
    expect(viewport()).toHaveStyle({ height: 5 * 52 });
    fireEvent.press(screen.getByTestId('chevron-left'));
    settle(100);
    // Halfway through the 200 ms the height has to lie strictly between the two values, which a
    // jump at either end of the time would not give.
    const halfway = StyleSheet.flatten(viewport().props.style).height as number;
    expect(halfway).toBeGreaterThan(5 * 52);
    expect(halfway).toBeLessThan(6 * 52);
    settle(150);
    expect(viewport()).toHaveStyle({ height: 6 * 52 });
  });

  test('a handed focused day sets the height at once', () => {
    const { props } = settings({});
    renderView(<MonthCalendar {...props()} />);
    // February 2021 runs from Monday the 1st to Sunday the 28th, exactly four rows. The height is
    // read before any timer runs, so it has to be set without animation.
    screen.rerender(<MonthCalendar {...props(new Date(2021, 1, 10))} />);
    expect(viewport()).toHaveStyle({ height: 4 * 52 });
  });
});
