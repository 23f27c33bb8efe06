import { memo, useDeferredValue, useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { MonthCalendar } from '../calendar/MonthCalendar';
import type { CalendarHeaderOptions } from '../calendar/types';
import { formatDate } from '../platform/dateFormat';
import { TITLE_FONT } from '../platform/fonts';
import { renderChevron } from './chevron';
import {
  createDayLabel,
  createMarkedBuilder,
  createStaticBuilders,
  outsideTextStyle,
} from './dayCells';
import type { CalendarScreen } from './calendarScreen';
import { calendarSlice, useLayoutSlice, type CalendarSlice } from './layoutSlices';
import type { _TableBasicsExampleState } from './TableBasicsExampleState';
import { palette, sizes } from './theme';

const titles = StyleSheet.create({
  font: { color: palette.orange, fontSize: sizes.monthTitleSize, fontFamily: TITLE_FONT },
  systemFont: { color: palette.orange, fontSize: sizes.monthTitleSize },
});
// The month title is drawn in the system font until its own font has arrived.
const HEADER: CalendarHeaderOptions = { titleStyle: titles.font };
const HEADER_SYSTEM_FONT: CalendarHeaderOptions = { titleStyle: titles.systemFont };

export interface CalendarPartProps {
  /** The screen: its record gives the cells' market days and takes the page changes. */
  screen: CalendarScreen;
  firstDay: Date;
  lastDay: Date;
  titleFontLoaded: boolean;
}

/**
 * The calendar part: it reads its own slice of the record at each layout and
 * draws a change in the background, in slices that leave the frames free (the
 * calendar's slide starts at once). Until the background pass, the calendar
 * below keeps what it was given.
 */
export const CalendarPart = memo(function CalendarPart({
  screen,
  firstDay,
  lastDay,
  titleFontLoaded,
}: CalendarPartProps) {
  const slice = useDeferredValue(useLayoutSlice(screen, calendarSlice));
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
  const staticBuilders = useMemo(() => createStaticBuilders(state), [state]);
  const marked = useMemo(() => createMarkedBuilder(state, shownMonth), [state, shownMonth]);
  const builders = useMemo(() => ({ ...staticBuilders, marked }), [staticBuilders, marked]);
  const dayLabel = useMemo(() => createDayLabel(shownMonth), [shownMonth]);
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
      isMarked={isRedDate}
      outsideTextStyle={outsideTextStyle}
      onPageChanged={state.onPageChanged}
      dayLabel={dayLabel}
      today={today}
      formatDate={formatDate}
      renderArrow={renderChevron}
    />
  );
});
