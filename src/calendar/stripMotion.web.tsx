import { useCallback, useState, type ComponentRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { webStyle } from '../kit/webOnly';
import { HEIGHT_MS, heightEasing, slideEasing } from './slideCurves';
import type { StripMotion, StripMotionFactory, StripViewportProps } from './stripMotion';

type Host = ComponentRef<typeof View>;

/** The most week rows a month page has. */
const MOST_WEEKS = 6;

const slid = (pos: number) => `translateX(${-pos * 100}%)`;
const raised = (px: number) => `translateY(${-px}px)`;
const lowered = (px: number) => `0px ${px}px`;

/** Is the animation still moving its element (neither over nor cancelled)? */
const moving = (animation: Animation | null): animation is Animation =>
  animation !== null && animation.playState !== 'finished' && animation.playState !== 'idle';

/**
 * How far a moving animation has come, from 0 to 1 on its easing curve, as
 * its timing says (reading it asks the browser for no style or layout).
 */
function progressOf(animation: Animation): number {
  return Number(animation.effect?.getComputedTiming().progress ?? 1);
}

/**
 * The strip's motion in the browser: Web Animations of transforms alone, which
 * the compositor runs without the page's script and without a new layout or
 * paint at any frame. The element's own style holds where a motion ends, so
 * nothing stays behind when an animation is over or cancelled.
 *
 * The viewport takes a new height at once (one layout); what the user sees
 * move is the bottom edge of a clip. The clip is a box as high as the highest
 * page, raised so that its bottom edge is where the grid ends, with the strip
 * lowered inside it by as much, so that the pages stay where they are: a
 * height change moves the two by the same amount in opposite directions. The
 * strip is as wide as the viewport, so a translation of -100 % moves it by one
 * page.
 */
class WebStripMotion implements StripMotion {
  /** Where the strip rests, or where the slide under way ends. */
  private pos: number;
  /** Where the slide under way started. */
  private slideFrom: number;
  private weeks: number;
  /** The height that the change under way started from, and the share of its animation it takes. */
  private growFrom = 0;
  private growShare = 1;
  private slide: Animation | null = null;
  private grow: Animation[] = [];
  private viewport: HTMLElement | null = null;
  private clip: HTMLElement | null = null;
  private strip: HTMLElement | null = null;

  constructor(
    pos: number,
    weeks: number,
    private rowHeight: number,
  ) {
    this.pos = pos;
    this.slideFrom = pos;
    this.weeks = weeks;
  }

  /** The styles the elements start with, before any write. */
  initialStyles() {
    const hidden = this.hidden(this.height(this.weeks));
    return {
      viewport: { height: this.height(this.weeks) },
      clip: { height: this.height(MOST_WEEKS), transform: raised(hidden) },
      strip: { transform: slid(this.pos) },
    };
  }

  /** The elements, once mounted (react-native-web's host views are DOM elements). */
  attach(part: 'viewport' | 'clip' | 'strip', host: Host | null): void {
    const element = host as unknown as HTMLElement | null;
    this[part] = element;
    // Not a style that react-native-web knows: written before the first paint.
    if (part === 'strip' && element) {
      element.style.translate = lowered(this.hidden(this.height(this.weeks)));
    }
  }

  /** During a slide: where the animation has the strip now, as the browser paints it. */
  position(): number {
    if (!moving(this.slide)) return this.pos;
    return this.slideFrom + (this.pos - this.slideFrom) * progressOf(this.slide);
  }

  width(): number {
    return this.viewport?.clientWidth ?? 0;
  }

  moveTo(pos: number): void {
    this.stopSlide();
    this.pos = pos;
    if (this.strip) this.strip.style.transform = slid(pos);
  }

  slideTo(pos: number, ms: number, arrived: () => void): void {
    const from = this.position();
    this.moveTo(pos);
    const strip = this.strip;
    if (!strip) {
      arrived();
      return;
    }
    const slide = strip.animate([{ transform: slid(from) }, { transform: slid(pos) }], {
      duration: ms,
      easing: slideEasing.css,
    });
    this.slide = slide;
    this.slideFrom = from;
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
    const from = this.shownHeight();
    this.grow.forEach((animation) => animation.cancel());
    this.grow = [];
    this.weeks = weeks;
    const to = this.height(weeks);
    const { viewport, clip, strip } = this;
    if (!viewport || !clip || !strip) return;
    viewport.style.height = `${to}px`;
    clip.style.transform = raised(this.hidden(to));
    strip.style.translate = lowered(this.hidden(to));
    if (!animate || from === to) return;
    // A slide under way that ends later holds the change's end state until
    // its own end: the browser's work at the end of an animation is then done
    // once for both.
    const duration = Math.max(HEIGHT_MS, this.slideLeft());
    const changed = HEIGHT_MS / duration;
    this.growFrom = from;
    this.growShare = changed;
    const track = <K extends string>(key: K, start: string, end: string) => [
      { [key]: start, offset: 0, easing: heightEasing.css },
      { [key]: end, offset: changed },
      { [key]: end, offset: 1 },
    ];
    this.grow = [
      clip.animate(track('transform', raised(this.hidden(from)), raised(this.hidden(to))), {
        duration,
      }),
      strip.animate(track('translate', lowered(this.hidden(from)), lowered(this.hidden(to))), {
        duration,
      }),
    ];
  }

  setRowHeight(rowHeight: number): void {
    if (rowHeight === this.rowHeight) return;
    this.rowHeight = rowHeight;
    if (this.clip) this.clip.style.height = `${this.height(MOST_WEEKS)}px`;
    // At once: a change of the weeks under way ends where it was going.
    this.setWeeks(this.weeks, false);
  }

  /** How long the slide under way has still to go, in ms (0 without one). */
  private slideLeft(): number {
    if (!moving(this.slide)) return 0;
    const { endTime, localTime } = this.slide.effect!.getComputedTiming();
    return Math.max(Number(endTime) - Number(localTime ?? 0), 0);
  }

  /** The height on show: where a change under way has come to, else the viewport's. */
  private shownHeight(): number {
    const to = this.height(this.weeks);
    const grow = this.grow[0] ?? null;
    if (!moving(grow)) return to;
    const t = Math.min(progressOf(grow) / this.growShare, 1);
    return this.growFrom + (to - this.growFrom) * heightEasing(t);
  }

  private height(weeks: number): number {
    return weeks * this.rowHeight;
  }

  /** How far the clip is raised (and the strip lowered in it) for a grid `height` high. */
  private hidden(height: number): number {
    return this.height(MOST_WEEKS) - height;
  }

  private stopSlide(): void {
    const slide = this.slide;
    this.slide = null;
    slide?.cancel();
  }
}

function Viewport({ motion, testID, style, panHandlers, children }: StripViewportProps) {
  const web = motion as WebStripMotion;
  // Given once: later renders leave these styles to the motion's writes.
  const [initial] = useState(() => web.initialStyles());
  const viewportRef = useCallback((host: Host | null) => web.attach('viewport', host), [web]);
  const clipRef = useCallback((host: Host | null) => web.attach('clip', host), [web]);
  const stripRef = useCallback((host: Host | null) => web.attach('strip', host), [web]);
  return (
    <View ref={viewportRef} testID={testID} style={[style, initial.viewport]} {...panHandlers}>
      <View ref={clipRef} pointerEvents="box-none" style={[styles.clip, initial.clip]}>
        <View ref={stripRef} pointerEvents="auto" style={[styles.strip, initial.strip]}>
          {children}
        </View>
      </View>
    </View>
  );
}

export const stripMotion = {
  create: (pos, weeks, rowHeight) => new WebStripMotion(pos, weeks, rowHeight),
  Viewport,
} satisfies StripMotionFactory;

const layer = webStyle({ willChange: 'transform' }, {});

const styles = StyleSheet.create({
  // Its own layer, which cuts the pages at the grid's sides and bottom.
  clip: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden', ...layer },
  // Its own layer, which a slide moves without painting anew; and as high as
  // nothing, so that a change of the viewport's height lays out no page.
  strip: { position: 'absolute', top: 0, left: 0, right: 0, ...layer },
});
