import type { ComponentType, ReactNode } from 'react';
import {
  Animated,
  Dimensions,
  StyleSheet,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { tweenAt, type Tween } from '../kit/curves';
import { HEIGHT_MS, heightEasing, slideEasing } from './slideCurves';

/*
 * How the month view's strip of pages moves: sideways by whole pages or
 * following a finger, and its viewport's height in week rows. The motion runs
 * outside React: on Android and iOS on the native animation driver (this
 * file; the height, which that driver cannot animate, on a JavaScript-driven
 * value that writes to the view directly), on the web as Web Animations that
 * the browser runs without the page's script (stripMotion.web.tsx). A slide
 * or a height change never renders a component.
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
  /** Makes each week row `rowHeight` high from now on: the viewport takes its new height at once. */
  setRowHeight(rowHeight: number): void;
}

export interface StripViewportProps {
  motion: StripMotion;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  /** What makes the viewport follow drags. */
  panHandlers?: ViewProps;
  /** The pages, page i placed i viewport widths from the strip's start (left: i × 100 %). */
  children?: ReactNode;
}

export interface StripMotionFactory {
  /** A motion for a strip at page `pos`, its viewport `weeks` rows of `rowHeight` high. */
  create(pos: number, weeks: number, rowHeight: number): StripMotion;
  /** The viewport and the strip inside it, moved by `motion`. */
  Viewport: ComponentType<StripViewportProps>;
}

/**
 * The strip's motion on Android and iOS. The slide runs on the native
 * animation driver; the viewport's width, which turns pages into points, is a
 * value of its own that the viewport's layout sets. The height runs on a JavaScript
 * driven value (the native driver cannot animate a layout size), which
 * Animated writes to the view without rendering it.
 */
class NativeStripMotion implements StripMotion {
  readonly translateX: ReturnType<typeof Animated.multiply>;
  readonly height: ReturnType<typeof Animated.multiply>;
  private readonly pos: Animated.Value;
  private measuredWidth = Dimensions.get('window').width;
  private readonly negativeWidth = new Animated.Value(-this.measuredWidth);
  private readonly weeks: Animated.Value;
  private readonly rowHeight: Animated.Value;
  /** The position last set, or the slide under way: the native side runs it unobserved. */
  private at: number;
  private slide: Tween | null = null;

  constructor(pos: number, weeks: number, rowHeight: number) {
    this.at = pos;
    this.pos = new Animated.Value(pos);
    this.translateX = Animated.multiply(this.pos, this.negativeWidth);
    this.weeks = new Animated.Value(weeks);
    this.rowHeight = new Animated.Value(rowHeight);
    this.height = Animated.multiply(this.weeks, this.rowHeight);
  }

  readonly measured = (event: LayoutChangeEvent): void => {
    this.measuredWidth = event.nativeEvent.layout.width;
    this.negativeWidth.setValue(-this.measuredWidth);
  };

  width(): number {
    return this.measuredWidth;
  }

  position(): number {
    return this.slide ? tweenAt(this.slide, Date.now()).value : this.at;
  }

  moveTo(pos: number): void {
    this.slide = null;
    this.at = pos;
    this.pos.stopAnimation();
    this.pos.setValue(pos);
  }

  slideTo(pos: number, ms: number, arrived: () => void): void {
    const slide = { from: this.position(), to: pos, start: Date.now(), ms, easing: slideEasing };
    this.slide = slide;
    this.at = pos;
    Animated.timing(this.pos, {
      toValue: pos,
      duration: ms,
      easing: slideEasing,
      useNativeDriver: true,
    }).start(({ finished }) => {
      if (!finished || this.slide !== slide) return;
      this.slide = null;
      // The native side has the value; this keeps the JavaScript side's copy in step.
      this.pos.setValue(pos);
      arrived();
    });
  }

  setWeeks(weeks: number, animate: boolean): void {
    this.weeks.stopAnimation();
    if (!animate) {
      this.weeks.setValue(weeks);
      return;
    }
    Animated.timing(this.weeks, {
      toValue: weeks,
      duration: HEIGHT_MS,
      easing: heightEasing,
      useNativeDriver: false,
    }).start();
  }

  setRowHeight(rowHeight: number): void {
    // A change of the weeks under way goes on, in rows of the new height.
    this.rowHeight.setValue(rowHeight);
  }
}

function Viewport({ motion, testID, style, panHandlers, children }: StripViewportProps) {
  const native = motion as NativeStripMotion;
  return (
    <Animated.View
      testID={testID}
      onLayout={native.measured}
      style={[styles.viewport, style, { height: native.height }]}
      {...panHandlers}
    >
      <Animated.View style={[styles.strip, { transform: [{ translateX: native.translateX }] }]}>
        {children}
      </Animated.View>
    </Animated.View>
  );
}

export const stripMotion = {
  create: (pos, weeks, rowHeight) => new NativeStripMotion(pos, weeks, rowHeight),
  Viewport,
} satisfies StripMotionFactory;

const styles = StyleSheet.create({
  viewport: { overflow: 'hidden' },
  strip: { flex: 1 },
});
