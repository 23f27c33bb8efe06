/**
 * The event of a press at a point of the window, as `onPress` gets it: a
 * touch, or on the web a click with its count (`detail`). The point is also
 * the place in a target that fills the window, as a modal barrier does.
 */
export function pressAt(pageX: number, pageY: number, { detail }: { detail?: number } = {}) {
  return { nativeEvent: { pageX, pageY, locationX: pageX, locationY: pageY, detail } };
}
