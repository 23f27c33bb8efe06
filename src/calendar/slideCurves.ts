import { Easing } from 'react-native';

/** The chevrons' slide, and the longest slide after a drag. */
export const SLIDE_MS = 300;
/** The change of the viewport's height from one page to the next. */
export const HEIGHT_MS = 200;

/** The slide's ease-out curve. */
export const slideEasing = Easing.bezier(0, 0, 0.58, 1);
/** The height change's curve. */
export const heightEasing = Easing.inOut(Easing.ease);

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
