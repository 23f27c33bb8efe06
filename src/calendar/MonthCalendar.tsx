import { startTransition, useCallback, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { StyleSheet, View, type KeyDownEvent, type TextStyle } from 'react-native';

import { useReducedMotion } from '../kit/reducedMotion';
import { webStyle } from '../kit/webOnly';
import { CalendarHeader } from './CalendarHeader';
import { pageElement, WeekdayRow } from './CalendarPage';
import {
  focusAfterPageChange,
  isOutside,
  pageIndexOf,
  pagesOfWindow,
  type MonthPage,
} from './monthMath';
import { pageCells, type CellSettings, type PageCells } from './pageCells';
import { Pager, mountedAround, type NavState } from './pager';
import { stripMotion } from './stripMotion';
import type { MonthCalendarProps } from './types';

function shallowEqual(a: object, b: object): boolean {
  const ka = Object.keys(a) as (keyof typeof a)[];
  const kb = Object.keys(b);
  return ka.length === kb.length && ka.every((k) => a[k] === b[k]);
}

/** The value, or the equal-looking value of an earlier render, so memoised cells see one identity. */
function useShallowStable<T extends object>(value: T): T {
  const [stable, setStable] = useState(value);
  if (stable !== value && !shallowEqual(stable, value)) {
    setStable(value);
    return value;
  }
  return stable;
}

/** The time of a page's focused day: the view's own on its page, else the page's first day. */
function pageFocus(page: MonthPage, focused: Date, firstDay: Date): number {
  return isOutside(focused, page.year, page.month)
    ? focusAfterPageChange(page.year, page.month, firstDay).getTime()
    : focused.getTime();
}

/**
 * Mounts the neighbours of the page on show once the first frame with it has
 * been painted (a task posted from the next animation frame runs after its
 * paint), in the background.
 */
function useNeighboursAfterFirstPaint(
  setNav: (update: (n: NavState) => NavState) => void,
  pageCount: number,
) {
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() =>
        startTransition(() =>
          setNav((n) => {
            const mounted = mountedAround(n.index, pageCount, n.mounted);
            return mounted === n.mounted ? n : { ...n, mounted };
          }),
        ),
      );
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
    // Once, after the first commit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

// On the web a drag must not select text, and the browser must leave horizontal
// pans to the grid (no history navigation by swipe) while still scrolling vertically.
const webNoSelect = webStyle({ userSelect: 'none' });
const webPanY = webStyle({ touchAction: 'pan-y' });

/**
 * A paged month grid: one page per month of the window, swiped horizontally
 * or moved with the chevrons of its header. The page on show and its two
 * neighbours are mounted, and a page once mounted stays; a slide moves the
 * strip outside React, and afterwards the next page on is mounted if it is
 * not yet.
 * The first render mounts the page on show alone; the neighbours follow.
 *
 * Every render works out what each cell of the mounted pages shows
 * (pageCells) and hands the pages' rows only what changed: a page whose cells
 * all show what they showed renders nothing.
 */
export function MonthCalendar(props: MonthCalendarProps) {
  const {
    firstDay,
    lastDay,
    focusedDay,
    locale,
    firstDayOfWeek,
    weekdayRowHeight,
    weekRowHeight,
    header,
    builders,
    buildersUseFocusedDay = true,
    isMarked,
    variantOf,
    outsideTextStyle,
    disabledTextStyle,
    dayLabel,
    today,
    formatDate,
    renderArrow,
  } = props;

  const firstTime = firstDay.getTime();
  const lastTime = lastDay.getTime();
  const pages = useMemo(
    () => pagesOfWindow(new Date(firstTime), new Date(lastTime), firstDayOfWeek),
    [firstTime, lastTime, firstDayOfWeek],
  );
  const lastIndex = pages.length - 1;

  const [nav, setNav] = useState<NavState>(() => {
    const index = pageIndexOf(focusedDay, firstDay, pages.length);
    // The first render mounts the page on show alone; its neighbours come after.
    return { index, focused: focusedDay, mounted: [index], jump: null };
  });
  const [motion] = useState(() =>
    stripMotion.create(nav.index, pages[nav.index].weeks.length, weekRowHeight),
  );
  const [pager] = useState(() => new Pager(motion, setNav));
  const reducedMotion = useReducedMotion();
  useNeighboursAfterFirstPaint(setNav, pages.length);
  // What the mounted pages showed at the last render, by page.
  const [shown] = useState(() => new WeakMap<MonthPage, PageCells>());

  // Each render of the screen hands the view a focused day; when it is not the
  // view's own, the view takes it and shows its page at once. Renders of the
  // view's own making keep the same props object and compare nothing.
  const [seenProps, setSeenProps] = useState(props);
  let current = nav;
  if (seenProps !== props) {
    setSeenProps(props);
    if (focusedDay.getTime() !== nav.focused.getTime()) {
      const index = pageIndexOf(focusedDay, firstDay, pages.length);
      const jump = { index, weeks: pages[index].weeks.length };
      current = {
        index,
        focused: focusedDay,
        mounted: mountedAround(index, pages.length, nav.mounted),
        jump,
      };
      setNav(current);
    }
  }
  const index = Math.min(current.index, lastIndex);

  // A jump moves the strip and sets the height at once, before the paint.
  const jump = current.jump;
  useLayoutEffect(() => {
    if (!jump) return;
    motion.moveTo(jump.index);
    motion.setWeeks(jump.weeks, false);
  }, [jump, motion]);

  const titleOf = useCallback(
    (focused: Date) => formatDate(focused, 'yMMMM', locale),
    [formatDate, locale],
  );
  useLayoutEffect(() => {
    pager.sync({
      nav: current,
      pages,
      firstDay,
      onPageChanged: props.onPageChanged,
      reducedMotion,
      titleOf,
    });
  });

  // A new row height (a window that became narrower or wider) shows at once,
  // in the same commit as the rows drawn at that height.
  useLayoutEffect(() => motion.setRowHeight(weekRowHeight), [motion, weekRowHeight]);

  const stableOutside = useShallowStable<TextStyle>(outsideTextStyle);
  const stableDisabled = useShallowStable<TextStyle>(disabledTextStyle);
  const focusTime = current.focused.getTime();
  const title = useMemo(() => titleOf(new Date(focusTime)), [focusTime, titleOf]);

  // Left and right arrow keys page the month while the view holds the focus
  // (a chevron on the web). With a modifier they are the browser's own.
  const onKeyDown = useCallback(
    (event: KeyDownEvent) => {
      const { key, altKey, ctrlKey, metaKey, shiftKey } = event.nativeEvent;
      if (altKey || ctrlKey || metaKey || shiftKey) return;
      if (key === 'ArrowLeft') pager.previous();
      else if (key === 'ArrowRight') pager.next();
      else return;
      event.preventDefault();
    },
    [pager],
  );

  const arrows = useMemo(
    () => ({ left: renderArrow('left'), right: renderArrow('right') }),
    [renderArrow],
  );
  const { day, today: todayBuilder, marked } = builders;
  const settings = useMemo<CellSettings>(
    () => ({
      look: { firstDay: new Date(firstTime), lastDay: new Date(lastTime), isMarked, today },
      variantOf,
      builders: { day, today: todayBuilder, marked },
      focusedDayDrawn: buildersUseFocusedDay,
      outsideTextStyle: stableOutside,
      disabledTextStyle: stableDisabled,
      locale,
      formatDate,
      dayLabel,
    }),
    [
      firstTime,
      lastTime,
      isMarked,
      today,
      variantOf,
      day,
      todayBuilder,
      marked,
      buildersUseFocusedDay,
      stableOutside,
      stableDisabled,
      locale,
      formatDate,
      dayLabel,
    ],
  );

  const pageElements = current.mounted.map((i) => {
    if (i > lastIndex) return null;
    const page = pages[i];
    const cells = pageCells(
      page,
      settings,
      pageFocus(page, current.focused, firstDay),
      shown.get(page),
    );
    // A cache of what each page showed: the same inputs always give the same cells.
    shown.set(page, cells);
    return pageElement(i, cells, {
      position: i,
      current: i === index,
      near: Math.abs(i - index) <= 1,
      weekRowHeight,
    });
  });

  return (
    <View testID="month-calendar" onKeyDown={onKeyDown} style={[styles.root, webNoSelect]}>
      <CalendarHeader
        title={title}
        style={header.style}
        titleStyle={header.titleStyle}
        chevronFeedback={header.chevronFeedback}
        left={arrows.left}
        right={arrows.right}
        pager={pager}
      />
      <WeekdayRow
        week={pages[index].weeks[0]}
        builder={builders.weekday}
        height={weekdayRowHeight}
      />
      <stripMotion.Viewport
        motion={motion}
        testID="month-grid"
        style={webPanY}
        panHandlers={pager.panHandlers}
      >
        {pageElements}
      </stripMotion.Viewport>
    </View>
  );
}

const styles = StyleSheet.create({
  // As wide as its container, so that seven equal columns share all of it.
  root: { alignSelf: 'stretch' },
});
