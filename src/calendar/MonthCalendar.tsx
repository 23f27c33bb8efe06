import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  AccessibilityInfo,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type KeyDownEvent,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { CalendarPage, WeekdayRow } from './CalendarPage';
import {
  focusAfterPageChange,
  isOutside,
  pageIndexOf,
  pagesOfWindow,
  type LookContext,
  type MonthPage,
} from './monthMath';
import { Pager, slotsAround, type NavState } from './pager';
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

// On the web a drag must not select text, and the browser must leave horizontal
// pans to the grid (no history navigation by swipe) while still scrolling vertically.
const webNoSelect = Platform.OS === 'web' ? ({ userSelect: 'none' } as ViewStyle) : null;
const webPanY = Platform.OS === 'web' ? ({ touchAction: 'pan-y' } as ViewStyle) : null;

/**
 * The month title is a polite live region, so a screen reader announces the
 * new month after a page change. iOS has no live regions: there the view
 * announces the new title itself.
 */
function useTitleAnnouncement(title: string): void {
  const announced = useRef(title);
  useEffect(() => {
    if (announced.current === title) return;
    announced.current = title;
    if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(title);
  }, [title]);
}

/** A chevron of the header: a labelled button around the content the screen gives. */
const Chevron = memo(function Chevron({
  testID,
  label,
  onPress,
  children,
}: {
  testID: string;
  label: string;
  onPress: () => void;
  children: ReactNode;
}) {
  return (
    <Pressable
      testID={testID}
      role="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.chevron}
    >
      {children}
    </Pressable>
  );
});

/**
 * A paged month grid: one page per month of the window, swiped horizontally
 * or moved with the chevrons of its header. The page on show and its two
 * neighbours are mounted, each in a slot of its own; a slide moves the strip
 * outside React, and afterwards the slot left behind takes the next page.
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
    isMarked,
    outsideTextStyle,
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
    return { index, focused: focusedDay, slots: slotsAround(index, pages.length), jump: null };
  });
  const [motion] = useState(() =>
    stripMotion.create(nav.index, pages[nav.index].weeks.length, weekRowHeight),
  );
  const [pager] = useState(() => new Pager(motion, setNav));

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
      current = { index, focused: focusedDay, slots: slotsAround(index, pages.length), jump };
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

  useLayoutEffect(() => {
    pager.sync({ nav: current, pages, firstDay, onPageChanged: props.onPageChanged });
  });

  const stableOutside = useShallowStable<TextStyle>(outsideTextStyle);
  const focusTime = current.focused.getTime();
  const title = useMemo(
    () => formatDate(new Date(focusTime), 'yMMMM', locale),
    [focusTime, locale, formatDate],
  );
  useTitleAnnouncement(title);

  // Left and right arrow keys page the month while the view holds the focus
  // (a chevron on the web). With a modifier they are the browser's own.
  const onKeyDown = (event: KeyDownEvent) => {
    const { key, altKey, ctrlKey, metaKey, shiftKey } = event.nativeEvent;
    if (altKey || ctrlKey || metaKey || shiftKey) return;
    if (key === 'ArrowLeft') pager.previous();
    else if (key === 'ArrowRight') pager.next();
    else return;
    event.preventDefault();
  };

  const arrows = useMemo(
    () => ({ left: renderArrow('left'), right: renderArrow('right') }),
    [renderArrow],
  );
  const lookContext = useMemo<LookContext>(
    () => ({ firstDay: new Date(firstTime), lastDay: new Date(lastTime), isMarked, today }),
    [firstTime, lastTime, isMarked, today],
  );

  return (
    <View testID="month-calendar" onKeyDown={onKeyDown} style={[styles.root, webNoSelect]}>
      <View style={styles.header}>
        <Chevron testID="chevron-left" label="Bulan sebelumnya" onPress={pager.previous}>
          {arrows.left}
        </Chevron>
        <Text
          testID="month-title"
          aria-live="polite"
          style={[styles.title, header.titleStyle]}
          numberOfLines={1}
        >
          {title}
        </Text>
        <Chevron testID="chevron-right" label="Bulan berikutnya" onPress={pager.next}>
          {arrows.right}
        </Chevron>
      </View>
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
        {current.slots.map((i, slot) =>
          i < 0 || i > lastIndex ? null : (
            <CalendarPage
              key={slot}
              page={pages[i]}
              position={i}
              weekRowHeight={weekRowHeight}
              current={i === index}
              focusTime={pageFocus(pages[i], current.focused, firstDay)}
              lookContext={lookContext}
              dayBuilder={builders.day}
              todayBuilder={builders.today}
              markedBuilder={builders.marked}
              outsideTextStyle={stableOutside}
              locale={locale}
              formatDate={formatDate}
              dayLabel={dayLabel}
            />
          ),
        )}
      </stripMotion.Viewport>
    </View>
  );
}

const styles = StyleSheet.create({
  // As wide as its container, so that seven equal columns share all of it.
  root: { alignSelf: 'stretch' },
  header: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  chevron: { padding: 12, marginHorizontal: 8 },
  // The title takes the room between the chevrons, but never less than its own
  // text while there is room for it (a zero basis would let a row that sizes
  // itself to its content squeeze it to nothing).
  title: { flexGrow: 1, flexShrink: 1, textAlign: 'center' },
});
