import { memo, useMemo } from 'react';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { MonthCalendar } from '../calendar/MonthCalendar';
import type { CalendarHeaderOptions } from '../calendar/types';
import { formatDate } from '../platform/dateFormat';
import { TITLE_FONT } from '../platform/fonts';
import { renderChevron } from './chevron';
import {
  createBuilders,
  createVariantOf,
  dayLabel,
  disabledTextStyle,
  outsideTextStyle,
} from './dayCells';
import type { CalendarScreen } from './calendarScreen';
import { calendarSlice, useLayoutSliceInTransition, type CalendarSlice } from './layoutSlices';
import type { _TableBasicsExampleState } from './TableBasicsExampleState';
import { palette, sizes } from './theme';
import { useNarrowWindow } from './wideWindow';

const titles = StyleSheet.create({
  font: { color: palette.orange, fontSize: sizes.monthTitleSize, fontFamily: TITLE_FONT },
  systemFont: { color: palette.orange, fontSize: sizes.monthTitleSize },
});
/*
 * A narrow phone's window is as short as 568 (the smallest still sold,
 * 320 × 568): 438 under the app bar (80) and over the banner (50). A month of
 * six weeks (May and August of 2021) fits there with the action row (3 + 82)
 * when its rows are 48 rather than 52 and its header has no padding above and
 * below its chevrons (48 high, their touch size): 48 + 16 + 6 × 48 + 3 + 82 = 437.
 */
const headerStyles = StyleSheet.create({ narrow: { paddingVertical: 0 } });
const chevronFeedback = { kind: 'icon', tint: palette.blackPressed } as const;
const header = (titleStyle: TextStyle, style?: ViewStyle): CalendarHeaderOptions => ({
  titleStyle,
  chevronFeedback,
  style,
});
// The month title is shown in the system font until its own font has arrived.
const HEADERS = {
  regular: { font: header(titles.font), systemFont: header(titles.systemFont) },
  narrow: {
    font: header(titles.font, headerStyles.narrow),
    systemFont: header(titles.systemFont, headerStyles.narrow),
  },
};

export interface CalendarPartProps {
  /** The screen: its record gives the cells' market days and takes the page changes. */
  screen: CalendarScreen;
  firstDay: Date;
  lastDay: Date;
  titleFontLoaded: boolean;
}

/**
 * The calendar part: it reads its own slice of the record after each of the
 * record's layout requests and renders a change in the background, together
 * with the calendar's own page change, in slices that leave the frames free
 * (the calendar's slide starts at once). Until the background pass, the
 * calendar keeps what it was given.
 */
export const CalendarPart = memo(function CalendarPart({
  screen,
  firstDay,
  lastDay,
  titleFontLoaded,
}: CalendarPartProps) {
  const slice = useLayoutSliceInTransition(screen, calendarSlice);
  return (
    <ScreenCalendar
      state={screen.state}
      firstDay={firstDay}
      lastDay={lastDay}
      titleFontLoaded={titleFontLoaded}
      {...slice}
    />
  );
});

interface ScreenCalendarProps extends CalendarSlice {
  /** The record: the cells' market days and the page-change handler. */
  state: _TableBasicsExampleState;
  firstDay: Date;
  lastDay: Date;
  titleFontLoaded: boolean;
}

/** The month calendar with the screen's settings (the builders follow the shown month). */
const ScreenCalendar = memo(function ScreenCalendar({
  state,
  firstDay,
  lastDay,
  focusedDay,
  shownMonth,
  isRedDate,
  today,
  titleFontLoaded,
}: ScreenCalendarProps) {
  const builders = useMemo(() => createBuilders(state), [state]);
  const narrow = useNarrowWindow();
  const width = narrow ? 'narrow' : 'regular';
  const variantOf = useMemo(() => createVariantOf(shownMonth), [shownMonth]);
  return (
    <MonthCalendar
      firstDay={firstDay}
      lastDay={lastDay}
      focusedDay={focusedDay}
      locale="id_ID"
      firstDayOfWeek={1}
      weekdayRowHeight={sizes.weekdayRowHeight}
      weekRowHeight={narrow ? sizes.narrowWeekRowHeight : sizes.weekRowHeight}
      header={HEADERS[width][titleFontLoaded ? 'font' : 'systemFont']}
      builders={builders[width]}
      buildersUseFocusedDay={false}
      isMarked={isRedDate}
      variantOf={variantOf}
      outsideTextStyle={outsideTextStyle}
      disabledTextStyle={disabledTextStyle}
      onPageChanged={state.onPageChanged}
      dayLabel={dayLabel}
      today={today}
      formatDate={formatDate}
      renderArrow={renderChevron}
    />
  );
});
