import { memo, useMemo, type ReactNode } from 'react';
import { Platform, StyleSheet, Text, View, type TextStyle, type ViewProps } from 'react-native';

import { dayKey, isSameDay, lookOf, type LookContext, type MonthPage } from './monthMath';
import type { DateFormatter, DayBuilder, DayLabelInfo, WeekdayBuilder } from './types';

const disabledText: TextStyle = { color: '#BFBFBF' };

// On the web a page is a table of weeks and labelled day cells, so that the
// browser exposes every cell with its label (a bare labelled element is
// ignored). The phones read each cell as one labelled element already.
const web = Platform.OS === 'web';
const tableRole: ViewProps | null = web ? { role: 'table' } : null;
const rowRole: ViewProps | null = web ? { role: 'row' } : null;
const cellRole: ViewProps | null = web ? { role: 'cell' } : null;

interface DayCellProps {
  date: Date;
  /** The builder of a builder look; absent for the view's own looks. */
  builder?: DayBuilder;
  /** Text style of the day number in the view's own looks. */
  textStyle?: TextStyle;
  focusedDay: Date;
  label: string;
}

// Memoised on what it shows: the page hands every cell stable dates, builders
// and styles, so a re-render of the view with the same settings skips its cells.
const DayCell = memo(function DayCell({
  date,
  builder,
  textStyle,
  focusedDay,
  label,
}: DayCellProps) {
  return (
    <View
      testID={`day-${dayKey(date)}`}
      accessible
      accessibilityLabel={label}
      {...cellRole}
      style={styles.cell}
    >
      {builder ? (
        builder(date, focusedDay)
      ) : (
        <View style={styles.ownLook}>
          <Text style={textStyle}>{date.getDate()}</Text>
        </View>
      )}
    </View>
  );
});

export interface CalendarPageProps {
  page: MonthPage;
  /** Left edge of the page on the strip of pages. */
  left: number;
  width: number;
  weekRowHeight: number;
  /** The page on show; the others are hidden from assistive technology. */
  current: boolean;
  /** Handed to the builders: the view's focused day on its own page, else the page's first day. */
  focusedDay: Date;
  lookContext: LookContext;
  dayBuilder: DayBuilder;
  todayBuilder: DayBuilder;
  markedBuilder: DayBuilder;
  outsideTextStyle: TextStyle;
  locale: string;
  formatDate: DateFormatter;
  dayLabel?: (date: Date, dateLabel: string, info: DayLabelInfo) => string;
}

/**
 * One month page. It renders with every render of the view, so that marks and
 * today follow the predicate and the clock; its cells re-render only when what
 * they show has changed.
 */
export function CalendarPage({
  page,
  left,
  width,
  weekRowHeight,
  current,
  focusedDay,
  lookContext,
  dayBuilder,
  todayBuilder,
  markedBuilder,
  outsideTextStyle,
  locale,
  formatDate,
  dayLabel,
}: CalendarPageProps) {
  // The spoken dates are formatted once per page; dayLabel runs at every render
  // so that the labels follow the screen's data, as the looks do.
  const spoken = useMemo(
    () => page.weeks.map((week) => week.map((date) => formatDate(date, 'yMMMMEEEEd', locale))),
    [page, locale, formatDate],
  );
  const title = useMemo(
    () => formatDate(new Date(page.year, page.month - 1, 1), 'yMMMM', locale),
    [page, locale, formatDate],
  );
  const focusTime = focusedDay.getTime();
  const stableFocus = useMemo(() => new Date(focusTime), [focusTime]);

  return (
    <View
      testID={`page-${page.key}`}
      aria-hidden={!current}
      aria-label={web ? title : undefined}
      {...tableRole}
      style={[styles.page, { left, width }]}
    >
      {page.weeks.map((week, row) => (
        <View key={row} {...rowRole} style={[styles.week, { height: weekRowHeight }]}>
          {week.map((date, col) => {
            const look = lookOf(date, page.year, page.month, lookContext);
            let builder: DayBuilder | undefined;
            let textStyle: TextStyle | undefined;
            if (look === 'day') builder = dayBuilder;
            else if (look === 'today') builder = todayBuilder;
            else if (look === 'marked') builder = markedBuilder;
            else textStyle = look === 'disabled' ? disabledText : outsideTextStyle;
            const dateLabel = spoken[row][col];
            const info = { look, isToday: isSameDay(date, lookContext.today) };
            return (
              <DayCell
                key={col}
                date={date}
                builder={builder}
                textStyle={textStyle}
                focusedDay={stableFocus}
                label={dayLabel ? dayLabel(date, dateLabel, info) : dateLabel}
              />
            );
          })}
        </View>
      ))}
    </View>
  );
}

const WeekdayCell = memo(function WeekdayCell({
  date,
  builder,
  weekday,
}: {
  date: Date;
  builder: WeekdayBuilder;
  weekday: number;
}) {
  const content: ReactNode = builder(date);
  return (
    <View testID={`weekday-${weekday}`} style={styles.weekday}>
      {content}
    </View>
  );
});

/** The weekday header row: one cell per column, built from the page's first week. */
export function WeekdayRow({
  week,
  builder,
  height,
}: {
  week: Date[];
  builder: WeekdayBuilder;
  height: number;
}) {
  return (
    <View style={[styles.week, { height }]}>
      {week.map((date, col) => (
        <WeekdayCell
          key={col}
          date={date}
          builder={builder}
          weekday={((date.getDay() + 6) % 7) + 1}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { position: 'absolute', top: 0 },
  week: { flexDirection: 'row' },
  // Builder content sits at the bottom centre; content with flex 1 and
  // alignSelf 'stretch' fills the cell.
  cell: { flex: 1, justifyContent: 'flex-end', alignItems: 'center', overflow: 'hidden' },
  ownLook: {
    flex: 1,
    alignSelf: 'stretch',
    margin: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // A header that does not fit its column is cut at the column's edges.
  weekday: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
