import { useCallback, useEffect, useSyncExternalStore } from 'react';
import { BackHandler, Platform, StyleSheet, View } from 'react-native';

import type { ModalStack } from './modalStack';

/**
 * Draws the stack's routes over the screen, the newest on top. Render it as the
 * last child of the screen's root view so that it covers the whole screen.
 */
export function ModalHost({ stack }: { stack: ModalStack }) {
  const subscribe = useCallback((listener: () => void) => stack.subscribe(listener), [stack]);
  const getRoutes = useCallback(() => stack.routes, [stack]);
  const routes = useSyncExternalStore(subscribe, getRoutes, getRoutes);
  const close = useCallback(() => stack.pop(), [stack]);
  const open = routes.length > 0;

  // Android's back key closes the top-most surface, as a modal route does.
  // The web has no such key (and its BackHandler only logs an error).
  useEffect(() => {
    if (!open || Platform.OS !== 'android') return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      stack.pop();
      return true;
    });
    return () => subscription.remove();
  }, [open, stack]);

  if (!open) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {routes.map((route) => (
        <View key={route.key} style={StyleSheet.absoluteFill}>
          {route.render(close)}
        </View>
      ))}
    </View>
  );
}
