import type { ReactNode, RefObject } from 'react';
import {
  Platform,
  Pressable,
  TouchableOpacity,
  type HostInstance,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { androidRipple, IOS_PRESSED_OPACITY, type TapFeedback } from './tapFeedback';

export type { TapFeedback };

export interface TapButtonProps {
  /** None while the button is not to be found (on a surface that waits). */
  testID?: string;
  /** What a screen reader says for the button. */
  label: string;
  onPress: () => void;
  feedback: TapFeedback;
  /** What a screen reader calls it: a button, or a link that leads out of the app. */
  role?: 'button' | 'link';
  style?: StyleProp<ViewStyle>;
  /** The button's host view (focus comes back to it; a popover points at it). */
  ref?: RefObject<HostInstance | null>;
  children: ReactNode;
}

/**
 * A button with its platform's press feedback and no render of its own for
 * it: Android's ripple and iOS's dimming run in the native views (the ripple
 * by view commands, the opacity on the native animation driver). A Pressable
 * that keeps its pressed state in React would render the button twice per
 * tap, in the tap's own tasks; this one renders only when its props change.
 * It answers presses alone (a tap, or a key of an attached keyboard).
 */
export function TapButton({
  testID,
  label,
  onPress,
  feedback,
  role = 'button',
  style,
  ref,
  children,
}: TapButtonProps) {
  if (Platform.OS === 'ios') {
    return (
      <TouchableOpacity
        ref={ref}
        testID={testID}
        accessibilityLabel={label}
        // The touchable passes the role on under this name alone.
        accessibilityRole={role}
        activeOpacity={IOS_PRESSED_OPACITY[feedback.kind]}
        onPress={onPress}
        style={style}
      >
        {children}
      </TouchableOpacity>
    );
  }
  return (
    <Pressable
      ref={ref}
      testID={testID}
      accessibilityLabel={label}
      role={role}
      // A static style: Pressable then keeps no pressed state and never renders for a press.
      android_ripple={androidRipple(feedback)}
      onPress={onPress}
      style={style}
    >
      {children}
    </Pressable>
  );
}
