import type { GestureResponderEvent, PanResponderGestureState } from 'react-native';

/** How far (logical pixels) a pointer moves before its press counts as a drag. */
export const DRAG_SLOP = 4;

/** The release speed is the pointer's movement over this last stretch of the drag. */
export const SPEED_WINDOW_MS = 100;

/** The time of the event, on the clock of the touch history (the platform's event time). */
const eventTime = (e: GestureResponderEvent): number => e.touchHistory.mostRecentTimeStamp;

/**
 * One coordinate of a dragging pointer over time: how far it has come since
 * it went down, and its speed at the moment of release. The responder's own
 * velocity is that of the last move event, which stays high when the finger
 * stops before it lifts; this speed falls to 0 once the pointer has rested
 * for the whole window.
 */
export class DragSpeed {
  private samples: { t: number; at: number }[] = [];
  private origin = 0;

  constructor(private readonly axis: 'x' | 'y') {}

  /**
   * At the grant. The drag began where and when the finger went down, which
   * for a gesture claimed on a move lies a few pixels before the claim.
   */
  grant(e: GestureResponderEvent, g: PanResponderGestureState): void {
    const history = e.touchHistory;
    const touch = history.touchBank[history.indexOfSingleActiveTouch];
    const now = this.axis === 'x' ? g.x0 : g.y0;
    if (touch) {
      this.begin(touch.startTimeStamp, this.axis === 'x' ? touch.startPageX : touch.startPageY);
      this.sample(eventTime(e), now);
    } else {
      this.begin(eventTime(e), now);
    }
  }

  move(e: GestureResponderEvent, g: PanResponderGestureState): void {
    this.sample(eventTime(e), this.axis === 'x' ? g.moveX : g.moveY);
  }

  /** How far the pointer is from where it went down; leftwards or upwards is negative. */
  travel(): number {
    const last = this.samples[this.samples.length - 1];
    return last ? last.at - this.origin : 0;
  }

  /** Pixels per millisecond over the window that ends at the event (the release). */
  speedAt(e: GestureResponderEvent): number {
    return this.speedAtTime(eventTime(e));
  }

  /** The same for a pointer that is not the responder's: the speed over the window ending at `t`. */
  speedAtTime(t: number): number {
    const samples = this.samples;
    if (samples.length === 0) return 0;
    const from = Math.max(t - SPEED_WINDOW_MS, samples[0].t);
    // Where the pointer was when the window began, between the samples around that time.
    let i = 0;
    while (i + 1 < samples.length && samples[i + 1].t <= from) i += 1;
    const a = samples[i];
    const b = samples[i + 1] ?? a;
    const at = b.t > a.t ? a.at + ((b.at - a.at) * (from - a.t)) / (b.t - a.t) : a.at;
    const elapsed = t - from;
    return elapsed > 0 ? (samples[samples.length - 1].at - at) / elapsed : 0;
  }

  /** A pointer that is not the responder's went down at `at` at time `t` (ms). */
  begin(t: number, at: number): void {
    this.origin = at;
    this.samples = [{ t, at }];
  }

  /** That pointer is at `at` at time `t`. */
  sample(t: number, at: number): void {
    const samples = this.samples;
    samples.push({ t, at });
    // One sample from before the window is enough to know where it began.
    while (samples.length > 2 && samples[1].t <= t - SPEED_WINDOW_MS) samples.shift();
  }
}
