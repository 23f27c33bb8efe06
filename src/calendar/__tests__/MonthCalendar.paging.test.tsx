/*
 * Renders the real MonthCalendar and drives it as a screen and a finger would, then reads back the
 * title, the strip's page, the mounted pages, the grid's height and the reported days. Control
 * runs two ways: a chevron or swipe changes the page inside the view and reports a day through
 * onPageChanged, while a re-render with another focused day moves the view from outside without a
 * report. `props()` hands over the starting day, 19 June 2021, and `props(day)` another one. Pages
 * are numbered from December 2020 as 0, so June 2021 is 6. Animations advance only through
 * `settle`, so what is read before it shows the press or render alone.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { ReducedMotionContext } from '../../kit/reducedMotion';
import { FakeReducedMotion } from '../../platform/__fixtures__/FakeReducedMotion';
import { MonthCalendar } from '../MonthCalendar';
import { slideEasing } from '../slideCurves';
import {
  buildCalls,
  cellOf,
  countRenders,
  fingerOnGrid,
  local,
  renderView,
  settings,
  settle,
  setUpCalendarTests,
  stripPage,
} from '../__fixtures__/calendarFixture';

// How the month view pages: chevrons, swipes, a handed focused day, and its height.

setUpCalendarTests();

describe('pages and the focused day', () => {
  test('opens on the page of the focused day with its neighbours mounted', () => {
    const { props } = settings({});
    renderView(<MonthCalendar {...props()} />);
    expect(screen.getByTestId('month-title')).toHaveTextContent('Juni 2021');
    for (const key of ['2021-05', '2021-06', '2021-07']) screen.getByTestId(`page-${key}`);
    expect(screen.queryByTestId('page-2021-04')).toBeNull();
    expect(screen.queryByTestId('page-2021-08')).toBeNull();
    // Neighbours are mounted ahead of a page change but hidden from assistive technology, so a
    // screen reader meets the days of the page on show alone.
    expect(screen.getByTestId('page-2021-07')).toHaveProp('aria-hidden', true);
    expect(screen.getByTestId('page-2021-06')).toHaveProp('aria-hidden', false);
  });

  test('a chevron moves one month and reports its 1st once', () => {
    const { props, onPageChanged } = settings({});
    renderView(<MonthCalendar {...props()} />);
    // Set after the first render, so it records what the press starts. The spy still calls the
    // real `timing`, which the later check of the strip's position depends on.
    const timing = jest.spyOn(Animated, 'timing');
    fireEvent.press(screen.getByTestId('chevron-right'));
    expect(onPageChanged).toHaveBeenCalledTimes(1);
    expect(onPageChanged).toHaveBeenCalledWith(new Date(2021, 6, 1));
    expect(screen.getByTestId('month-title')).toHaveTextContent('Juli 2021');
    // The slide runs on the native driver, over 300 ms with an ease-out curve.
    expect(timing).toHaveBeenCalledWith(expect.anything(), {
      toValue: 7,
      duration: 300,
      easing: slideEasing,
      useNativeDriver: true,
    });
    timing.mockRestore();
    // The next month is mounted already; August joins once the strip is there,
    // and May, left behind, stays for a page back.
    const mounted = () =>
      screen.queryAllByTestId(/^page-/).map((page) => String(page.props.testID).slice(5));
    // Read before any time passes: the press has changed the title and sent its report, but the
    // set of mounted pages waits for the slide. The 350 ms that follow outlast its 300 ms.
    expect(mounted().sort()).toEqual(['2021-05', '2021-06', '2021-07']);
    settle(350);
    expect(stripPage()).toBe(7);
    expect(mounted().sort()).toEqual(['2021-05', '2021-06', '2021-07', '2021-08']);

    // The screen stores the reported day and hands it back: nothing moves.
    screen.rerender(<MonthCalendar {...props(onPageChanged.mock.calls[0][0])} />);
    expect(screen.getByTestId('month-title')).toHaveTextContent('Juli 2021');

    // Paging on, September joins, and May, once mounted, stays.
    fireEvent.press(screen.getByTestId('chevron-right'));
    settle();
    expect(mounted().sort()).toEqual(['2021-05', '2021-06', '2021-07', '2021-08', '2021-09']);
    // Three presses with no settling between them: each has to count from the page last chosen,
    // not from where the strip has got to. From August that gives July, June and May, each
    // reported once.
    fireEvent.press(screen.getByTestId('chevron-left'));
    fireEvent.press(screen.getByTestId('chevron-left'));
    fireEvent.press(screen.getByTestId('chevron-left'));
    settle();
    expect(onPageChanged.mock.calls.map(([d]) => d)).toEqual([
      new Date(2021, 6, 1),
      new Date(2021, 7, 1),
      new Date(2021, 6, 1),
      new Date(2021, 5, 1),
      new Date(2021, 4, 1),
    ]);
    expect(screen.getByTestId('month-title')).toHaveTextContent('Mei 2021');
  });

  test('the first page reports the first day of the window; chevrons stop at the ends', () => {
    // January is page 1, so one press reaches page 0. Its 1st, 1 December 2020, lies before the
    // window, and the report is therefore 31 December.
    const { props, onPageChanged } = settings({ focusedDay: new Date(2021, 0, 20) });
    renderView(<MonthCalendar {...props()} />);
    fireEvent.press(screen.getByTestId('chevron-left'));
    settle();
    expect(onPageChanged).toHaveBeenCalledWith(new Date(2020, 11, 31));
    expect(screen.getByTestId('month-title')).toHaveTextContent('Desember 2020');
    fireEvent.press(screen.getByTestId('chevron-left'));
    settle();
    // Still the single call from the first press: at the end of the window a chevron must not
    // report the same page again.
    expect(onPageChanged).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('month-title')).toHaveTextContent('Desember 2020');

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

  test.each`
    handed          | title               | page         | index
    ${'2021-09-15'} | ${'September 2021'} | ${'2021-09'} | ${9}
    ${'2021-06-03'} | ${'Juni 2021'}      | ${'2021-06'} | ${6}
    ${'2020-12-31'} | ${'Desember 2020'}  | ${'2020-12'} | ${0}
  `('a handed focused day $handed shows $title at once', ({ handed, title, page, index }) => {
    // The index is the count of months since December 2020, so September 2021 gives 9. The strip
    // is read straight after the re-render, with no settling, so a slide would fail here. The 3
    // June row covers a new day on the page already shown.
    const { props, onPageChanged } = settings({});
    renderView(<MonthCalendar {...props()} />);
    screen.rerender(<MonthCalendar {...props(local(handed))} />);
    expect(stripPage()).toBe(index);
    expect(screen.getByTestId('month-title')).toHaveTextContent(title);
    expect(screen.getByTestId(`page-${page}`)).toHaveProp('aria-hidden', false);
    // A day that comes from the owner is not reported back to it; reports are for changes made in
    // the view.
    expect(onPageChanged).not.toHaveBeenCalled();
  });

  test('a later render that hands back the old focused day moves back to its page', () => {
    const { props } = settings({});
    renderView(<MonthCalendar {...props()} />);
    fireEvent.press(screen.getByTestId('chevron-right'));
    settle();
    expect(screen.getByTestId('month-title')).toHaveTextContent('Juli 2021');
    // No argument, so this hands over 19 June again although the view has moved on to July. The
    // prop wins, which means a screen that does not store the reported day loses the page at its
    // next render.
    screen.rerender(<MonthCalendar {...props()} />);
    expect(screen.getByTestId('month-title')).toHaveTextContent('Juni 2021');
  });

  test('a tap on a day changes nothing and calls nothing', () => {
    const { props, onPageChanged, builders } = settings({});
    renderView(<MonthCalendar {...props()} />);
    const before = buildCalls(builders);
    fireEvent.press(cellOf('2021-06', '2021-06-22'));
    // The June grid runs from 31 May to 4 July, so 2 July is a trailing cell here. Tapping it must
    // not page on to July.
    fireEvent.press(cellOf('2021-06', '2021-07-02'));
    settle();
    expect(onPageChanged).not.toHaveBeenCalled();
    expect(buildCalls(builders)).toBe(before);
    expect(screen.getByTestId('month-title')).toHaveTextContent('Juni 2021');
  });
});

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
      // A 40 ms drag of -40 px makes 4 moves of 10 px, about 1 px/ms, which pages by speed. Over
      // 1000 ms the same distance is 0.04 px/ms and falls back to June.
      const steps = ms / 10;
      for (let i = 1; i <= steps; i += 1) finger.move(1000 + i * 10, 400 + (dx * i) / steps);
      // No move is sent during the hold, only a later release time. A rest of 60 ms keeps the
      // flick alive, 1000 ms ends it, and then distance alone decides: -250 px still pages, -40 px
      // does not.
      finger.up(1000 + ms + heldMs);
      settle();
      expect(screen.getByTestId('month-title')).toHaveTextContent(title);
      // A drag that falls back to June is not a page change and must stay unreported.
      expect(onPageChanged).toHaveBeenCalledTimes(title === 'Juni 2021' ? 0 : 1);
    },
  );
});

describe('height', () => {
  const viewport = () => screen.getByTestId('month-grid');

  test('is 52 per week row, animated over 200 ms on a page change', () => {
    const { props } = settings({});
    renderView(<MonthCalendar {...props()} />);
    expect(viewport()).toHaveStyle({ height: 5 * 52 });
    fireEvent.press(screen.getByTestId('chevron-left'));
    // Half of the 200 ms. June has five rows (260 px) and May six (312 px), so a height strictly
    // between them shows that it is animating, whatever the curve. The next 150 ms carry it past
    // the end.
    settle(100);
    const halfway = StyleSheet.flatten(viewport().props.style).height as number;
    expect(halfway).toBeGreaterThan(5 * 52);
    expect(halfway).toBeLessThan(6 * 52);
    settle(150);
    expect(viewport()).toHaveStyle({ height: 6 * 52 });
  });

  test('a handed focused day sets the height at once', () => {
    const { props } = settings({});
    renderView(<MonthCalendar {...props()} />);
    // February 2021 starts on a Monday and has 28 days, so it fills exactly four rows, 208 px.
    // Nothing settles before the check, so an animated height would fail.
    screen.rerender(<MonthCalendar {...props(new Date(2021, 1, 10))} />);
    expect(viewport()).toHaveStyle({ height: 4 * 52 });
  });

  // A window that turns narrower or wider hands the view another row height.
  describe('a new row height', () => {
    const rowsOf = (page: string) =>
      screen.getAllByTestId(new RegExp(`^week-${page}-`)).map((row) => row.props.style);

    test('shows at once on the page on show, its rows redrawn and no cell', () => {
      const { props } = settings({});
      const at = (weekRowHeight: number) => <MonthCalendar {...props()} {...{ weekRowHeight }} />;
      renderView(at(52));
      // Counting starts after the first render, so the lists hold only what the new row height
      // causes.
      const renders = countRenders();
      screen.rerender(at(48));
      expect(renders.cells()).toEqual([]);
      expect(screen.getByTestId('month-title')).toHaveTextContent('Juni 2021');
      expect(stripPage()).toBe(6);
      expect(viewport()).toHaveStyle({ height: 5 * 48 });
      // The hidden neighbours must take the new height too, or the next swipe would bring in a
      // page with rows of the old one.
      for (const page of ['2021-05', '2021-06', '2021-07']) {
        for (const style of rowsOf(page)) expect(style).toMatchObject({ height: 48 });
      }
      renders.stop();
    });

    // At 100 ms both the 300 ms slide and the 200 ms height animation are still running; at 400 ms
    // both are over. A height animation under way must not finish at the old 6 * 52.
    test.each([
      ['during a page change', 100],
      ['after it', 400],
    ])('taken %s: the height ends at the new page in the new rows', (_, ms) => {
      const { props, onPageChanged } = settings({});
      const at = (weekRowHeight: number, focused?: Date) => (
        <MonthCalendar {...props(focused)} {...{ weekRowHeight }} />
      );
      renderView(at(52));
      fireEvent.press(screen.getByTestId('chevron-left'));
      settle(ms);
      // Handing back the reported 1 May is what keeps the view on May; the starting day would pull
      // it back to June.
      const may = onPageChanged.mock.calls[0][0] as Date;
      screen.rerender(at(48, may));
      settle();
      expect(screen.getByTestId('month-title')).toHaveTextContent('Mei 2021');
      expect(stripPage()).toBe(5);
      expect(viewport()).toHaveStyle({ height: 6 * 48 });
      screen.rerender(at(52, may));
      // Read without settling: at rest, a new row height applies at once, 288 px to 312 px.
      expect(viewport()).toHaveStyle({ height: 6 * 52 });
    });
  });
});

describe('under the reduce-motion setting', () => {
  test('a chevron or a swipe puts the month and its height in place at once', () => {
    const { props, onPageChanged } = settings({});
    // The same object stays in the context throughout, and the test flips it later without
    // rendering again, so the view has to take the change from the object itself.
    const reduced = new FakeReducedMotion(true);
    const view = () => (
      <ReducedMotionContext.Provider value={reduced}>
        <MonthCalendar {...props()} />
      </ReducedMotionContext.Provider>
    );
    renderView(view());
    const timing = jest.spyOn(Animated, 'timing');
    fireEvent.press(screen.getByTestId('chevron-left'));
    // Zero milliseconds: pending updates may finish, but an animation would have no time to run.
    settle(0);
    // May has six week rows: the strip and the height are there with the press.
    expect(stripPage()).toBe(5);
    expect(screen.getByTestId('month-grid')).toHaveStyle({ height: 6 * 52 });
    expect(timing).not.toHaveBeenCalled();
    expect(screen.getByTestId('month-title')).toHaveTextContent('Mei 2021');
    // Its neighbour April is mounted for the next change.
    screen.getByTestId('page-2021-04');
    const finger = fingerOnGrid();
    finger.down(1000, 300);
    // Five moves of 30 px, one every 10 ms, take the finger from 300 to 150. That is a leftward
    // flick of 3 px/ms, from May back to June.
    for (let i = 1; i <= 5; i += 1) finger.move(1000 + i * 10, 300 - 30 * i);
    finger.up(1050);
    settle(0);
    expect(stripPage()).toBe(6);
    expect(timing).not.toHaveBeenCalled();
    // With the setting off again, the next change slides.
    reduced.set(false);
    fireEvent.press(screen.getByTestId('chevron-right'));
    expect(timing).toHaveBeenCalled();
    settle();
    // Changes made without motion are reported just like the sliding one: May by chevron, June by
    // swipe, July by chevron.
    expect(onPageChanged.mock.calls.map(([d]) => d.getMonth() + 1)).toEqual([5, 6, 7]);
    timing.mockRestore();
  });
});
