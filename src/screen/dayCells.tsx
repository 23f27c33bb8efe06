import { StyleSheet, Text, View } from 'react-native';
import type { CalendarBuilders, DayBuilder, DayLabelInfo, WeekdayBuilder } from '../calendar/types';
import { pasaranIndexOf, pasaranNames } from '../lore/pasaran';
import { formatDate } from '../platform/dateFormat';
import type { _TableBasicsExampleState } from './TableBasicsExampleState';

const GREEN = '#4CAF50';
const PINK = '#E91E63';
const RED = '#F44336';
const PURPLE = '#9C27B0';
const ORANGE = '#FF9800';
const GREY = '#9E9E9E';
const BLACK = '#000000';
const WHITE = '#FFFFFF';

/** Friday green, Sunday pink, every other day black. */
function weekdayColor(date: Date): string {
  const day = date.getDay();
  return day === 5 ? GREEN : day === 0 ? PINK : BLACK;
}

/** The builders that do not depend on the shown month. */
export function createStaticBuilders(
  state: _TableBasicsExampleState,
): Omit<CalendarBuilders, 'marked'> {
  const day: DayBuilder = (date) => {
    const pasaran = state.pasaranOf(date);
    return (
      <View style={styles.dayCell}>
        <Text style={[styles.dayNumber, { color: weekdayColor(date) }]}>{date.getDate()}</Text>
        <Text style={styles.dayPasaran}>{pasaran}</Text>
      </View>
    );
  };

  const today: DayBuilder = (date) => {
    const pasaran = state.pasaranOf(date);
    return (
      <View style={styles.todayBox}>
        <Text style={styles.todayText}>
          <Text style={styles.todayNumber}>{date.getDate()}</Text>
          <Text style={styles.todayPasaran}>{`\n${pasaran}`}</Text>
        </Text>
      </View>
    );
  };

  const weekday: WeekdayBuilder = (date) => {
    const color = weekdayColor(date);
    // A name wider than its column shrinks where the platform can, else ends in an ellipsis.
    return (
      <Text
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={0.7}
        style={[styles.weekday, { color }]}
      >
        {formatDate(date, 'EEEE', 'id')}
      </Text>
    );
  };

  return { day, today, weekday };
}

/**
 * The red-date builder for the month now shown: a red date of that month shows
 * its number and market day, one of a neighbouring month only a grey number.
 */
export function createMarkedBuilder(
  state: _TableBasicsExampleState,
  shownMonth: number,
): DayBuilder {
  const marked: DayBuilder = (date) => {
    if (date.getMonth() + 1 !== shownMonth) {
      return (
        <View style={styles.centred}>
          <Text style={styles.otherMonthRedDate}>{date.getDate()}</Text>
        </View>
      );
    }
    const pasaran = state.pasaranOf(date);
    return (
      <Text style={styles.redDateText}>
        <Text style={styles.redDateNumber}>{date.getDate()}</Text>
        <Text style={styles.dayPasaran}>{`\n${pasaran}`}</Text>
      </Text>
    );
  };
  return marked;
}

/**
 * The spoken label of a day cell says what the cell shows: its date, then,
 * where the cell shows one, its market day and its red-date mark, and "hari
 * ini" for today. Days that show their number alone (outside the window, of a
 * neighbouring month, or a neighbouring month's red date) speak their date
 * alone.
 */
export function createDayLabel(state: _TableBasicsExampleState) {
  return (date: Date, dateLabel: string, { look, isToday }: DayLabelInfo): string => {
    const redDate = look === 'marked';
    if (look === 'disabled' || look === 'outside') return dateLabel;
    if (redDate && date.getMonth() + 1 !== state._shownMonth) return dateLabel;
    const index = pasaranIndexOf(date.getDate(), date.getMonth() + 1, date.getFullYear());
    let label = `${dateLabel}, ${pasaranNames[index ?? 0]}`;
    if (redDate) label += ', tanggal merah';
    if (isToday) label += ', hari ini';
    return label;
  };
}

const styles = StyleSheet.create({
  dayCell: {
    flex: 1,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  dayNumber: { fontSize: 18, fontWeight: '700', marginTop: 10, marginBottom: 7 },
  dayPasaran: { color: PURPLE, fontSize: 11, fontWeight: '700', fontStyle: 'italic' },
  todayBox: {
    flex: 1,
    alignSelf: 'stretch',
    backgroundColor: ORANGE,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  todayText: { textAlign: 'center' },
  todayNumber: { color: WHITE, fontSize: 20, fontWeight: '700' },
  todayPasaran: { color: WHITE, fontSize: 10, fontStyle: 'italic', fontWeight: '400' },
  redDateText: { textAlign: 'center' },
  redDateNumber: { color: RED, fontSize: 30, fontWeight: '700' },
  centred: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  otherMonthRedDate: { color: GREY, fontSize: 20, fontWeight: '700' },
  weekday: { fontWeight: '700', textAlign: 'center', maxWidth: '100%' },
});
