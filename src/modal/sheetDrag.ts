import { PanResponder, type ViewProps } from 'react-native';

import { DRAG_SLOP, DragSpeed } from '../kit/dragSpeed';

/** What a drag of the sheet tells its motion. */
export interface SheetDragListener {
  /** A drag has taken the sheet. */
  begin(): void;
  /** The pointer is `dy` below where it went down (negative above it). */
  move(dy: number): void;
  /** The pointer let go `dy` below where it went down, moving down at `speed` (px/ms). */
  release(dy: number, speed: number): void;
  /** The platform took the gesture away (a scroll, a system gesture). */
  cancel(): void;
}

/** The props that make a view follow a vertical drag. */
export type SheetDrag = (listener: SheetDragListener) => ViewProps;

/*
 * The sheet's drag on Android and iOS, through the responder system
 * (sheetDrag.web.ts has the browser's pointer events).
 */
export const sheetDrag: SheetDrag = (listener) => {
  const pointer = new DragSpeed('y');
  return PanResponder.create({
    // Taken at its start, so that the sheet moves with the first pixel; the
    // OK button, being deeper, still gets its own presses.
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: (_, g) => g.dy > DRAG_SLOP && Math.abs(g.dy) > Math.abs(g.dx),
    onPanResponderGrant: (e, g) => {
      pointer.grant(e, g);
      listener.begin();
    },
    onPanResponderMove: (e, g) => {
      pointer.move(e, g);
      listener.move(g.dy);
    },
    // A drag held still before the release is no fling.
    onPanResponderRelease: (e, g) => listener.release(g.dy, pointer.speedAt(e)),
    onPanResponderTerminate: () => listener.cancel(),
  }).panHandlers;
};
