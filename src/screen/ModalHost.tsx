import {
  memo,
  useCallback,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import {
  Platform,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { BarrierLayerContext, PressShield, SHIELD_MS } from './ModalBarrier';
import { useModalInput } from './modalInput';
import { routeElementId, topRoute, type ModalRoute, type ModalStack } from './modalStack';

/**
 * Props that hold a part of the screen back while a surface above it takes the
 * input: hidden from assistive technology and, on the web, inert (no pointer,
 * no focus, no keys).
 */
function heldBack(held: boolean): ViewProps {
  const props: ViewProps = {
    importantForAccessibility: held ? 'no-hide-descendants' : 'auto',
    accessibilityElementsHidden: held,
  };
  // react-native-web passes `inert` on to the element; native views have no such prop.
  return Platform.OS === 'web' ? ({ ...props, inert: held } as ViewProps) : props;
}

/**
 * Props that keep VoiceOver inside a view while it holds the open surface: it
 * ignores the views beside it (the screen, the surfaces below).
 */
function modalOnIOS(modal: boolean): ViewProps {
  return Platform.OS === 'ios' ? { accessibilityViewIsModal: modal } : {};
}

/** One route on the layer: only the top-most open one takes input. */
const RouteLayer = memo(function RouteLayer({
  route,
  active,
  shieldAt,
}: {
  route: ModalRoute;
  active: boolean;
  shieldAt: (x: number, y: number) => void;
}) {
  const barrierLayer = useMemo(() => ({ route, shieldAt }), [route, shieldAt]);
  return (
    <View
      nativeID={routeElementId(route.key)}
      style={StyleSheet.absoluteFill}
      pointerEvents={route.closing ? 'none' : 'box-none'}
      {...heldBack(!active)}
      {...modalOnIOS(active)}
    >
      <BarrierLayerContext.Provider value={barrierLayer}>
        {route.render()}
      </BarrierLayerContext.Provider>
    </View>
  );
});

/** The spot that a barrier's closing press shields for a moment, until it ends. */
function useShield(): [{ x: number; y: number } | null, (x: number, y: number) => void] {
  const [shield, setShield] = useState<{ x: number; y: number } | null>(null);
  const shieldAt = useCallback((x: number, y: number) => setShield({ x, y }), []);
  useEffect(() => {
    if (!shield) return undefined;
    const timer = setTimeout(() => setShield(null), SHIELD_MS);
    return () => clearTimeout(timer);
  }, [shield]);
  return [shield, shieldAt];
}

/**
 * The screen's content (its children) with the stack's routes drawn over it,
 * the newest on top. While a route is open, the content below receives no
 * input; a route that is closing takes none and blocks nothing. The stack
 * hears of each press that begins on the content, so that a barrier knows
 * the tap that opened its surface.
 */
export function ModalHost({ stack, children }: { stack: ModalStack; children: ReactNode }) {
  const subscribe = useCallback((listener: () => void) => stack.subscribe(listener), [stack]);
  const getRoutes = useCallback(() => stack.routes, [stack]);
  const routes = useSyncExternalStore(subscribe, getRoutes, getRoutes);
  const top = topRoute(routes);
  useModalInput(routes, top);
  const [shield, shieldAt] = useShield();
  // Seen on the way down to the control pressed, which still gets the press.
  const notePress = useCallback(
    ({ nativeEvent }: GestureResponderEvent) => {
      stack.notePress({ pageX: nativeEvent.pageX, pageY: nativeEvent.pageY, at: Date.now() });
      return false;
    },
    [stack],
  );

  return (
    <>
      <View
        style={styles.content}
        onStartShouldSetResponderCapture={notePress}
        {...heldBack(top !== undefined)}
      >
        {children}
      </View>
      {routes.length > 0 || shield ? (
        <View
          testID="modal-layer"
          style={styles.layer}
          pointerEvents="box-none"
          {...modalOnIOS(top !== undefined)}
        >
          {routes.map((route) => (
            <RouteLayer key={route.key} route={route} active={route === top} shieldAt={shieldAt} />
          ))}
          {shield ? <PressShield x={shield.x} y={shield.y} /> : null}
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1 },
  // On the web the layer covers the window even when the page is scrolled.
  layer:
    Platform.OS === 'web'
      ? ({ ...StyleSheet.absoluteFill, position: 'fixed' } as unknown as ViewStyle)
      : StyleSheet.absoluteFill,
});
