import type { ReactNode } from 'react';
import {
  Platform,
  StyleSheet,
  TouchableWithoutFeedback,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export interface TapButtonProps {
  testID: string;
  /** What a screen reader says for the button. */
  label: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * A button without a look of its own for being pressed, hovered or focused
 * (the browser's focus ring aside). Pressable keeps those three in state, and
 * a tap then renders the button twice or three times over, in the tap's own
 * tasks; this one only answers presses (a tap, a click, Enter or Space).
 */
export function TapButton({ testID, label, onPress, style, children }: TapButtonProps) {
  return (
    <TouchableWithoutFeedback testID={testID} accessibilityLabel={label} onPress={onPress}>
      <View role="button" style={[styles.button, style]}>
        {children}
      </View>
    </TouchableWithoutFeedback>
  );
}

const styles = StyleSheet.create({
  // What Pressable gives a button on the web: the hand, and no double-tap zoom wait.
  button:
    Platform.OS === 'web' ? ({ cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle) : {},
});
