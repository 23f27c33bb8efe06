import { useCallback, type ReactNode } from 'react';
import { Platform, Pressable, type PressableStateCallbackType, type ViewStyle } from 'react-native';

import { useOpenName } from './surfaceSlots';

export interface SurfaceButtonProps {
  /** The button's test id, which it carries only while its surface is open. */
  testID: string;
  /** What a screen reader says for the button. */
  label: string;
  onPress: () => void;
  /** The colour of Android's ripple under a press. */
  ripple: string;
  style: ViewStyle;
  /** What the button adds to `style` while pressed on iOS and the web, which have no ripple. */
  pressedStyle: ViewStyle;
  children: ReactNode;
}

/** A button of a modal surface (the dialog's, the sheet's OK) with a look for being pressed. */
export function SurfaceButton({
  testID,
  label,
  onPress,
  ripple,
  style,
  pressedStyle,
  children,
}: SurfaceButtonProps) {
  const look = useCallback(
    ({ pressed }: PressableStateCallbackType) => [
      style,
      pressed && Platform.OS !== 'android' && pressedStyle,
    ],
    [style, pressedStyle],
  );
  return (
    <Pressable
      testID={useOpenName(testID)}
      role="button"
      accessibilityLabel={label}
      onPress={onPress}
      android_ripple={{ color: ripple }}
      style={look}
    >
      {children}
    </Pressable>
  );
}
