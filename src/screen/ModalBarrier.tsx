import { useRef, useState } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

/**
 * A press on a barrier that starts this soon after the barrier appeared is the
 * second half of the double click (or double tap) that opened its surface; the
 * usual desktop double-click time.
 */
export const OPENING_TAP_MS = 500;

export interface ModalBarrierProps {
  testID: string;
  style?: StyleProp<ViewStyle>;
  onPress: () => void;
}

/**
 * The dimmed area around a modal surface: a press on it dismisses the surface,
 * except the press that belongs to the tap that opened it. It is not a control
 * of its own for assistive technology or the keyboard, which dismiss the
 * surface by Escape, the back key or the surface's buttons.
 */
export function ModalBarrier({ testID, style, onPress }: ModalBarrierProps) {
  const [shownAt] = useState(() => Date.now());
  const pressStart = useRef<number | null>(null);
  return (
    <Pressable
      testID={testID}
      style={style}
      accessible={false}
      tabIndex={-1}
      importantForAccessibility="no"
      aria-hidden
      onPressIn={() => {
        pressStart.current = Date.now();
      }}
      onPress={() => {
        // A click can arrive without a press start (the web's synthesised clicks).
        const start = pressStart.current ?? Date.now();
        pressStart.current = null;
        if (start - shownAt >= OPENING_TAP_MS) onPress();
      }}
    />
  );
}
