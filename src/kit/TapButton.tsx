import type { ReactNode, RefObject } from 'react';
import {
  StyleSheet,
  TouchableWithoutFeedback,
  View,
  type HostInstance,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { webStyle } from './webOnly';

export interface TapButtonProps {
  testID: string;
  /** What a screen reader says for the button. */
  label: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  /** The button's host view (focus comes back to it; a popover points at it). */
  ref?: RefObject<HostInstance | null>;
  children: ReactNode;
}

/**
 * A button without a look of its own for being pressed, hovered or focused
 * (the browser's focus ring aside). Pressable keeps those three in state, and
 * a tap then renders the button twice or three times over, in the tap's own
 * tasks; this one only answers presses (a tap, a click, Enter or Space).
 */
export function TapButton({ testID, label, onPress, style, ref, children }: TapButtonProps) {
  // The touchable clones its one child and keeps the child's ref, so the ref
  // reaches the view that is the button on every platform.
  return (
    <TouchableWithoutFeedback testID={testID} accessibilityLabel={label} onPress={onPress}>
      <View ref={ref} role="button" style={[styles.button, style]}>
        {children}
      </View>
    </TouchableWithoutFeedback>
  );
}

const styles = StyleSheet.create({
  // What Pressable gives a button on the web: the hand, and no double-tap zoom wait.
  button: webStyle({ cursor: 'pointer', touchAction: 'manipulation' }, {}),
});
