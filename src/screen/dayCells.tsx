import { StyleSheet, type TextStyle } from 'react-native';
import { cellSpan, cellText, cellView } from '../calendar/cellViews';
import type {
  CalendarBuilders,
  DayBuilder,
  DayLabelInfo,
  DayLook,
  WeekdayBuilder,
} from '../calendar/types';
import { pasaranIndexOf, pasaranNames } from '../lore/pasaran';
import { formatDate } from '../platform/dateFormat';
import type { _TableBasicsExampleState } from './TableBasicsExampleState';
import { palette } from './theme';

/*
 * The four cell builders of the calendar view. They build with the calendar's
 * cell views, which are plain elements on the web: a page has some forty
 * cells, and each renders again whenever it changes.
 */

const { white, black, green, pink, red, purple, orange, grey, disabledGrey } = palette;

/** Friday green, Sunday pink, every other day black; by JavaScript weekday (0 = Sunday). */
const WEEKDAY_COLOURS = [pink, black, black, black, black, green, black];

/** The variant of a red date of the month shown: it shows its number and market day. */
const OF_SHOWN_MONTH = 1;

/**
 * The cells' variants for the month now shown: a red date of that month
 * differs from one of a neighbouring month, every other cell has one look
 * whatever the month shown. So a page change renders again only the red dates
 * whose month is the month left or the month now shown.
 */
export function createVariantOf(shownMonth: number) {
  return (date: Date, look: DayLook): number =>
    look === 'marked' && date.getMonth() + 1 === shownMonth ? OF_SHOWN_MONTH : 0;
}

/** The ordinary day cell, its number in the given styles. */
function dayBuilder(
  state: _TableBasicsExampleState,
  numberStyles: readonly TextStyle[],
): DayBuilder {
  const day: DayBuilder = (date) => {
    const pasaran = state.pasaranOf(date);
    // The number at the top, the market day at the bottom, the free space between.
    return (
      <>
        {cellText({ style: numberStyles[date.getDay()] }, date.getDate())}
        {cellText({ style: styles.pasaranAtBottom }, pasaran)}
      </>
    );
  };
  return day;
}

/**
 * The four builders, and those of a narrow phone, which differ in the
 * ordinary days and the weekday names alone (so today's and the red dates'
 * cells do not render again when the window turns narrow). Every cell with a
 * market day reckons it (`cekJawa`) right before it reads it. The red-date
 * builder hears from its variant whether the date's month is the month shown
 * (`createVariantOf`).
 */
export function createBuilders(state: _TableBasicsExampleState): {
  regular: CalendarBuilders;
  narrow: CalendarBuilders;
} {
  const day = dayBuilder(state, dayNumberStyles);

  const today: DayBuilder = (date) => {
    const pasaran = state.pasaranOf(date);
    return cellView(
      { style: styles.todayBox },
      cellText(
        { style: styles.centredText },
        cellSpan({ style: styles.todayNumber }, date.getDate()),
        cellSpan({ style: styles.todayPasaran }, `\n${pasaran}`),
      ),
    );
  };

  // A red date of the month shown shows its number and market day, one of a
  // neighbouring month only a grey number.
  const marked: DayBuilder = (date, _focusedDay, variant) => {
    if (variant !== OF_SHOWN_MONTH) {
      return cellText({ style: styles.otherMonthRedDate }, date.getDate());
    }
    const pasaran = state.pasaranOf(date);
    return cellText(
      { style: styles.centredText },
      cellSpan({ style: styles.redDateNumber }, date.getDate()),
      cellSpan({ style: styles.pasaran }, `\n${pasaran}`),
    );
  };

  const regular = { day, today, marked, weekday: weekdayBuilder(weekdayStyles) };
  return {
    regular,
    narrow: {
      ...regular,
      day: dayBuilder(state, narrowDayNumberStyles),
      weekday: weekdayBuilder(narrowWeekdayStyles),
    },
  };
}

/**
 * The spoken label of a day cell says what the cell shows: its date, then,
 * where the cell shows one, its market day and its red-date mark, and "hari
 * ini" for today. Days that show their number alone (outside the window, of a
 * neighbouring month, or a neighbouring month's red date) speak their date
 * alone.
 */
export function dayLabel(date: Date, dateLabel: string, info: DayLabelInfo): string {
  const { look, isToday, variant } = info;
  const redDate = look === 'marked';
  if (look === 'disabled' || look === 'outside') return dateLabel;
  if (redDate && variant !== OF_SHOWN_MONTH) return dateLabel;
  const index = pasaranIndexOf(date.getDate(), date.getMonth() + 1, date.getFullYear());
  let label = `${dateLabel}, ${pasaranNames[index ?? 0]}`;
  if (redDate) label += ', tanggal merah';
  if (isToday) label += ', hari ini';
  return label;
}

/**
 * The day numbers that the calendar styles itself: those of the neighbouring
 * months, and those outside the date window (at the default size).
 */
export const { outside: outsideTextStyle, disabled: disabledTextStyle } = StyleSheet.create({
  outside: { color: grey, fontSize: 20, fontWeight: '700' },
  disabled: { color: disabledGrey },
});

const number = { fontSize: 18, fontWeight: '700', marginTop: 10, marginBottom: 7 } as const;
const pasaran = { color: purple, fontSize: 11, fontWeight: '700', fontStyle: 'italic' } as const;
const weekdayName = { fontWeight: '700', textAlign: 'center', maxWidth: '100%' } as const;

const styles = StyleSheet.create({
  pasaran,
  pasaranAtBottom: { ...pasaran, marginTop: 'auto' },
  todayBox: {
    flex: 1,
    alignSelf: 'stretch',
    backgroundColor: orange,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centredText: { textAlign: 'center' },
  todayNumber: { color: white, fontSize: 20, fontWeight: '700' },
  todayPasaran: { color: white, fontSize: 10, fontStyle: 'italic', fontWeight: '400' },
  redDateNumber: { color: red, fontSize: 30, fontWeight: '700' },
  // Centred in the cell, as the calendar's own look of a neighbouring month's day.
  otherMonthRedDate: { marginVertical: 'auto', color: grey, fontSize: 20, fontWeight: '700' },
});

/** The day numbers' and the weekday names' styles, by JavaScript weekday. */
const dayNumberStyles = WEEKDAY_COLOURS.map(
  (color) => StyleSheet.create({ number: { ...number, color } }).number,
);
// A narrow phone's week rows are 4 lower (48): the number comes 4 nearer the
// cell's top and keeps its 7 above the market day, so both keep their lines.
const narrowDayNumberStyles = WEEKDAY_COLOURS.map(
  (color) => StyleSheet.create({ number: { ...number, color, marginTop: 6 } }).number,
);
const weekdayStyles = WEEKDAY_COLOURS.map(
  (color) => StyleSheet.create({ name: { ...weekdayName, color } }).name,
);
// On a narrow phone (320 wide, a column of 46) the longest names, "Minggu"
// and "Selasa", are whole at 12 where the default 14 would cut them.
const narrowWeekdayStyles = WEEKDAY_COLOURS.map(
  (color) => StyleSheet.create({ name: { ...weekdayName, color, fontSize: 12 } }).name,
);

/** The weekday header cell in the given styles. */
function weekdayBuilder(styles: typeof weekdayStyles): WeekdayBuilder {
  // A name wider than its column shrinks where the platform can, else ends in an ellipsis.
  return (date) =>
    cellText(
      {
        numberOfLines: 1,
        adjustsFontSizeToFit: true,
        minimumFontScale: 0.7,
        style: styles[date.getDay()],
      },
      formatDate(date, 'EEEE', 'id'),
    );
}
