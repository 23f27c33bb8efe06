import { useCallback, useState, type ComponentRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { webStyle } from '../kit/webOnly';
import { HEIGHT_MS, heightEasing, slideEasing } from './slideCurves';
import type { StripMotion, StripMotionFactory, StripViewportProps } from './stripMotion';

type Host = ComponentRef<typeof View>;

const translate = (pos: number) => `translateX(${-pos * 100}%)`;

/** Is the animation still moving its element (neither over nor cancelled)? */
const moving = (animation: Animation | null): animation is Animation =>
  animation !== null && animation.playState !== 'finished' && animation.playState !== 'idle';

/**
 * The strip's motion in the browser. A slide and a height change are each
 * one Web Animation, which the browser runs without the page's script: the
 * slide a transform, which the compositor moves on its own, the height one
 * change of layout a frame. The element's own style holds where a motion
 * ends, so nothing stays behind when an animation is over or cancelled. The
 * strip is as wide as the viewport, so a translation of -100 % moves it by
 * one page.
 */
class WebStripMotion implements StripMotion {
  /** Where the strip rests, or where the slide under way ends. */
  private pos: number;
  private weeks: number;
  private slide: Animation | null = null;
  private grow: Animation | null = null;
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
      viewport: { height: this.height(this.weeks) },
      strip: { transform: translate(this.pos) },
    };
  }

  /** The two elements, once laid out (react-native-web's host views are DOM elements). */
  attach(part: 'viewport' | 'strip', host: Host | null): void {
    this[part] = host as unknown as HTMLElement | null;
  }

  /** During a slide: where the animation has the strip now, as the browser paints it. */
  position(): number {
    const strip = this.strip;
    if (!moving(this.slide) || !strip || strip.offsetWidth === 0) return this.pos;
    const { m41 } = new DOMMatrixReadOnly(getComputedStyle(strip).transform);
    return -m41 / strip.offsetWidth;
  }

  width(): number {
    return this.viewport?.clientWidth ?? 0;
  }

  moveTo(pos: number): void {
    this.stopSlide();
    this.pos = pos;
    this.writeStrip();
  }

  slideTo(pos: number, ms: number, arrived: () => void): void {
    const from = this.position();
    this.moveTo(pos);
    const strip = this.strip;
    if (!strip) {
      arrived();
      return;
    }
    const slide = strip.animate([{ transform: translate(from) }, { transform: translate(pos) }], {
      duration: ms,
      easing: slideEasing.css,
    });
    this.slide = slide;
    slide.finished.then(
      () => {
        if (this.slide !== slide) return;
        this.slide = null;
        arrived();
      },
      () => {
        // Cancelled: a drag or another slide took over, and arrives instead.
      },
    );
  }

  setWeeks(weeks: number, animate: boolean): void {
    const viewport = this.viewport;
    // From the height on show, which a change under way has not reached the end of.
    const from =
      moving(this.grow) && viewport ? parseFloat(getComputedStyle(viewport).height) : null;
    this.grow?.cancel();
    this.grow = null;
    const start = from ?? this.height(this.weeks);
    this.weeks = weeks;
    if (!viewport) return;
    viewport.style.height = `${this.height(weeks)}px`;
    if (!animate || start === this.height(weeks)) return;
    this.grow = viewport.animate(
      [{ height: `${start}px` }, { height: `${this.height(weeks)}px` }],
      { duration: HEIGHT_MS, easing: heightEasing.css },
    );
  }

  private height(weeks: number): number {
    return weeks * this.rowHeight;
  }

  private stopSlide(): void {
    const slide = this.slide;
    this.slide = null;
    slide?.cancel();
  }

  private writeStrip(): void {
    if (this.strip) this.strip.style.transform = translate(this.pos);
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
    ...webStyle({ willChange: 'transform' }),
  },
});
