import type { ViewProps } from 'react-native';

import { DRAG_SLOP } from '../kit/dragSpeed';
import { fullMotion, type ReducedMotion } from '../kit/reducedMotion';
import type { RouteHandle } from './modalStack';
import { sheetDrag } from './sheetDrag';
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
 * its opening) it stays below the screen. Under the system's reduce-motion
 * setting the sheet neither slides in nor out: it is at its place, or gone, at
 * once; it still follows the pointer, which moves it itself.
 */
export class SheetMotion {
  /** 0 hidden, 1 shown; the slide and the barrier's dimming follow it. */
  readonly shown = surfaceMotion.value(0);
  /** How far the user has dragged the sheet down. */
  private readonly drag = surfaceMotion.value(0);
  private readonly height: MotionValue;
  private measuredHeight: number;
  private closing = false;
  private reducedMotion: ReducedMotion = fullMotion;
  /**
   * Where the drag under way took the sheet: how far it had been dragged
   * then, and how far it had risen (a drag catches it where it is, also
   * while it rises or springs back).
   */
  private caught = { drag: 0, shown: 1 };
  readonly translateY: MotionSource;
  /** The props that make the sheet's view follow a drag. */
  readonly dragHandlers: ViewProps;

  constructor(
    initialHeight: number,
    readonly route: RouteHandle | null,
  ) {
    this.measuredHeight = initialHeight;
    this.height = surfaceMotion.value(initialHeight);
    this.translateY = surfaceMotion.sheetOffset(this.drag, this.shown, this.height);
    this.dragHandlers = sheetDrag({
      begin: () => {
        if (this.closing) return;
        this.caught = { drag: this.drag.stop(), shown: this.shown.stop() };
      },
      move: (dy) => {
        if (this.closing) return;
        this.drag.setValue(this.draggedTo(dy));
      },
      release: (dy, speed) => {
        if (this.closing) return;
        // How far below its place the drag leaves the sheet. A press that
        // did not move (a tap on the rising sheet) lets it go on rising.
        const below = this.draggedTo(dy) + (1 - this.caught.shown) * this.measuredHeight;
        const dragged = Math.abs(dy) > DRAG_SLOP;
        if (dragged && (speed > FLING_VELOCITY || below > this.measuredHeight / 2)) this.dismiss();
        else this.settle();
      },
      cancel: () => this.settle(),
    });
  }

  /** Brings the sheet in, and from now on moves it as `reducedMotion` says. */
  open(reducedMotion: ReducedMotion = fullMotion): void {
    this.reducedMotion = reducedMotion;
    if (!this.route) return;
    if (reducedMotion.enabled()) this.shown.setValue(1);
    else this.shown.timing(1, OPEN_MS);
  }

  /** Slides the sheet out, then closes its route; later calls do nothing. */
  dismiss = (): void => {
    const route = this.route;
    if (this.closing || !route) return;
    this.closing = true;
    route.beginClosing();
    if (this.reducedMotion.enabled()) {
      this.shown.setValue(0);
      route.close();
    } else {
      this.shown.timing(0, CLOSE_MS, () => route.close());
    }
  };

  /** The sheet's laid-out height, which the slide and the drag go by. */
  setHeight(height: number): void {
    this.measuredHeight = height;
    this.height.setValue(height);
  }

  /**
   * The drag's value for a pointer `dy` below where it went down: from where
   * the drag caught the sheet, never above the sheet's place.
   */
  private draggedTo(dy: number): number {
    const { drag, shown } = this.caught;
    return Math.max(drag + dy, -(1 - shown) * this.measuredHeight);
  }

  /** Back to its place, the rise that a drag cut short included. */
  private settle(): void {
    if (this.closing) return;
    if (this.reducedMotion.enabled()) {
      this.drag.setValue(0);
      this.shown.setValue(1);
      return;
    }
    this.drag.spring(0);
    if (this.caught.shown < 1) this.shown.spring(1);
  }
}
