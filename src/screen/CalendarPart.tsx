import { memo, useMemo } from 'react';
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
  /** The record: the cells' market days and the page-change handler. */
  state: _TableBasicsExampleState;
  firstDay: Date;
  lastDay: Date;
  focusedDay: Date;
  shownMonth: number;
  /** The red-date test; a new one whenever the red dates have grown. */
  isRedDate: (date: Date) => boolean;
  /** Today's day key, "YYYY-MM-DD", by the clock at the last layout. */
  today: string;
  titleFontLoaded: boolean;
}

/** The month calendar with the screen's settings (the builders follow the shown month). */
export const CalendarPart = memo(function CalendarPart({
  state,
  firstDay,
  lastDay,
  focusedDay,
  shownMonth,
  isRedDate,
  today,
  titleFontLoaded,
}: CalendarPartProps) {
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
