import { useCallback, useState, type ComponentRef } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { HEIGHT_MS, heightEasing, slideEasing, tweenAt, type Tween } from './slideCurves';
import type { StripMotion, StripMotionFactory, StripViewportProps } from './stripMotion';

type Host = ComponentRef<typeof View>;

const translate = (pos: number) => `translateX(${-pos * 100}%)`;

/**
 * The strip's motion in the browser: the position and the height are written
 * to the two elements' styles, from animation frames while a slide or a height
 * change runs. The strip is as wide as the viewport, so a translation of
 * -100 % moves it by one page.
 */
class WebStripMotion implements StripMotion {
  private pos: number;
  private weeks: number;
  private slide: (Tween & { arrived: () => void }) | null = null;
  private grow: Tween | null = null;
  private frame: number | null = null;
  private viewport: HTMLElement | null = null;
  private strip: HTMLElement | null = null;

  constructor(
    pos: number,
    weeks: number,
    private readonly rowHeight: number,
  ) {
    this.pos = pos;
    this.weeks = weeks;
  }

  /** The styles the two elements start with, before any write. */
  initialStyles() {
    return {
      viewport: { height: this.weeks * this.rowHeight },
      strip: { transform: translate(this.pos) },
    };
  }

  /** The two elements, once laid out (react-native-web's host views are DOM elements). */
  attach(part: 'viewport' | 'strip', host: Host | null): void {
    this[part] = host as unknown as HTMLElement | null;
  }

  position(): number {
    return this.pos;
  }

  width(): number {
    return this.viewport?.clientWidth ?? 0;
  }

  moveTo(pos: number): void {
    this.slide = null;
    this.pos = pos;
    this.writeStrip();
  }

  slideTo(pos: number, ms: number, arrived: () => void): void {
    this.slide = {
      from: this.pos,
      to: pos,
      start: performance.now(),
      ms,
      easing: slideEasing,
      arrived,
    };
    this.run();
  }

  setWeeks(weeks: number, animate: boolean): void {
    if (animate) {
      this.grow = {
        from: this.weeks,
        to: weeks,
        start: performance.now(),
        ms: HEIGHT_MS,
        easing: heightEasing,
      };
      this.run();
    } else {
      this.grow = null;
      this.weeks = weeks;
      this.writeViewport();
    }
  }

  private run(): void {
    if (this.frame === null) this.frame = requestAnimationFrame(this.step);
  }

  private readonly step = (): void => {
    this.frame = null;
    const now = performance.now();
    let arrived: (() => void) | null = null;
    if (this.slide) {
      const { value, done } = tweenAt(this.slide, now);
      this.pos = value;
      this.writeStrip();
      if (done) {
        arrived = this.slide.arrived;
        this.slide = null;
      }
    }
    if (this.grow) {
      const { value, done } = tweenAt(this.grow, now);
      this.weeks = value;
      this.writeViewport();
      if (done) this.grow = null;
    }
    if (this.slide || this.grow) this.run();
    arrived?.();
  };

  private writeStrip(): void {
    if (this.strip) this.strip.style.transform = translate(this.pos);
  }

  private writeViewport(): void {
    if (this.viewport) this.viewport.style.height = `${this.weeks * this.rowHeight}px`;
  }
}

function Viewport({ motion, testID, style, panHandlers, children }: StripViewportProps) {
  const web = motion as WebStripMotion;
  // Given once: later renders leave the two styles to the motion's writes.
  const [initial] = useState(() => web.initialStyles());
  const viewportRef = useCallback((host: Host | null) => web.attach('viewport', host), [web]);
  const stripRef = useCallback((host: Host | null) => web.attach('strip', host), [web]);
  return (
    <View
      ref={viewportRef}
      testID={testID}
      style={[styles.viewport, style, initial.viewport]}
      {...panHandlers}
    >
      <View ref={stripRef} style={[styles.strip, initial.strip]}>
        {children}
      </View>
    </View>
  );
}

export const stripMotion = {
  create: (pos, weeks, rowHeight) => new WebStripMotion(pos, weeks, rowHeight),
  Viewport,
} satisfies StripMotionFactory;

const styles = StyleSheet.create({
  viewport: { overflow: 'hidden' },
  // Its own layer, which a slide moves without painting anew; and as high as
  // nothing, so that a change of the viewport's height lays out no page.
  strip: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    willChange: 'transform',
  } as ViewStyle,
});
