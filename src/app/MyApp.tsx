import { StatusBar, type StatusBarStyle } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import {
  SafeAreaProvider,
  initialWindowMetrics,
  type Metrics,
} from 'react-native-safe-area-context';
import { APP_NAME } from '../../config/appInfo';
import { useAppTitle } from '../platform/appTitle';
import { startCalendarScreen, type CalendarScreen } from '../screen/calendarScreen';
import { TableBasicsExample } from '../screen/TableBasicsExample';
import { Home } from './Home';
import { PageTransition, PAGE_TRANSITION_MS } from './PageTransition';
import { appServices } from './services';
import { palette } from '../screen/theme';

/**
 * Which page the frame shows: the splash, the calendar entering over it, or
 * the calendar alone. The frame holds one route at a time and has no back
 * navigation of its own, so the system's back action leaves the app from
 * either page (the platform's behaviour when nothing handles it).
 */
type Route = 'splash' | 'entering' | 'calendar';

/**
 * The status bar's icons over each page (drawn edge to edge): dark over the
 * white splash, light over the calendar's dark app bar from the moment it
 * starts to enter, as a material app bar of a dark colour has them.
 */
export const STATUS_BAR_STYLE = {
  splash: 'dark',
  entering: 'light',
  calendar: 'light',
} as const satisfies Record<Route, StatusBarStyle>;

/**
 * The safe area to start with. Android and iOS know it before the first
 * frame; the web measures it after, and until then the provider would render
 * nothing, so the page starts from the window with no insets and the
 * measurement follows.
 */
function startingMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}

/** The application frame: its home is the splash screen, which replaces itself, once, by the calendar. */
export function MyApp() {
  useAppTitle(APP_NAME);
  const [route, setRoute] = useState<Route>('splash');
  const [metrics] = useState(startingMetrics);
  // The hand-over makes the calendar screen and runs its start hook, once,
  // before the screen's first render.
  const started = useRef(false);
  const [screen, setScreen] = useState<CalendarScreen | null>(null);
  const replaceByCalendar = useCallback(() => {
    if (started.current) return;
    started.current = true;
    setScreen(startCalendarScreen(appServices));
    setRoute(PAGE_TRANSITION_MS > 0 ? 'entering' : 'calendar');
  }, []);

  // The splash stays under the entering calendar until the transition is over.
  useEffect(() => {
    if (route !== 'entering') return;
    const timer = setTimeout(() => setRoute('calendar'), PAGE_TRANSITION_MS);
    return () => clearTimeout(timer);
  }, [route]);

  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <StatusBar style={STATUS_BAR_STYLE[route]} animated />
      <View style={styles.frame}>
        {route !== 'calendar' && <Home onDone={replaceByCalendar} />}
        {route !== 'splash' && screen && (
          <PageTransition>
            <TableBasicsExample screen={screen} />
          </PageTransition>
        )}
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: palette.white },
});
