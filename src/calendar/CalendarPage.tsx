import { Fragment, memo, type ReactElement } from 'react';
import { Platform, StyleSheet, type ViewStyle } from 'react-native';

import { cellText, cellView } from './cellViews';
import { isoWeekday } from './monthMath';
import type { CellSpec, PageCells } from './pageCells';
import type { WeekdayBuilder } from './types';

// On the web a page is a table of weeks and labelled day cells, so that the
// browser exposes every cell with its label (a bare labelled element is
// ignored). On Android and iOS each cell is read as one labelled element already.
const web = Platform.OS === 'web';

/** One style per value, made once: StyleSheet styles keep their resolved classes on the web. */
function styleCache(make: (value: number) => ViewStyle) {
  const made = new Map<number, ViewStyle>();
  return (value: number) => {
    let style = made.get(value);
    if (!style) {
      style = StyleSheet.create({ style: make(value) }).style;
      made.set(value, style);
    }
    return style;
  };
}

/** A week row of the given height. */
const rowStyle = styleCache((height) => ({ flexDirection: 'row', height }));
/** A page placed `position` viewport widths from the strip's start. */
const pageStyle = styleCache((position) => ({ left: `${position * 100}%` }));

// Memoised on the fields it shows: a cell whose look is kept does not
// render again.
const DayCell = memo(function DayCell({
  date,
  isoDay: key,
  variant,
  builder,
  textStyle,
  focusedDay,
  label,
}: CellSpec) {
  return cellView(
    {
      testID: `day-${key}`,
      accessibilityLabel: label,
      role: web ? 'cell' : undefined,
      style: styles.cell,
    },
    builder
      ? builder(date, focusedDay, variant)
      : cellText({ style: [styles.ownLook, textStyle] }, date.getDate()),
  );
});

/** A week row: it renders when its list of cells is a new one, and then only the new cells do. */
const WeekRow = memo(function WeekRow({
  testID,
  cells,
  style,
}: {
  testID: string;
  cells: readonly CellSpec[];
  style: ViewStyle;
}) {
  return cellView(
    { testID, role: web ? 'row' : undefined, style },
    cells.map((cell, col) => <DayCell key={col} {...cell} />),
  );
});

export interface PageElementProps {
  /** The page's place on the strip, in pages from the window's first month. */
  position: number;
  /** The page on show; the others are hidden from assistive technology. */
  current: boolean;
  weekRowHeight: number;
}

/**
 * One month page: a table of its weeks, named by its month, placed on the
 * strip. It is an element of the view's own render, not a component of its
 * own: what renders of it is the rows whose cells changed.
 */
export function pageElement(
  key: string | number,
  cells: PageCells,
  { position, current, weekRowHeight }: PageElementProps,
): ReactElement {
  const row = rowStyle(weekRowHeight);
  return (
    <Fragment key={key}>
      {cellView(
        {
          testID: `page-${cells.page.key}`,
          'aria-hidden': !current,
          accessibilityLabel: web ? cells.title : undefined,
          role: web ? 'table' : undefined,
          style: [styles.page, pageStyle(position)],
        },
        cells.rows.map((week, r) => (
          <WeekRow key={r} testID={`week-${cells.page.key}-${r + 1}`} style={row} cells={week} />
        )),
      )}
    </Fragment>
  );
}

interface WeekdayCellProps {
  date: Date;
  builder: WeekdayBuilder;
  weekday: number;
}

/**
 * A weekday header cell. It shows its column's weekday, so a page change,
 * which hands it another date of the same weekday, does not render it again;
 * a new builder does.
 */
const WeekdayCell = memo(
  function WeekdayCell({ date, builder, weekday }: WeekdayCellProps) {
    return cellView({ testID: `weekday-${weekday}`, style: styles.weekday }, builder(date));
  },
  (a, b) => a.builder === b.builder && a.weekday === b.weekday,
);

interface WeekdayRowProps {
  week: Date[];
  builder: WeekdayBuilder;
  height: number;
}

/**
 * The weekday header row: one cell per column, built from the page's first
 * week. Its columns keep their weekdays from page to page, so a page change
 * does not render it.
 */
export const WeekdayRow = memo(
  function WeekdayRow({ week, builder, height }: WeekdayRowProps) {
    return cellView(
      { style: rowStyle(height) },
      week.map((date, col) => (
        <WeekdayCell key={col} date={date} builder={builder} weekday={isoWeekday(date)} />
      )),
    );
  },
  (a, b) =>
    a.builder === b.builder && a.height === b.height && a.week[0].getDay() === b.week[0].getDay(),
);

const styles = StyleSheet.create({
  page: { position: 'absolute', top: 0, width: '100%' },
  // Builder content sits at the bottom centre; content with flex 1 and
  // alignSelf 'stretch' fills the cell.
  cell: { flex: 1, justifyContent: 'flex-end', alignItems: 'center', overflow: 'hidden' },
  // Centred in the cell, 6 from its sides.
  ownLook: { marginVertical: 'auto', marginHorizontal: 6 },
  // A header that does not fit its column is cut at the column's edges.
  weekday: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
