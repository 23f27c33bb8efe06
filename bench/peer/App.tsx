import { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { Calendar, type DateData } from 'react-native-calendars';

import { Home } from '../../src/app/Home';
import { pasaranIndexOf, pasaranNames } from '../../src/lore/pasaran';
import { redDateRows } from '../../src/lore/redDates';
import { kFirstDay, kLastDay } from '../../src/lore/utils';
import { systemClock } from '../../src/platform/clock';
import { headerPictures, pictures, pictureSize, sizes } from '../../src/screen/theme';

/*
 * The peer of the calendar screen for the benchmark: the same splash (our own
 * splash screen, with its 4 seconds), the same header picture cycle, and
 * react-native-calendars's Calendar with a custom day cell that shows the day
 * number and its market day, paged by the Calendar's own arrows. It is written
 * the way a careful developer uses the library: the day component, the marks
 * and the limits keep one identity across renders, and the header picture
 * keeps its state in a small component of its own, so its 5-second change
 * re-renders that component alone.
 */

const HEADER_TICK_MS = 5000;
const ORANGE = '#FF9800';
const PURPLE = '#9C27B0';

const titleSize = pictureSize(pictures.title, sizes.appBarTitleWidth);

const pad = (n: number | string) => String(n).padStart(2, '0');
const dateString = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** The red dates of the year, as the Calendar's marks. */
const markedDates = Object.fromEntries(
  redDateRows.flatMap((row) =>
    row.days.map((day) => [`2021-${pad(row.month)}-${pad(day)}`, { marked: true }]),
  ),
);

interface MarketDayProps {
  date?: DateData;
  state?: 'selected' | 'disabled' | 'inactive' | 'today' | '';
  marking?: { marked?: boolean };
}

/** A day cell: the number, and the market day below it for days of the month. */
function MarketDay({ date, state, marking }: MarketDayProps) {
  if (!date) return null;
  const outside = state === 'disabled' || state === 'inactive';
  const today = state === 'today';
  const index = pasaranIndexOf(date.day, date.month, date.year);
  return (
    <View testID={`day-${date.dateString}`} style={[styles.cell, today && styles.todayCell]}>
      <Text
        style={[
          styles.number,
          outside && styles.outside,
          marking?.marked && !outside && styles.red,
          today && styles.todayText,
        ]}
      >
        {date.day}
      </Text>
      {!outside && (
        <Text style={[styles.pasaran, today && styles.todayText]}>{pasaranNames[index ?? 0]}</Text>
      )}
    </View>
  );
}

/** The header picture, changing every 5 seconds through 1 to 5. */
function HeaderPicture() {
  const [headerImage, setHeaderImage] = useState(1);
  useEffect(() => {
    const timer = setInterval(() => setHeaderImage((n) => (n === 5 ? 1 : n + 1)), HEADER_TICK_MS);
    return () => clearInterval(timer);
  }, []);
  return (
    <Image
      testID={`header-image-${headerImage}`}
      source={headerPictures[headerImage].source}
      resizeMode="cover"
      style={StyleSheet.absoluteFill}
    />
  );
}

function PeerScreen() {
  const [limits] = useState(() => ({
    initial: dateString(new Date()),
    min: dateString(kFirstDay(systemClock)),
    max: dateString(kLastDay(systemClock)),
  }));

  return (
    <View testID="calendar-screen" style={styles.page}>
      <View style={styles.appBar}>
        <HeaderPicture />
        <View style={styles.toolbar}>
          <Image
            source={pictures.title.source}
            style={[styles.titleImage, titleSize]}
            resizeMode="contain"
          />
        </View>
      </View>
      <Calendar
        testID="peer"
        initialDate={limits.initial}
        minDate={limits.min}
        maxDate={limits.max}
        firstDay={1}
        markedDates={markedDates}
        dayComponent={MarketDay}
      />
    </View>
  );
}

/** The splash for four seconds, then the calendar screen. */
export function App() {
  const [ready, setReady] = useState(false);
  return ready ? <PeerScreen /> : <Home onDone={() => setReady(true)} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  appBar: { backgroundColor: '#FFFFFF', overflow: 'hidden' },
  toolbar: { height: 80, alignItems: 'center' },
  titleImage: { marginTop: 47 },
  cell: { width: 44, height: 44, alignItems: 'center', justifyContent: 'space-between' },
  todayCell: { backgroundColor: ORANGE, borderRadius: 10 },
  number: { fontSize: 18, fontWeight: '700', color: '#000000' },
  outside: { color: '#9E9E9E' },
  red: { color: '#F44336' },
  pasaran: { color: PURPLE, fontSize: 11, fontWeight: '700', fontStyle: 'italic' },
  todayText: { color: '#FFFFFF' },
});
