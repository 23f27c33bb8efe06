import { PanResponder, type ViewProps } from 'react-native';

import { DragSpeed } from '../kit/dragSpeed';
import { claimsDrag } from './dragClaim';

/** What a horizontal drag of the strip tells the pager. */
export interface PagerDragListener {
  /** A drag has taken hold of the strip. */
  begin(): void;
  /** The pointer is `dx` px right of where the drag took hold (negative: left). */
  move(dx: number): void;
  /**
   * The pointer let go `dx` px right of where the drag took hold, `travel`
   * px right of where it went down, moving right at `speed` px/ms.
   */
  release(dx: number, travel: number, speed: number): void;
  /** The platform took the gesture away. */
  cancel(): void;
}

/** The props that make the strip's viewport follow horizontal drags. */
export type PagerDrag = (listener: PagerDragListener) => ViewProps;

/*
 * The strip's drag on Android and iOS, through the responder system
 * (pagerDrag.web.ts has the browser's pointer events).
 */
export const pagerDrag: PagerDrag = (listener) => {
  const pointer = new DragSpeed('x');
  return PanResponder.create({
    onMoveShouldSetPanResponder: (_e, g) => claimsDrag(g.dx, g.dy),
    onPanResponderGrant: (e, g) => {
      listener.begin();
      pointer.grant(e, g);
    },
    onPanResponderMove: (e, g) => {
      pointer.move(e, g);
      listener.move(g.dx);
    },
    onPanResponderRelease: (e, g) => listener.release(g.dx, pointer.travel(), pointer.speedAt(e)),
    onPanResponderTerminate: () => listener.cancel(),
    onPanResponderTerminationRequest: () => false,
  }).panHandlers;
};
