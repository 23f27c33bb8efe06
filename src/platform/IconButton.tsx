import type { RefObject } from 'react';
import { Pressable, type HostInstance, type StyleProp, type ViewStyle } from 'react-native';
import { MaterialIcon, type MaterialIconName } from './MaterialIcon';

export interface IconButtonProps {
  testID: string;
  /** What a screen reader says for the button. */
  label: string;
  icon: MaterialIconName;
  size: number;
  color: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  ref?: RefObject<HostInstance | null>;
}

/** A pressable material icon. */
export function IconButton({
  testID,
  label,
  icon,
  size,
  color,
  onPress,
  style,
  ref,
}: IconButtonProps) {
  return (
    <Pressable
      ref={ref}
      testID={testID}
      role="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={style}
    >
      <MaterialIcon name={icon} size={size} color={color} />
    </Pressable>
  );
}
