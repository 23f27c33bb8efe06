import type { ComponentType, ReactNode } from 'react';
import type { GestureResponderHandlers, StyleProp, ViewStyle } from 'react-native';

/*
 * How the month view's strip of pages moves: sideways by whole pages or
 * following a finger, and its viewport's height in week rows. The motion runs
 * outside React: on the phones on the native animation driver (the height,
 * which that driver cannot animate, on a JavaScript-driven value that writes
 * to the view directly), on the web as Web Animations that the browser runs
 * without the page's script. A slide or a height change never renders a
 * component.
 *
 * Positions are in pages: 0 is the window's first month.
 */

export interface StripMotion {
  /** Where the strip is now (during a slide, as far as this side knows). */
  position(): number;
  /** The viewport's width: the length of one page on the screen. */
  width(): number;
  /** Puts the strip at `pos` at once, ending any slide (a drag follows the finger this way). */
  moveTo(pos: number): void;
  /**
   * Slides the strip to `pos` over `ms` on the slide's ease-out curve.
   * `arrived` runs once the strip is there, unless the slide was cut short.
   */
  slideTo(pos: number, ms: number, arrived: () => void): void;
  /** Makes the viewport `weeks` rows high: over HEIGHT_MS, or at once. */
  setWeeks(weeks: number, animate: boolean): void;
}

export interface StripViewportProps {
  motion: StripMotion;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  panHandlers?: GestureResponderHandlers;
  /** The pages, page i placed i viewport widths from the strip's start (left: i × 100 %). */
  children?: ReactNode;
}

export interface StripMotionFactory {
  /** A motion for a strip at page `pos`, its viewport `weeks` rows of `rowHeight` high. */
  create(pos: number, weeks: number, rowHeight: number): StripMotion;
  /** The viewport and the strip inside it, moved by `motion`. */
  Viewport: ComponentType<StripViewportProps>;
}

/** Metro picks stripMotion.native.tsx or stripMotion.web.tsx. */
export declare const stripMotion: StripMotionFactory;
