import { memo, useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { MonthCalendar } from '../calendar/MonthCalendar';
import type { CalendarHeaderOptions } from '../calendar/types';
import { formatDate } from '../platform/dateFormat';
import { TITLE_FONT } from '../platform/fonts';
import { renderChevron } from './chevron';
import {
  createBuilders,
  narrowWeekday,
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
// The month title is shown in the system font until its own font has arrived.
const chevronFeedback = { kind: 'icon', tint: palette.blackPressed } as const;
const HEADER: CalendarHeaderOptions = { titleStyle: titles.font, chevronFeedback };
const HEADER_SYSTEM_FONT: CalendarHeaderOptions = {
  titleStyle: titles.systemFont,
  chevronFeedback,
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
  const regular = useMemo(() => createBuilders(state), [state]);
  // A narrow phone changes the weekday names' size alone, so no day cell renders for it.
  const narrow = useNarrowWindow();
  const builders = useMemo(
    () => (narrow ? { ...regular, weekday: narrowWeekday } : regular),
    [regular, narrow],
  );
  const variantOf = useMemo(() => createVariantOf(shownMonth), [shownMonth]);
  return (
    <MonthCalendar
      firstDay={firstDay}
      lastDay={lastDay}
      focusedDay={focusedDay}
      locale="id_ID"
      firstDayOfWeek={1}
      weekdayRowHeight={sizes.weekdayRowHeight}
      weekRowHeight={sizes.weekRowHeight}
      header={titleFontLoaded ? HEADER : HEADER_SYSTEM_FONT}
      builders={builders}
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
