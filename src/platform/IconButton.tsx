import type { RefObject } from 'react';
import type { HostInstance, StyleProp, ViewStyle } from 'react-native';
import { MaterialIcon, type MaterialIconName } from './MaterialIcon';
import { TapButton } from '../kit/TapButton';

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
    <TapButton testID={testID} label={label} onPress={onPress} style={style} ref={ref}>
      <MaterialIcon name={icon} size={size} color={color} />
    </TapButton>
  );
}
