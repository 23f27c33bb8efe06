import { Easing } from 'react-native';

/** An easing curve for Animated and tweens, and the same curve for the web's animations. */
export interface Curve {
  (t: number): number;
  /** A CSS easing function that gives this curve. */
  readonly css: string;
}

/** A cubic Bézier curve, as CSS's `cubic-bezier()` gives it. */
function bezier(x1: number, y1: number, x2: number, y2: number): Curve {
  return Object.assign(Easing.bezier(x1, y1, x2, y2), {
    css: `cubic-bezier(${x1}, ${y1}, ${x2}, ${y2})`,
  });
}

/** Points of the curve for CSS's `linear()`, close enough that no step can be seen. */
const LINEAR_POINTS = 32;

/** Any curve, given to the web through points of it (CSS `linear()`). */
function sampled(easing: (t: number) => number): Curve {
  const points = Array.from({ length: LINEAR_POINTS + 1 }, (_, i) =>
    Number(easing(i / LINEAR_POINTS).toFixed(4)),
  );
  return Object.assign((t: number) => easing(t), { css: `linear(${points.join(', ')})` });
}

/** Animated.timing's own curve: the calendar's height change, the surfaces' fades and slides. */
export const easeInOut = sampled(Easing.inOut(Easing.ease));
/**
 * An ease-out without overshoot: the calendar's slide, and a surface's spring
 * back after a drag (Easing.ease run backwards is CSS's ease-out).
 */
export const easeOut = bezier(0, 0, 0.58, 1);

/** A value on its way from `from` to `to`, started at `start` (ms). */
export interface Tween {
  from: number;
  to: number;
  start: number;
  ms: number;
  easing: (t: number) => number;
}

/** Where a tween is at `now`, and whether it has arrived. */
export function tweenAt(tween: Tween, now: number): { value: number; done: boolean } {
  const t = tween.ms > 0 ? Math.min(Math.max((now - tween.start) / tween.ms, 0), 1) : 1;
  return { value: tween.from + (tween.to - tween.from) * tween.easing(t), done: t >= 1 };
}
