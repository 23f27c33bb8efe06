import type { MouseEvent } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PressAreaProps } from './PressArea';
import { webProps, webStyle } from './webOnly';

/**
 * The web's press area: a plain element with the browser's pointer-down and
 * click, no responder and no press state. It takes the focus that a press on
 * it moves (so the focus stays in the layer it belongs to), never the
 * keyboard's; a click's facts are the event's own (`offsetX`, `offsetY`,
 * `detail`).
 */
export function PressArea({ testID, style, onPressStart, onPress }: PressAreaProps) {
  return (
    <View
      testID={testID}
      style={[styles.area, style]}
      tabIndex={-1}
      aria-hidden
      {...webProps({
        onPointerDown: onPressStart,
        onClick: (event: MouseEvent<HTMLElement>) => onPress(event.nativeEvent),
      })}
    />
  );
}

const styles = StyleSheet.create({
  // What Pressable gives an area on the web: the hand, and no double-tap zoom wait.
  area: webStyle({ cursor: 'pointer', touchAction: 'manipulation' }, {}),
});
