import { startTransition } from 'react';
import {
  PanResponder,
  type GestureResponderEvent,
  type GestureResponderHandlers,
  type PanResponderGestureState,
} from 'react-native';

import { focusAfterPageChange, type MonthPage } from './monthMath';
import { SLIDE_MS } from './slideCurves';
import type { StripMotion } from './stripMotion';

// A horizontal move claims the gesture once it is this far and clearly wider than tall.
const CLAIM_DISTANCE = 8;
// A release pages on when the page has moved this share of its width, or flicks this fast (px/ms).
const PAGE_SHARE = 0.25;
const FLICK_SPEED = 0.3;
// The release speed is the pointer's movement over this last stretch of the drag.
const SPEED_WINDOW_MS = 100;
// A pull beyond the first or last page follows the pointer at this rate.
const EDGE_RESISTANCE = 0.3;
const MIN_SETTLE_MS = 120;

/**
 * The pointer's horizontal positions over time, for its speed at the moment of
 * release. The responder's own velocity is that of the last move event, which
 * stays high when the finger stops before it lifts; this speed falls to 0 once
 * the pointer has rested for the whole window.
 */
class DragSpeed {
  private samples: { t: number; x: number }[] = [];

  start(t: number, x: number): void {
    this.samples = [{ t, x }];
  }

  move(t: number, x: number): void {
    const samples = this.samples;
    samples.push({ t, x });
    // One sample from before the window is enough to know where it began.
    while (samples.length > 2 && samples[1].t <= t - SPEED_WINDOW_MS) samples.shift();
  }

  /** Pixels per millisecond over the window that ends at `t`; leftwards is negative. */
  speedAt(t: number): number {
    const samples = this.samples;
    if (samples.length === 0) return 0;
    const from = Math.max(t - SPEED_WINDOW_MS, samples[0].t);
    // Where the pointer was when the window began, between the samples around that time.
    let i = 0;
    while (i + 1 < samples.length && samples[i + 1].t <= from) i += 1;
    const a = samples[i];
    const b = samples[i + 1] ?? a;
    const x = b.t > a.t ? a.x + ((b.x - a.x) * (from - a.t)) / (b.t - a.t) : a.x;
    const elapsed = t - from;
    return elapsed > 0 ? (samples[samples.length - 1].x - x) / elapsed : 0;
  }
}

/** The time of the event, on the clock of the touch history (the platform's event time). */
const eventTime = (e: GestureResponderEvent): number => e.touchHistory.mostRecentTimeStamp;

/**
 * The mounted pages: the page on show, its two neighbours and the page last
 * left behind on the far side, each in a slot of its own, so that paging back
 * and forth draws no page anew.
 */
export const SLOTS = 4;

/** Which page each slot holds (-1: none); page i lives in slot i mod SLOTS. */
export type Slots = readonly number[];

export interface NavState {
  index: number;
  /** The view's own focused day: the title shows it, page changes report it. */
  focused: Date;
  slots: Slots;
  /** The last move made without a slide; the strip is set to it after the render. */
  jump: Jump | null;
}

export interface Jump {
  index: number;
  weeks: number;
}

/** The slots with page `index` and both its neighbours in place (those that exist). */
export function slotsAround(index: number, pageCount: number, slots?: Slots): Slots {
  const next = slots ? [...slots] : new Array<number>(SLOTS).fill(-1);
  for (const i of [index - 1, index, index + 1]) if (i >= 0 && i < pageCount) next[i % SLOTS] = i;
  return next;
}

/** The slots with page `index` in place, the others as they are. */
function withPage(slots: Slots, index: number): Slots {
  if (slots[index % SLOTS] === index) return slots;
  const next = [...slots];
  next[index % SLOTS] = index;
  return next;
}

/** What the pager acts on, as of the view's last commit (or the pager's own last move). */
export interface PagerInputs {
  nav: NavState;
  pages: MonthPage[];
  firstDay: Date;
  onPageChanged: (focusedDay: Date) => void;
}

type SetNav = (update: NavState | ((prev: NavState) => NavState)) => void;

/**
 * Moves the strip of pages: drags follow the pointer, releases and chevrons
 * slide to a page. A page change is committed when the slide starts, with the
 * page it goes to already in its slot; the slide itself is only what the user
 * sees. Once the strip has arrived, the new far neighbour takes the slot of
 * the page furthest away, so that the next slide finds its page in place.
 */
export class Pager {
  readonly panHandlers: GestureResponderHandlers;
  private inputs: PagerInputs | null = null;
  private startPos = 0;
  private readonly speed = new DragSpeed();

  constructor(
    private readonly motion: StripMotion,
    private readonly setNav: SetNav,
  ) {
    this.panHandlers = PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) =>
        Math.abs(g.dx) > CLAIM_DISTANCE && Math.abs(g.dx) > Math.abs(g.dy) * 1.5,
      onPanResponderGrant: (e, g) => {
        this.startPos = this.motion.position();
        this.motion.moveTo(this.startPos);
        // The drag began where the finger went down, before the claim.
        const history = e.touchHistory;
        const touch = history.touchBank[history.indexOfSingleActiveTouch];
        if (touch) {
          this.speed.start(touch.startTimeStamp, touch.startPageX);
          this.speed.move(eventTime(e), g.x0);
        } else {
          this.speed.start(eventTime(e), g.x0);
        }
      },
      onPanResponderMove: (e, g) => {
        this.speed.move(eventTime(e), g.moveX);
        this.motion.moveTo(this.dragPosition(g));
      },
      onPanResponderRelease: (e, g) => this.settle(g, this.speed.speedAt(eventTime(e))),
      onPanResponderTerminate: () => this.settle(null, 0),
      onPanResponderTerminationRequest: () => false,
    }).panHandlers;
  }

  sync(inputs: PagerInputs): void {
    this.inputs = inputs;
  }

  previous = (): void => this.step(-1);

  next = (): void => this.step(1);

  private step(delta: -1 | 1): void {
    if (!this.inputs) return;
    const target = this.inputs.nav.index + delta;
    if (target >= 0 && target < this.inputs.pages.length) this.slideTo(target, SLIDE_MS);
  }

  private dragPosition(g: PanResponderGestureState): number {
    const { nav, pages } = this.inputs!;
    let p = this.startPos - g.dx / Math.max(this.motion.width(), 1);
    // Only the neighbours are mounted, and there is nothing beyond the window.
    const low = Math.max(nav.index - 1, 0);
    const high = Math.min(nav.index + 1, pages.length - 1);
    if (p < low) p = low - (low - p) * EDGE_RESISTANCE;
    if (p > high) p = high + (p - high) * EDGE_RESISTANCE;
    return Math.min(Math.max(p, nav.index - 1), nav.index + 1);
  }

  /** Slides to the page that a drag released at `p` with speed `vx` (px/ms) decides. */
  private settle(g: PanResponderGestureState | null, vx: number): void {
    if (!this.inputs) return;
    const { nav, pages } = this.inputs;
    const p = g ? this.dragPosition(g) : this.startPos;
    const moved = p - nav.index;
    let target = nav.index;
    if (moved > PAGE_SHARE || (moved > 0 && vx < -FLICK_SPEED)) target = nav.index + 1;
    else if (moved < -PAGE_SHARE || (moved < 0 && vx > FLICK_SPEED)) target = nav.index - 1;
    target = Math.min(Math.max(target, 0), pages.length - 1);
    const duration = Math.max(MIN_SETTLE_MS, SLIDE_MS * Math.min(Math.abs(target - p), 1));
    this.slideTo(target, duration);
  }

  private slideTo(target: number, duration: number): void {
    const inputs = this.inputs!;
    const from = inputs.nav;
    if (target !== from.index) {
      const page = inputs.pages[target];
      const focused = focusAfterPageChange(page.year, page.month, inputs.firstDay);
      const next: NavState = {
        index: target,
        focused,
        slots: withPage(from.slots, target),
        jump: from.jump,
      };
      this.inputs = { ...inputs, nav: next };
      this.motion.setWeeks(page.weeks.length, true);
      // The callback first: what the caller renders in answer, in a transition
      // of its own started in this event, then renders with the new page.
      inputs.onPageChanged(focused);
      startTransition(() => this.setNav(next));
    }
    // The slot that the new far neighbour needs is filled in the background,
    // in slices that leave the frames free.
    this.motion.slideTo(target, duration, () => {
      const count = inputs.pages.length;
      startTransition(() =>
        this.setNav((n) => {
          const slots = slotsAround(n.index, count, n.slots);
          return slots.every((s, i) => s === n.slots[i]) ? n : { ...n, slots };
        }),
      );
    });
  }
}
