import type { TextStyle } from 'react-native';

import { isoDay, lookOf, type LookContext, type MonthPage } from './monthMath';
import type {
  CalendarBuilders,
  DateFormatter,
  DayBuilder,
  DayLook,
  MonthCalendarProps,
} from './types';

/*
 * What each day cell of a mounted page shows, worked out before any page
 * renders. The view compares it with what the page showed: a cell whose look,
 * variant, label and builder are unchanged keeps its `CellSpec` object, a week row
 * of such cells keeps its list, and a page of such rows keeps its rows, so
 * that memoised rows and cells render only where something changed and a page
 * with no change does not render at all.
 */

/** What one day cell shows: the props of its component. */
export interface CellSpec {
  date: Date;
  /** "YYYY-MM-DD". */
  isoDay: string;
  look: DayLook;
  variant: number;
  /** The builder of a builder look; absent for the view's own looks. */
  builder?: DayBuilder;
  /** Text style of the day number in the view's own looks. */
  textStyle?: TextStyle;
  focusedDay: Date;
  label: string;
}

/** The settings that the cells of every page are built from, as of one render. */
export interface CellSettings {
  look: LookContext;
  variantOf?: (date: Date, look: DayLook) => number;
  builders: Omit<CalendarBuilders, 'weekday'>;
  /** Whether a cell renders again when its page's focused day changes. */
  focusedDayDrawn: boolean;
  outsideTextStyle: TextStyle;
  disabledTextStyle: TextStyle;
  locale: string;
  formatDate: DateFormatter;
  dayLabel?: MonthCalendarProps['dayLabel'];
}

/** A mounted page's cells, and what they were worked out from. */
export interface PageCells {
  page: MonthPage;
  /** Rows of cells, one list per week. */
  rows: readonly (readonly CellSpec[])[];
  settings: CellSettings;
  focusedDay: Date;
  /** The page's title, its month and year in the view's locale. */
  title: string;
  /** The ISO days and spoken dates of the page, by week (made anew only for a new locale). */
  keys: readonly string[][];
  spoken: readonly string[][];
}

/** The look-independent texts of a page: its title, ISO days and spoken dates. */
function pageTexts(page: MonthPage, settings: CellSettings, prev: PageCells | undefined) {
  const { locale, formatDate } = settings;
  if (prev && prev.settings.locale === locale && prev.settings.formatDate === formatDate) {
    return { title: prev.title, keys: prev.keys, spoken: prev.spoken };
  }
  return {
    title: formatDate(new Date(page.year, page.month - 1, 1), 'yMMMM', locale),
    keys: prev?.keys ?? page.weeks.map((week) => week.map(isoDay)),
    spoken: page.weeks.map((week) => week.map((date) => formatDate(date, 'yMMMMEEEEd', locale))),
  };
}

/**
 * The cells of `page` under `settings`; the builders get the focused day of
 * time `focusTime` (one Date while the time stays). Whatever is unchanged
 * since `prev`, the same page's cells of an earlier render, keeps its identity.
 */
export function pageCells(
  page: MonthPage,
  settings: CellSettings,
  focusTime: number,
  prev: PageCells | undefined,
): PageCells {
  if (prev && prev.page !== page) prev = undefined;
  if (prev && prev.settings === settings && prev.focusedDay.getTime() === focusTime) return prev;
  const focusedDay =
    prev && prev.focusedDay.getTime() === focusTime ? prev.focusedDay : new Date(focusTime);
  const texts = pageTexts(page, settings, prev);
  // A new label function or new spoken dates may change any label.
  const relabel =
    prev && (prev.settings.dayLabel !== settings.dayLabel || prev.spoken !== texts.spoken);
  const { builders, look: context, variantOf, dayLabel } = settings;
  let changed = false;
  const rows = page.weeks.map((week, r) => {
    let rowChanged = false;
    const cells = week.map((date, col): CellSpec => {
      const key = texts.keys[r][col];
      const look = lookOf(date, page.year, page.month, context, key);
      const variant = variantOf ? variantOf(date, look) : 0;
      let builder: DayBuilder | undefined;
      let textStyle: TextStyle | undefined;
      if (look === 'day') builder = builders.day;
      else if (look === 'today') builder = builders.today;
      else if (look === 'marked') builder = builders.marked;
      else textStyle = look === 'disabled' ? settings.disabledTextStyle : settings.outsideTextStyle;
      const isToday = key === context.today;
      const before = prev?.rows[r][col];
      const same =
        before !== undefined &&
        before.look === look &&
        before.variant === variant &&
        (before.isoDay === prev!.settings.look.today) === isToday &&
        before.builder === builder &&
        before.textStyle === textStyle &&
        (before.focusedDay === focusedDay || !settings.focusedDayDrawn);
      if (same && !relabel) return before;
      const dateLabel = texts.spoken[r][col];
      const label = dayLabel ? dayLabel(date, dateLabel, { look, isToday, variant }) : dateLabel;
      if (same && label === before.label) return before;
      rowChanged = true;
      return { date, isoDay: key, look, variant, builder, textStyle, focusedDay, label };
    });
    if (prev && !rowChanged) return prev.rows[r];
    changed = true;
    return cells;
  });
  return { page, rows: prev && !changed ? prev.rows : rows, settings, focusedDay, ...texts };
}
