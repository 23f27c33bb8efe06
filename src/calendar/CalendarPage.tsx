import { memo, useMemo } from 'react';
import { Platform, StyleSheet, View, type TextStyle, type ViewStyle } from 'react-native';

import { cellText, cellView } from './cellViews';
import { dayKey, lookOf, type LookContext, type MonthPage } from './monthMath';
import type { DateFormatter, DayBuilder, DayLabelInfo, WeekdayBuilder } from './types';

// On the web a page is a table of weeks and labelled day cells, so that the
// browser exposes every cell with its label (a bare labelled element is
// ignored). The phones read each cell as one labelled element already.
const web = Platform.OS === 'web';

const rowStyles = new Map<number, ViewStyle>();

/** A week row of the given height (one style per height, made once). */
function rowStyle(height: number): ViewStyle {
  let style = rowStyles.get(height);
  if (!style) {
    style = StyleSheet.create({ row: { flexDirection: 'row', height } }).row;
    rowStyles.set(height, style);
  }
  return style;
}

interface DayCellProps {
  date: Date;
  /** "YYYY-MM-DD". */
  dayKey: string;
  /** The builder of a builder look; absent for the view's own looks. */
  builder?: DayBuilder;
  /** Text style of the day number in the view's own looks. */
  textStyle?: TextStyle;
  focusedDay: Date;
  label: string;
}

// Memoised on what it shows: the page hands every cell stable dates, builders
// and styles, so a page that draws again redraws only the cells that changed.
const DayCell = memo(function DayCell({
  date,
  dayKey: key,
  builder,
  textStyle,
  focusedDay,
  label,
}: DayCellProps) {
  return cellView(
    {
      testID: `day-${key}`,
      accessibilityLabel: label,
      role: web ? 'cell' : undefined,
      style: styles.cell,
    },
    builder
      ? builder(date, focusedDay)
      : cellText({ style: [styles.ownLook, textStyle] }, date.getDate()),
  );
});

/** What one day cell of a week row shows. */
type CellSpec = Omit<DayCellProps, 'focusedDay'>;

interface WeekRowProps {
  cells: CellSpec[];
  focusedDay: Date;
  style: ViewStyle;
}

const sameCell = (a: CellSpec, b: CellSpec) =>
  a.date === b.date &&
  a.dayKey === b.dayKey &&
  a.builder === b.builder &&
  a.textStyle === b.textStyle &&
  a.label === b.label;

/**
 * A week row. A page that draws again hands its rows new cell lists; a row
 * whose cells all show what they showed keeps its cells as they are.
 */
const WeekRow = memo(
  function WeekRow({ cells, focusedDay, style }: WeekRowProps) {
    return cellView(
      { role: web ? 'row' : undefined, style },
      cells.map((cell, col) => <DayCell key={col} {...cell} focusedDay={focusedDay} />),
    );
  },
  (a, b) =>
    a.style === b.style &&
    a.focusedDay === b.focusedDay &&
    a.cells.length === b.cells.length &&
    a.cells.every((cell, i) => sameCell(cell, b.cells[i])),
);

interface PageGridProps {
  page: MonthPage;
  weekRowHeight: number;
  /**
   * The time of the day handed to the builders as the page's focused day: the
   * view's focused day on its own page, else the page's first day.
   */
  focusTime: number;
  lookContext: LookContext;
  dayBuilder: DayBuilder;
  todayBuilder: DayBuilder;
  markedBuilder: DayBuilder;
  outsideTextStyle: TextStyle;
  locale: string;
  formatDate: DateFormatter;
  dayLabel?: (date: Date, dateLabel: string, info: DayLabelInfo) => string;
}

export interface CalendarPageProps extends PageGridProps {
  /** The page's place on the strip, in pages from the window's first month. */
  position: number;
  /** The page on show; the others are hidden from assistive technology. */
  current: boolean;
}

/**
 * The weeks of a page. They draw when one of their settings changes (the
 * red-date test, today, a builder): the cells then redraw where what they
 * show has changed.
 */
const PageGrid = memo(function PageGrid({
  page,
  weekRowHeight,
  focusTime,
  lookContext,
  dayBuilder,
  todayBuilder,
  markedBuilder,
  outsideTextStyle,
  locale,
  formatDate,
  dayLabel,
}: PageGridProps) {
  // The spoken dates are formatted once per page.
  const spoken = useMemo(
    () => page.weeks.map((week) => week.map((date) => formatDate(date, 'yMMMMEEEEd', locale))),
    [page, locale, formatDate],
  );
  const focusedDay = useMemo(() => new Date(focusTime), [focusTime]);
  const row = rowStyle(weekRowHeight);
  return page.weeks.map((week, r) => (
    <WeekRow
      key={r}
      style={row}
      focusedDay={focusedDay}
      cells={week.map((date, col) => {
        const key = dayKey(date);
        const look = lookOf(date, page.year, page.month, lookContext);
        let builder: DayBuilder | undefined;
        let textStyle: TextStyle | undefined;
        if (look === 'day') builder = dayBuilder;
        else if (look === 'today') builder = todayBuilder;
        else if (look === 'marked') builder = markedBuilder;
        else textStyle = look === 'disabled' ? styles.disabled : outsideTextStyle;
        const dateLabel = spoken[r][col];
        const info = { look, isToday: key === lookContext.today };
        const label = dayLabel ? dayLabel(date, dateLabel, info) : dateLabel;
        return { date, dayKey: key, builder, textStyle, label };
      })}
    />
  ));
});

/** One month page: a table of its weeks, named by its month, placed on the strip. */
export const CalendarPage = memo(function CalendarPage({
  position,
  current,
  ...grid
}: CalendarPageProps) {
  const { page, locale, formatDate } = grid;
  const title = useMemo(
    () => formatDate(new Date(page.year, page.month - 1, 1), 'yMMMM', locale),
    [page, locale, formatDate],
  );
  return (
    <View
      testID={`page-${page.key}`}
      aria-hidden={!current}
      aria-label={web ? title : undefined}
      role={web ? 'table' : undefined}
      style={[styles.page, { left: `${position * 100}%` }]}
    >
      <PageGrid {...grid} />
    </View>
  );
});

interface WeekdayCellProps {
  date: Date;
  builder: WeekdayBuilder;
  weekday: number;
}

/**
 * A weekday header cell. It shows its column's weekday, so a page change,
 * which hands it another date of the same weekday, does not draw it again;
 * a new builder does.
 */
const WeekdayCell = memo(
  function WeekdayCell({ date, builder, weekday }: WeekdayCellProps) {
    return cellView({ testID: `weekday-${weekday}`, style: styles.weekday }, builder(date));
  },
  (a, b) => a.builder === b.builder && a.weekday === b.weekday,
);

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
  return cellView(
    { style: rowStyle(height) },
    week.map((date, col) => (
      <WeekdayCell
        key={col}
        date={date}
        builder={builder}
        weekday={((date.getDay() + 6) % 7) + 1}
      />
    )),
  );
}

const styles = StyleSheet.create({
  // The view's own look of a day outside the window.
  disabled: { color: '#BFBFBF' },
  page: { position: 'absolute', top: 0, width: '100%' },
  // Builder content sits at the bottom centre; content with flex 1 and
  // alignSelf 'stretch' fills the cell.
  cell: { flex: 1, justifyContent: 'flex-end', alignItems: 'center', overflow: 'hidden' },
  // Centred in the cell, 6 from its sides.
  ownLook: { marginVertical: 'auto', marginHorizontal: 6 },
  // A header that does not fit its column is cut at the column's edges.
  weekday: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
