import {
  memo,
  startTransition,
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

import { webProps, webStyle } from '../kit/webOnly';
import { BarrierLayerContext, PressShield, SHIELD_MS } from './ModalBarrier';
import { useModalHistory } from './modalHistory';
import { useModalInput } from './modalInput';
import { routeElementId, topRoute, type ModalRoute, type ModalStack } from './modalStack';
import { assignSlots, SurfaceOpen, type SlotHolders } from './surfaceSlots';

/** The surfaces that the host mounts ahead, by slot: each draws its surface waiting to open. */
export type SurfacesAhead = Readonly<Record<string, () => ReactNode>>;

/**
 * How long after the screen's first render the surfaces ahead are mounted, in
 * the background: after its first paint and the neighbour pages' mounting,
 * before a tap on the screen can reach them.
 */
export const AHEAD_MS = 500;

const NONE: SurfacesAhead = {};

/**
 * Props that hold a part of the screen back while a surface above it takes the
 * input: hidden from assistive technology and, on the web, inert (no pointer,
 * no focus, no keys) once `inert` says so.
 */
function heldBack(held: boolean, inert = held): ViewProps {
  const props: ViewProps = {
    importantForAccessibility: held ? 'no-hide-descendants' : 'auto',
    accessibilityElementsHidden: held,
  };
  return { ...props, ...webProps({ inert: held && inert }) };
}

/**
 * Props that keep VoiceOver inside a view while it holds the open surface: it
 * ignores the views beside it (the screen, the surfaces below).
 */
function modalOnIOS(modal: boolean): ViewProps {
  return Platform.OS === 'ios' ? { accessibilityViewIsModal: modal } : {};
}

/** How long after an opening the screen below turns inert: once the surface has moved in. */
export const INERT_AFTER_MS = 400;

/**
 * Whether the screen below an open surface is inert yet. Making the whole
 * screen inert restyles every element of it, which the opening and its
 * motion should not wait for; until then the barrier takes every pointer, the
 * surface holds the focus and Tab, and the screen is hidden from assistive
 * technology already. Releasing is at once, so that the control that opened
 * the surface can take the focus back.
 */
function useInertAfterOpening(held: boolean): boolean {
  const [inert, setInert] = useState(false);
  if (!held && inert) setInert(false);
  useEffect(() => {
    if (!held) return undefined;
    const timer = setTimeout(() => setInert(true), INERT_AFTER_MS);
    return () => clearTimeout(timer);
  }, [held]);
  return held && inert;
}

/** The stacking order of each route's layer: the newest on top, waiting surfaces below all. */
const orderStyles = new Map<number, ViewStyle>();
function orderStyle(order: number): ViewStyle {
  let style = orderStyles.get(order);
  if (!style) {
    style = StyleSheet.create({ order: { zIndex: order } }).order;
    orderStyles.set(order, style);
  }
  return style;
}

/**
 * One route on the layer: only the top-most open one takes input. Without a
 * route it holds a surface mounted ahead, waiting: invisible, inert, hidden
 * from assistive technology and without input.
 */
const RouteLayer = memo(function RouteLayer({
  route,
  active,
  order,
  waiting,
  shieldAt,
}: {
  route: ModalRoute | null;
  active: boolean;
  order: number;
  waiting?: () => ReactNode;
  shieldAt: (x: number, y: number) => void;
}) {
  const barrierLayer = useMemo(() => (route ? { route, shieldAt } : null), [route, shieldAt]);
  return (
    <View
      nativeID={route ? routeElementId(route.key) : undefined}
      style={[StyleSheet.absoluteFill, orderStyle(order), !route && styles.waiting]}
      pointerEvents={!route || route.closing ? 'none' : 'box-none'}
      {...heldBack(!active)}
      {...modalOnIOS(active)}
    >
      <BarrierLayerContext.Provider value={barrierLayer}>
        <SurfaceOpen.Provider value={route !== null}>
          {route ? route.render() : waiting?.()}
        </SurfaceOpen.Provider>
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

/** Whether the surfaces ahead are mounted: a while after the host's first render. */
function useAheadMounted(ahead: SurfacesAhead): boolean {
  const wanted = Object.keys(ahead).length > 0;
  const [mounted, setMounted] = useState(false);
  useEffect(() => {
    if (!wanted) return undefined;
    const timer = setTimeout(() => startTransition(() => setMounted(true)), AHEAD_MS);
    return () => clearTimeout(timer);
  }, [wanted]);
  return mounted;
}

/**
 * The screen's content (its children) with the stack's routes over it,
 * the newest on top. While a route is open, the content below receives no
 * input; a route that is closing takes none and blocks nothing. The stack
 * hears of each press that begins on the content, so that a barrier knows
 * the tap that opened its surface. `ahead`: the surfaces to keep mounted for
 * their next opening (see surfaceSlots.ts).
 */
export function ModalHost({
  stack,
  ahead = NONE,
  children,
}: {
  stack: ModalStack;
  ahead?: SurfacesAhead;
  children: ReactNode;
}) {
  const subscribe = useCallback((listener: () => void) => stack.subscribe(listener), [stack]);
  const getRoutes = useCallback(() => stack.routes, [stack]);
  const routes = useSyncExternalStore(subscribe, getRoutes, getRoutes);
  const top = topRoute(routes);
  useModalInput(routes, top);
  useModalHistory(stack);
  const inert = useInertAfterOpening(top !== undefined);
  const [shield, shieldAt] = useShield();
  // Seen on the way down to the control pressed, which still gets the press.
  const notePress = useCallback(
    ({ nativeEvent }: GestureResponderEvent) => {
      stack.notePress({ pageX: nativeEvent.pageX, pageY: nativeEvent.pageY, at: Date.now() });
      return false;
    },
    [stack],
  );

  const aheadMounted = useAheadMounted(ahead);
  const slots = aheadMounted ? Object.keys(ahead) : [];
  // Which route holds which waiting surface, carried from one snapshot to the next.
  const [assigned, setAssigned] = useState<{ routes: readonly ModalRoute[]; held: SlotHolders }>(
    () => ({ routes, held: new Map() }),
  );
  let held = assigned.held;
  if (assigned.routes !== routes) {
    held = assignSlots(held, assigned.routes, routes, new Set(slots));
    setAssigned({ routes, held });
  }
  const holders = new Set(held.values());
  const layer = (route: ModalRoute | null, key: string, waiting?: () => ReactNode) => (
    <RouteLayer
      key={key}
      route={route}
      active={route !== null && route === top}
      order={route ? routes.indexOf(route) + 1 : 0}
      waiting={waiting}
      shieldAt={shieldAt}
    />
  );

  return (
    <>
      <View
        style={styles.content}
        onStartShouldSetResponderCapture={notePress}
        {...heldBack(top !== undefined, inert)}
      >
        {children}
      </View>
      {routes.length > 0 || slots.length > 0 || shield ? (
        <View
          testID="modal-layer"
          style={styles.layer}
          pointerEvents="box-none"
          {...modalOnIOS(top !== undefined)}
        >
          {/* The waiting surfaces keep their places; the layers' order is their stacking. */}
          {slots.map((slot) => {
            const key = held.get(slot);
            return layer(
              routes.find((route) => route.key === key) ?? null,
              `ahead:${slot}`,
              ahead[slot],
            );
          })}
          {routes
            .filter((route) => !holders.has(route.key))
            .map((route) => layer(route, route.key))}
          {shield ? (
            // Above every route's layer, whose stacking is their zIndex.
            <View
              style={[StyleSheet.absoluteFill, orderStyle(routes.length + 1)]}
              pointerEvents="box-none"
            >
              <PressShield x={shield.x} y={shield.y} />
            </View>
          ) : null}
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1 },
  // On the web the layer covers the window even when the page is scrolled.
  layer: webStyle({ ...StyleSheet.absoluteFill, position: 'fixed' }, StyleSheet.absoluteFill),
  // A waiting surface is laid out, so that its opening lays out nothing new, but not shown.
  waiting: webStyle({ visibility: 'hidden' }, { opacity: 0 }),
});
