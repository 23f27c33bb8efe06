import type { Rect } from '../platform/rect';

export type { Rect };

/** What an operation of the calendar screen may read of the layout it was started from. */
export interface LayoutContext {
  /** The screen's logical size. */
  readonly screenSize: { readonly width: number; readonly height: number };
  /**
   * The width between the safe area's left and right insets: what a view as
   * wide as the screen shows unobscured by a notch or a camera cut-out. Absent,
   * the screen's whole width.
   */
  readonly safeWidth?: number;
  /** The calendar screen's own laid-out box; rejects when the screen is not laid out. */
  screenBox(): Promise<Rect>;
}
