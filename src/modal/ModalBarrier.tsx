import { createContext, useContext, useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { palette } from '../../config/palette';
import { PressArea, type PressFacts } from '../kit/PressArea';
import { webStyle } from '../kit/webOnly';
import type { ModalRoute } from './modalStack';

/**
 * Android's double-tap time: a tap that starts this soon after a surface
 * opened, where the tap that opened it landed, is the second half of a
 * double tap.
 */
export const DOUBLE_TAP_MS = 300;
/** How far from the first tap the second tap of a double tap may land. */
export const DOUBLE_TAP_SLOP = 32;
/**
 * How long the spot of a barrier's closing press stays shielded, so that the
 * rest of its gesture does not reach the control under it. Desktop browsers
 * count clicks up to 500 ms apart as one double click.
 */
export const SHIELD_MS = Platform.OS === 'web' ? 500 : DOUBLE_TAP_MS;
/** The press before a route counts as the one that opened it when it began this soon before. */
const OPENING_PRESS_MS = 1000;

/** What the modal layer tells the barriers of one route. */
export interface BarrierLayer {
  route: ModalRoute;
  /** Shields the spot of a press that closed the route, in the layer's coordinates. */
  shieldAt: (x: number, y: number) => void;
}

export const BarrierLayerContext = createContext<BarrierLayer | null>(null);

/**
 * Whether a press on the barrier is the second press of the gesture that
 * opened the route: on the spot of the press before the route opened, and
 * either soon after the opening or, on the web, a click that the browser
 * counts as the second of a double click.
 */
export function continuesOpening(
  route: ModalRoute,
  press: { pageX: number; pageY: number; at: number; clicks: number },
): boolean {
  const opener = route.pressBefore;
  if (!opener || route.openedAt - opener.at > OPENING_PRESS_MS) return false;
  const onSpot =
    Math.hypot(press.pageX - opener.pageX, press.pageY - opener.pageY) <= DOUBLE_TAP_SLOP;
  return onSpot && (press.clicks >= 2 || press.at - route.openedAt < DOUBLE_TAP_MS);
}

export interface ModalBarrierProps {
  testID: string;
  onPress: () => void;
}

/**
 * The dimmed area around a modal surface, over the whole of its layer: a
 * press on it dismisses the surface, except the second press of the double
 * tap (or double click) that opened it. The spot of a dismissing press is
 * shielded for a moment, so the rest of a double tap there does not reach
 * what lies under the barrier. It is not a control of its own for assistive
 * technology or the keyboard, which dismiss the surface by Escape, the back
 * key or the surface's buttons.
 */
export function ModalBarrier({ testID, onPress }: ModalBarrierProps) {
  const layer = useContext(BarrierLayerContext);
  const pressStart = useRef<number | null>(null);
  const onBarrierPress = (facts: PressFacts) => {
    // A click can arrive without a press start (the web's synthesised clicks).
    const at = pressStart.current ?? Date.now();
    pressStart.current = null;
    const press = { pageX: facts.pageX, pageY: facts.pageY, at, clicks: facts.detail ?? 1 };
    if (layer && continuesOpening(layer.route, press)) return;
    const x = facts.locationX ?? facts.offsetX;
    const y = facts.locationY ?? facts.offsetY;
    if (layer && x !== undefined && y !== undefined) layer.shieldAt(x, y);
    onPress();
  };
  return (
    <PressArea
      testID={testID}
      style={[styles.barrier, noSelection]}
      onPressStart={() => {
        pressStart.current = Date.now();
      }}
      onPress={onBarrierPress}
    />
  );
}

/** A transparent patch over the spot of a closing press that takes the presses landing there. */
export function PressShield({ x, y }: { x: number; y: number }) {
  return (
    <View
      testID="press-shield"
      accessible={false}
      aria-hidden
      importantForAccessibility="no"
      onStartShouldSetResponder={() => true}
      style={[styles.shield, { left: x - DOUBLE_TAP_SLOP, top: y - DOUBLE_TAP_SLOP }]}
    />
  );
}

// A mouse drag that starts on the barrier selects no text: a selection left
// in the page would end the next gesture that the responder system runs.
const noSelection = webStyle({ userSelect: 'none' });

const styles = StyleSheet.create({
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: palette.dimmedBlack },
  shield: { position: 'absolute', width: 2 * DOUBLE_TAP_SLOP, height: 2 * DOUBLE_TAP_SLOP },
});
