import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';
import { useAppTitle } from '../platform/appTitle';
import { TableBasicsExample } from '../screen/TableBasicsExample';
import { Home } from './Home';
import { PageTransition, PAGE_TRANSITION_MS } from './PageTransition';
import { appServices } from './services';

export const APP_TITLE = 'Ruvelto Sindrapa';

/**
 * Which page the frame shows: the splash, the calendar entering over it, or
 * the calendar alone. The frame holds one route at a time and has no back
 * navigation of its own, so the system's back action leaves the app from
 * either page (the platform's behaviour when nothing handles it).
 */
type Route = 'splash' | 'entering' | 'calendar';

/** The application frame: its home is the splash screen, which replaces itself, once, by the calendar. */
export function MyApp() {
  useAppTitle(APP_TITLE);
  const [route, setRoute] = useState<Route>('splash');
  const replaceByCalendar = useCallback(
    () => setRoute((r) => (r === 'splash' ? 'entering' : r)),
    [],
  );

  // The splash stays under the entering calendar until the transition is over.
  useEffect(() => {
    if (route !== 'entering') return;
    const timer = setTimeout(() => setRoute('calendar'), PAGE_TRANSITION_MS);
    return () => clearTimeout(timer);
  }, [route]);

  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <StatusBar style="auto" />
      <View style={styles.frame}>
        {route !== 'calendar' && <Home onDone={replaceByCalendar} />}
        {route !== 'splash' && (
          <PageTransition>
            <TableBasicsExample services={appServices} />
          </PageTransition>
        )}
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: '#FFFFFF' },
});
