import { startTransition } from 'react';
import type { ViewProps } from 'react-native';

import type { ReducedMotion } from '../kit/reducedMotion';
import { focusAfterPageChange, type MonthPage } from './monthMath';
import { pagerDrag } from './pagerDrag';
import { SLIDE_MS } from './slideCurves';
import type { StripMotion } from './stripMotion';

// A release pages on when the finger has moved this share of the page's width
// since it went down, or flicks this fast (px/ms).
const PAGE_SHARE = 0.25;
const FLICK_SPEED = 0.3;
// A pull beyond the first or last page follows the pointer at this rate.
const EDGE_RESISTANCE = 0.3;
const MIN_SETTLE_MS = 120;

/**
 * The pages mounted: the page index of each, in order. The page on show and
 * its neighbours are always among them; a page once mounted stays, so that
 * paging back and forth over pages seen before mounts nothing.
 */
export type Mounted = readonly number[];

export interface NavState {
  index: number;
  /** The view's own focused day: the title shows it, page changes report it. */
  focused: Date;
  mounted: Mounted;
  /** The last move made without a slide; the strip is set to it after the render. */
  jump: Jump | null;
}

export interface Jump {
  index: number;
  weeks: number;
}

/** `mounted` with the pages `wanted` mounted too (those that exist); the same list when it has them. */
function withPages(mounted: Mounted, wanted: number[], pageCount: number): Mounted {
  const added = wanted.filter((i) => i >= 0 && i < pageCount && !mounted.includes(i));
  return added.length === 0 ? mounted : [...mounted, ...added].sort((a, b) => a - b);
}

/** The pages mounted with page `index` and both its neighbours among them. */
export function mountedAround(index: number, pageCount: number, mounted: Mounted = []): Mounted {
  return withPages(mounted, [index - 1, index, index + 1], pageCount);
}

/** The pages mounted with page `index` among them. */
function withPage(mounted: Mounted, index: number): Mounted {
  return withPages(mounted, [index], Infinity);
}

/** What the pager acts on, as of the view's last commit (or the pager's own last move). */
export interface PagerInputs {
  nav: NavState;
  pages: MonthPage[];
  firstDay: Date;
  onPageChanged: (focusedDay: Date) => void;
  /** The system's reduce-motion setting: where it is on, the strip goes to its page at once. */
  reducedMotion?: ReducedMotion;
  /** The title of the page of a focused day. */
  titleOf?: (focused: Date) => string;
}

/** The title of a page change that the view has not rendered yet. */
interface EarlyTitle {
  focusTime: number;
  text: string;
}

type SetNav = (update: NavState | ((prev: NavState) => NavState)) => void;

/**
 * Moves the strip of pages: drags follow the pointer, releases and chevrons
 * slide to a page. A page change is committed when the slide starts, with the
 * page it goes to already mounted; the slide itself is only what the user
 * sees. Once the strip has arrived, the new far neighbour is mounted unless
 * it was before, so that the next slide finds its page in place.
 */
export class Pager {
  /** The viewport's props that make it follow drags. */
  readonly panHandlers: ViewProps;
  private inputs: PagerInputs | null = null;
  /** Where the strip was when the drag took hold of it (a slide may have been under way). */
  private startPos = 0;

  constructor(
    private readonly motion: StripMotion,
    private readonly setNav: SetNav,
  ) {
    this.panHandlers = pagerDrag({
      begin: () => {
        // Stops a slide where it is, and the drag goes on from there.
        this.startPos = this.motion.position();
        this.motion.moveTo(this.startPos);
      },
      move: (dx) => this.motion.moveTo(this.dragPosition(dx)),
      release: (dx, travel, speed) => this.settle(dx, travel, speed),
      cancel: () => this.settle(0, 0, 0),
    });
  }

  sync(inputs: PagerInputs): void {
    this.inputs = inputs;
    // The view has rendered the change, or jumped elsewhere since: its title is the one to show.
    const early = this.early;
    const jumped = inputs.nav.jump !== null && inputs.nav.jump !== this.lastJump;
    this.lastJump = inputs.nav.jump;
    if (early && (jumped || inputs.nav.focused.getTime() === early.focusTime)) this.setEarly(null);
  }

  /**
   * The month title of a page change, given in the change's own event, ahead
   * of the view's render of the change (a transition): the title can then be
   * painted with the slide's first frame. Null once the view has rendered it.
   */
  earlyTitle = (): string | null => this.early?.text ?? null;

  /** Hears each change of the early title; returns the stop. */
  subscribeTitle = (listener: () => void): (() => void) => {
    this.titleListeners.add(listener);
    return () => this.titleListeners.delete(listener);
  };

  private early: EarlyTitle | null = null;
  private lastJump: Jump | null = null;
  private readonly titleListeners = new Set<() => void>();

  private setEarly(early: EarlyTitle | null): void {
    this.early = early;
    this.titleListeners.forEach((listener) => listener());
  }

  previous = (): void => this.step(-1);

  next = (): void => this.step(1);

  private step(delta: -1 | 1): void {
    if (!this.inputs) return;
    const target = this.inputs.nav.index + delta;
    if (target >= 0 && target < this.inputs.pages.length) this.slideTo(target, SLIDE_MS);
  }

  /** Where a drag puts the strip once the pointer has moved `dx` px (following the pointer). */
  private dragPosition(dx: number): number {
    const { nav, pages } = this.inputs!;
    let p = this.startPos - dx / this.pageWidth();
    // Only the neighbours are mounted, and there is nothing beyond the window.
    const low = Math.max(nav.index - 1, 0);
    const high = Math.min(nav.index + 1, pages.length - 1);
    if (p < low) p = low - (low - p) * EDGE_RESISTANCE;
    if (p > high) p = high + (p - high) * EDGE_RESISTANCE;
    return Math.min(Math.max(p, nav.index - 1), nav.index + 1);
  }

  private pageWidth(): number {
    return Math.max(this.motion.width(), 1);
  }

  /**
   * Slides to the page that a drag decides: released with the strip moved
   * `dx` px since the claim, the finger `travel` px from where it went down
   * (a few pixels more), at `vx` px/ms. The drag counts from the page nearest
   * to where it took hold of the strip, so a drag that catches a slide goes
   * on from there, not from the page the slide was heading to.
   */
  private settle(dx: number, travel: number, vx: number): void {
    if (!this.inputs) return;
    const { nav, pages } = this.inputs;
    const p = this.dragPosition(dx);
    const from = Math.round(this.startPos);
    const moved = this.startPos - travel / this.pageWidth() - from;
    let target = from;
    if (moved > PAGE_SHARE || (moved > 0 && vx < -FLICK_SPEED)) target = from + 1;
    else if (moved < -PAGE_SHARE || (moved < 0 && vx > FLICK_SPEED)) target = from - 1;
    // Only the page on show and its neighbours are mounted.
    target = Math.min(Math.max(target, nav.index - 1, 0), nav.index + 1, pages.length - 1);
    const duration = Math.max(MIN_SETTLE_MS, SLIDE_MS * Math.min(Math.abs(target - p), 1));
    this.slideTo(target, duration);
  }

  private slideTo(target: number, duration: number): void {
    const inputs = this.inputs!;
    const from = inputs.nav;
    // Under the reduce-motion setting the strip and its height are at their
    // end at once: the same end, without the movement.
    const still = inputs.reducedMotion?.enabled() ?? false;
    // A new far neighbour is mounted in the background, in slices that leave
    // the frames free.
    const arrived = () => {
      const count = inputs.pages.length;
      startTransition(() =>
        this.setNav((n) => {
          const mounted = mountedAround(n.index, count, n.mounted);
          return mounted === n.mounted ? n : { ...n, mounted };
        }),
      );
    };
    if (!still) this.motion.slideTo(target, duration, arrived);
    if (target !== from.index) {
      const page = inputs.pages[target];
      const focused = focusAfterPageChange(page.year, page.month, inputs.firstDay);
      const next: NavState = {
        index: target,
        focused,
        mounted: withPage(from.mounted, target),
        jump: from.jump,
      };
      this.inputs = { ...inputs, nav: next };
      // Once the slide is under way, so that the height change can end with it.
      this.motion.setWeeks(page.weeks.length, !still);
      // The callback first: what the caller renders in answer, in a transition
      // of its own started in this event, then renders with the new page.
      inputs.onPageChanged(focused);
      if (inputs.titleOf)
        this.setEarly({ focusTime: focused.getTime(), text: inputs.titleOf(focused) });
      startTransition(() => this.setNav(next));
    }
    if (still) {
      this.motion.moveTo(target);
      arrived();
    }
  }
}
