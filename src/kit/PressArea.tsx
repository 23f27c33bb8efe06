import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

/**
 * What a press on an area says of itself: a touch on Android and iOS (its
 * place in the window and in the area); on the web a click, with its place in
 * the area and its click count.
 */
export interface PressFacts {
  pageX: number;
  pageY: number;
  locationX?: number;
  locationY?: number;
  offsetX?: number;
  offsetY?: number;
  detail?: number;
}

export interface PressAreaProps {
  testID: string;
  style: StyleProp<ViewStyle>;
  /** A press begins on the area (a finger or a button comes down). */
  onPressStart: () => void;
  /** A press on the area ended there. */
  onPress: (press: PressFacts) => void;
}

/**
 * An area that takes presses and is no control: assistive technology and
 * the keyboard pass it by (a modal barrier, dismissed by other means there).
 * It renders nothing for a press.
 */
export function PressArea({ testID, style, onPressStart, onPress }: PressAreaProps) {
  return (
    <Pressable
      testID={testID}
      style={style}
      accessible={false}
      tabIndex={-1}
      importantForAccessibility="no"
      aria-hidden
      onPressIn={onPressStart}
      onPress={(event) => onPress(event.nativeEvent)}
    />
  );
}
