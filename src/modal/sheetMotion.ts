import { PanResponder, type GestureResponderHandlers } from 'react-native';

import { DragSpeed } from '../kit/dragSpeed';
import type { RouteHandle } from './modalStack';
import { surfaceMotion, type MotionSource, type MotionValue } from './surfaceMotion';

const OPEN_MS = 250;
const CLOSE_MS = 200;
/**
 * Downward release speed (logical pixels per millisecond, over the drag's
 * last moments) that dismisses the sheet.
 */
const FLING_VELOCITY = 0.7;

/**
 * The sheet's motion: sliding in and out, following a downward drag, and
 * deciding on release whether the drag dismisses it. It belongs to the sheet's
 * route: dismissing marks that route as closing when the slide starts and
 * closes it when the slide ends. Without a route (the sheet mounted ahead of
 * its opening) it stays below the screen.
 */
export class SheetMotion {
  /** 0 hidden, 1 shown; the slide and the barrier's dimming follow it. */
  readonly shown = surfaceMotion.value(0);
  /** How far the user has dragged the sheet down. */
  private readonly drag = surfaceMotion.value(0);
  private readonly pointer = new DragSpeed('y');
  private readonly height: MotionValue;
  private measuredHeight: number;
  private closing = false;
  readonly translateY: MotionSource;
  readonly panHandlers: GestureResponderHandlers;

  constructor(
    initialHeight: number,
    readonly route: RouteHandle | null,
  ) {
    this.measuredHeight = initialHeight;
    this.height = surfaceMotion.value(initialHeight);
    this.translateY = surfaceMotion.sheetOffset(this.drag, this.shown, this.height);
    this.panHandlers = PanResponder.create({
      // Taking the gesture at its start lets a mouse drag on the web move the
      // sheet; the OK button, being deeper, still gets its own presses.
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: (_, g) => g.dy > 4 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderGrant: (e, g) => this.pointer.grant(e, g),
      onPanResponderMove: (e, g) => {
        this.pointer.move(e, g);
        if (!this.closing) this.drag.setValue(Math.max(0, g.dy));
      },
      onPanResponderRelease: (e, g) => {
        // A drag held still before the release is no fling.
        const speed = this.pointer.speedAt(e);
        if (speed > FLING_VELOCITY || g.dy > this.measuredHeight / 2) this.dismiss();
        else this.settle();
      },
      onPanResponderTerminate: () => this.settle(),
    }).panHandlers;
  }

  open(): void {
    if (this.route) this.shown.timing(1, OPEN_MS);
  }

  /** Slides the sheet out, then closes its route; later calls do nothing. */
  dismiss = (): void => {
    const route = this.route;
    if (this.closing || !route) return;
    this.closing = true;
    route.beginClosing();
    this.shown.timing(0, CLOSE_MS, () => route.close());
  };

  /** The sheet's laid-out height, which the slide and the drag go by. */
  setHeight(height: number): void {
    this.measuredHeight = height;
    this.height.setValue(height);
  }

  private settle(): void {
    if (this.closing) return;
    this.drag.spring(0);
  }
}
