import { registerRootComponent } from 'expo';
import { loadAsync } from 'expo-font';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { MonthCalendar } from '../calendar/MonthCalendar';
import type { CalendarBuilders } from '../calendar/types';
import { dayKeyOf, kFirstDay, kLastDay } from '../lore/utils';
import { formatDate, initializeDateFormatting } from '../platform/dateFormat';
import { MaterialIcon } from '../platform/MaterialIcon';

// A stand-in screen that shows the month-calendar view with simple cells,
// re-laid out every 5 seconds like the calendar screen.

const demoMarked = new Set(['2021-6-1', '2021-8-17', '2021-7-20', '2021-1-1']);
const isMarked = (date: Date) => {
  const key = dayKeyOf(date);
  return demoMarked.has(`${key.year}-${key.month}-${key.day}`);
};

const builders: CalendarBuilders = {
  day: (date) => (
    <View style={styles.fill}>
      <Text style={[styles.number, date.getDay() === 5 && styles.friday]}>{date.getDate()}</Text>
      <Text style={styles.note}>hari</Text>
    </View>
  ),
  today: (date) => (
    <View style={[styles.fill, styles.today]}>
      <Text style={styles.todayText}>{date.getDate()}</Text>
    </View>
  ),
  marked: (date) => <Text style={styles.marked}>{date.getDate()}</Text>,
  weekday: (date) => <Text style={styles.weekday}>{formatDate(date, 'EEEE', 'id')}</Text>,
};

function Demo() {
  const [focusedDay, setFocusedDay] = useState(() => new Date());
  const [, setTick] = useState(0);
  useEffect(() => {
    const timer = setInterval(() => setTick((t) => t + 1), 5000);
    return () => clearInterval(timer);
  }, []);
  const onPageChanged = useCallback((d: Date) => setFocusedDay(d), []);
  return (
    <View style={styles.screen}>
      <MonthCalendar
        firstDay={kFirstDay()}
        lastDay={kLastDay()}
        focusedDay={focusedDay}
        locale="id_ID"
        firstDayOfWeek={1}
        weekdayRowHeight={16}
        weekRowHeight={52}
        header={{ titleStyle: { color: '#FF9800', fontSize: 25, fontFamily: TITLE_FONT } }}
        builders={builders}
        isMarked={isMarked}
        outsideTextStyle={{ color: '#9E9E9E', fontSize: 20, fontWeight: '700' }}
        onPageChanged={onPageChanged}
      />
    </View>
  );
}

const TITLE_FONT = 'BigShouldersStencilDisplay-Black';

function Placeholder() {
  const [ready, setReady] = useState(false);
  const [calendar, setCalendar] = useState(false);
  useEffect(() => {
    Promise.all([
      initializeDateFormatting(),
      loadAsync({
        [TITLE_FONT]: require('../../assets/fonts/BigShouldersStencilDisplay-Black.ttf'),
        ...MaterialIcon.font,
      }).catch(() => {}),
    ]).then(() => setReady(true));
    const timer = setTimeout(() => setCalendar(true), 4000);
    return () => clearTimeout(timer);
  }, []);
  if (calendar && ready) return <Demo />;
  return (
    <View testID="splash" style={styles.splash}>
      <Text>Ruvelto Sindrapa</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  splash: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'space-between' },
  number: { fontSize: 18, fontWeight: '700', marginTop: 10, marginBottom: 7 },
  friday: { color: '#4CAF50' },
  note: { fontSize: 11, fontWeight: '700', fontStyle: 'italic', color: '#9C27B0' },
  today: { backgroundColor: '#FF9800', borderRadius: 10, justifyContent: 'center' },
  todayText: { color: '#FFFFFF', fontSize: 20, fontWeight: '700' },
  marked: { color: '#F44336', fontSize: 30, fontWeight: '700' },
  weekday: { fontWeight: '700' },
});

export function main(): void {
  registerRootComponent(Placeholder);
}
