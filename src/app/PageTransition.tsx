import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, useWindowDimensions } from 'react-native';
import { palette } from '../screen/theme';

/** How long a new page takes to enter (PageTransition.web.tsx: at once on the web). */
export const PAGE_TRANSITION_MS: number = 300;

export interface PageTransitionProps {
  children: ReactNode;
}

/**
 * A page entering over the one before on Android and iOS: it rises from a
 * quarter of the window below and fades in (the material fade-upwards
 * transition), on the native driver.
 */
export function PageTransition({ children }: PageTransitionProps) {
  const { height } = useWindowDimensions();
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(progress, {
      toValue: 1,
      duration: PAGE_TRANSITION_MS,
      easing: Easing.bezier(0.4, 0, 0.2, 1),
      useNativeDriver: true,
    }).start();
  }, [progress]);
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [height / 4, 0] });
  return (
    <Animated.View style={[styles.page, { opacity: progress, transform: [{ translateY }] }]}>
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  page: { ...StyleSheet.absoluteFill, backgroundColor: palette.white },
});
