import type { Rect } from '../platform/rect';

export type { Rect };

/** What an operation of the calendar screen may read of the layout it was started from. */
export interface LayoutContext {
  /**
   * The screen's logical size; the width is the safe area's, without a side
   * cut-out, which is what a full-width banner may take.
   */
  readonly screenSize: { readonly width: number; readonly height: number };
  /** The calendar screen's own laid-out box; rejects when the screen is not laid out. */
  screenBox(): Promise<Rect>;
  /**
   * The native tag of the share button's view, at which a popover share sheet
   * points (iPad); null while it is not laid out.
   */
  shareAnchor?(): number | null;
}
