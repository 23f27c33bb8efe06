import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  AccessibilityInfo,
  Animated,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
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
  startOfDay,
  type MonthPage,
} from './monthMath';
import { Pager, type NavState } from './pager';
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

function pageFocus(page: MonthPage, focused: Date, firstDay: Date): Date {
  return isOutside(focused, page.year, page.month)
    ? focusAfterPageChange(page.year, page.month, firstDay)
    : focused;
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
function Chevron({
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
}

/**
 * A paged month grid: one page per month of the window, swiped horizontally
 * or moved with the chevrons of its header.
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
    now,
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

  const [nav, setNav] = useState<NavState>(() => ({
    index: pageIndexOf(focusedDay, firstDay, pages.length),
    focused: focusedDay,
    trail: [],
    jump: null,
  }));
  const [pos] = useState(() => new Animated.Value(nav.index));
  const [weeks] = useState(() => new Animated.Value(pages[nav.index].weeks.length));

  // Each render of the screen hands the view a focused day; when it is not the
  // view's own, the view takes it and shows its page at once. Renders of the
  // view's own making keep the same props object and compare nothing.
  const [seenProps, setSeenProps] = useState(props);
  let current = nav;
  if (seenProps !== props) {
    setSeenProps(props);
    if (focusedDay.getTime() !== nav.focused.getTime()) {
      const index = pageIndexOf(focusedDay, firstDay, pages.length);
      current = {
        index,
        focused: focusedDay,
        trail: [],
        jump: { index, weeks: pages[index].weeks.length },
      };
      setNav(current);
    }
  }
  const index = Math.min(current.index, lastIndex);

  const jump = current.jump;
  useLayoutEffect(() => {
    if (!jump) return;
    pos.stopAnimation();
    pos.setValue(jump.index);
    weeks.stopAnimation();
    weeks.setValue(jump.weeks);
  }, [jump, pos, weeks]);

  const { width: windowWidth } = useWindowDimensions();
  const [measuredWidth, setMeasuredWidth] = useState<number | null>(null);
  const width = measuredWidth ?? windowWidth;
  const translateX = useMemo(() => Animated.multiply(pos, -width), [pos, width]);
  const height = useMemo(() => Animated.multiply(weeks, weekRowHeight), [weeks, weekRowHeight]);

  const [pager] = useState(() => new Pager(pos, weeks, setNav, setMeasuredWidth));
  useLayoutEffect(() => {
    pager.sync({ nav: current, pages, width, firstDay, onPageChanged: props.onPageChanged });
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

  const [warm, setWarm] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setWarm(true));
    return () => cancelAnimationFrame(frame);
  }, []);

  const lookContext = { firstDay, lastDay, isMarked, today: startOfDay(now()) };
  // The page on show comes first: its neighbours are mounted after the first
  // paint, and after a slide has settled, so that neither the first render nor
  // a page change pays for a page that is not on screen yet.
  const neighbours = warm && current.trail.length === 0 ? [index - 1, index + 1] : [];
  const shown = new Set<number>([index, ...neighbours, ...current.trail]);
  const mounted = [...shown].filter((i) => i >= 0 && i <= lastIndex).sort((a, b) => a - b);

  return (
    <View
      testID="month-calendar"
      onLayout={pager.onLayout}
      onKeyDown={onKeyDown}
      style={[styles.root, webNoSelect]}
    >
      <View style={styles.header}>
        <Chevron testID="chevron-left" label="Bulan sebelumnya" onPress={pager.previous}>
          {renderArrow('left')}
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
          {renderArrow('right')}
        </Chevron>
      </View>
      <WeekdayRow
        week={pages[index].weeks[0]}
        builder={builders.weekday}
        height={weekdayRowHeight}
      />
      <Animated.View
        testID="month-grid"
        style={[styles.viewport, webPanY, { height }]}
        {...pager.panHandlers}
      >
        <Animated.View style={[styles.strip, { transform: [{ translateX }] }]}>
          {mounted.map((i) => (
            <CalendarPage
              key={pages[i].key}
              page={pages[i]}
              left={i * width}
              width={width}
              weekRowHeight={weekRowHeight}
              current={i === index}
              focusedDay={pageFocus(pages[i], current.focused, firstDay)}
              lookContext={lookContext}
              dayBuilder={builders.day}
              todayBuilder={builders.today}
              markedBuilder={builders.marked}
              outsideTextStyle={stableOutside}
              locale={locale}
              formatDate={formatDate}
              dayLabel={dayLabel}
            />
          ))}
        </Animated.View>
      </Animated.View>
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
  viewport: { overflow: 'hidden' },
  strip: { flex: 1 },
});
