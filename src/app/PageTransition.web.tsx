import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

/** How long a new page takes to enter. */
export const PAGE_TRANSITION_MS = 300;

/**
 * A page entering over the one before: it rises from a quarter of its height
 * below and fades in (the material fade-upwards transition), as a CSS
 * animation that the browser runs without the page's JavaScript.
 */
export function PageTransition({ children }: { children: ReactNode }) {
  return <View style={styles.page}>{children}</View>;
}

const enter = {
  animationKeyframes: [
    {
      '0%': { opacity: 0, transform: 'translateY(25%)' },
      '100%': { opacity: 1, transform: 'translateY(0)' },
    },
  ],
  animationDuration: `${PAGE_TRANSITION_MS}ms`,
  animationTimingFunction: 'cubic-bezier(0.4, 0, 0.2, 1)',
  animationFillMode: 'both',
} as unknown as ViewStyle;

const styles = StyleSheet.create({
  page: { ...StyleSheet.absoluteFill, backgroundColor: '#FFFFFF', ...enter },
});
