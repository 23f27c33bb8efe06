import { StyleSheet, View } from 'react-native';
import { palette } from '../screen/theme';
import type { PageTransitionProps } from './PageTransition';

/**
 * On the web a new page replaces the one before at once, as a page of a web
 * app does (and as the stack navigator did there): no entering transition.
 */
export const PAGE_TRANSITION_MS = 0;

export function PageTransition({ children }: PageTransitionProps) {
  return <View style={styles.page}>{children}</View>;
}

const styles = StyleSheet.create({
  page: { ...StyleSheet.absoluteFill, backgroundColor: palette.white },
});
