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
  /** The colour of its press layer (the ripple on Android, the web's hover and press). */
  tint: string;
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
  tint,
  onPress,
  style,
  ref,
}: IconButtonProps) {
  return (
    <TapButton
      testID={testID}
      label={label}
      onPress={onPress}
      feedback={{ kind: 'icon', tint }}
      style={style}
      ref={ref}
    >
      <MaterialIcon name={icon} size={size} color={color} />
    </TapButton>
  );
}
