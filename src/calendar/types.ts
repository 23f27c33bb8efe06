import type { ReactNode } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import type { TapFeedback } from '../kit/tapFeedback';

import type { DayLook } from './monthMath';

export type { DayLook };

/**
 * Builds the content of a day cell: the cell's date, the page's focused day
 * and the cell's variant (`MonthCalendarProps.variantOf`; 0 without one).
 */
export type DayBuilder = (date: Date, focusedDay: Date, variant: number) => ReactNode;

/** Builds a weekday header cell from the date of that column's day in the page's first week. */
export type WeekdayBuilder = (date: Date) => ReactNode;

export interface CalendarBuilders {
  /** An ordinary day of the page's month. */
  day: DayBuilder;
  /** The day that is today by the clock. */
  today: DayBuilder;
  /** A day for which `isMarked` holds. */
  marked: DayBuilder;
  /** A weekday header cell. */
  weekday: WeekdayBuilder;
}

export interface CalendarHeaderOptions {
  /** The header row's style over its own (its padding, for one), from StyleSheet.create. */
  style?: StyleProp<ViewStyle>;
  /** Style of the month title (the focused day as full month name and year). */
  titleStyle: TextStyle;
  /** How the chevron buttons answer a press (their icons are `renderArrow`'s). */
  chevronFeedback: TapFeedback;
}

/** What the view knows of a day cell when it asks for its spoken label. */
export interface DayLabelInfo {
  /** The look the cell is shown with. */
  look: DayLook;
  /** The cell's day is today by the view's clock (whatever its look). */
  isToday: boolean;
  /** The cell's variant (`MonthCalendarProps.variantOf`; 0 without one). */
  variant: number;
}

/** The two dates the view formats itself: "yMMMM" the month title, "yMMMMEEEEd" a spoken full date. */
export type CalendarSkeleton = 'yMMMM' | 'yMMMMEEEEd';

/** Formats a date with a skeleton in a locale whose data the formatter holds. */
export type DateFormatter = (date: Date, skeleton: CalendarSkeleton, locale: string) => string;

/** 1 = Monday … 7 = Sunday. */
export type Weekday = 1 | 2 | 3 | 4 | 5 | 6 | 7;

export interface MonthCalendarProps {
  firstDay: Date;
  lastDay: Date;
  focusedDay: Date;
  /** Locale of the view's own texts (month title, spoken dates), e.g. "id_ID". */
  locale: string;
  firstDayOfWeek: Weekday;
  weekdayRowHeight: number;
  weekRowHeight: number;
  header: CalendarHeaderOptions;
  builders: CalendarBuilders;
  /**
   * Whether what the day builders make depends on the focused day they are
   * handed (the default). Without it, a change of a page's focused day (the
   * page left by a page change) renders none of its cells again.
   */
  buildersUseFocusedDay?: boolean;
  /**
   * The marked days; hand a new function when its answers change, so that the
   * view looks at its cells again (and renders the ones whose look changed).
   */
  isMarked: (date: Date) => boolean;
  /**
   * What a day's builder and label show besides its date and look, as a small
   * number: for example whether a marked day lies in the month that the
   * caller shows. Hand a new function when its answers change. A cell renders
   * again only when its look, its variant, its label or its builder changes,
   * and a page none of whose cells changed does not render at all.
   */
  variantOf?: (date: Date, look: DayLook) => number;
  /** Text style of the day numbers of neighbouring months. */
  outsideTextStyle: TextStyle;
  /** Text style of the day numbers outside the window (before `firstDay`, after `lastDay`). */
  disabledTextStyle: TextStyle;
  /** Called once per page change with the new page's focused day. */
  onPageChanged: (focusedDay: Date) => void;
  /**
   * Extends the spoken label of a day cell (the full date in the view's
   * locale), for example with what the cell shows. Called for a cell when it
   * is first rendered and when its look, today or its variant changes; hand a new
   * function when its answers change otherwise.
   */
  dayLabel?: (date: Date, dateLabel: string, info: DayLabelInfo) => string;
  /**
   * Today's ISO day, "YYYY-MM-DD": the caller reads its clock at each render,
   * and the cell of that day gets the today look.
   */
  today: string;
  /** The view's own texts, in `locale`: the month title and the spoken dates. */
  formatDate: DateFormatter;
  /** The content of the header's two chevron buttons, an icon for example. */
  renderArrow: (direction: 'left' | 'right') => ReactNode;
}
