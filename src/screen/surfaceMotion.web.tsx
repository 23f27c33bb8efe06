import { useCallback, useRef, useState, type ComponentRef } from 'react';
import { Easing, View, type ViewStyle } from 'react-native';

import { tweenAt, type Tween } from '../calendar/slideCurves';
import type { MotionSource, MotionValue, MotionViewProps, SurfaceMotion } from './surfaceMotion';

/** Animated.timing's own curve, so the two platforms move alike. */
const easeInOut = Easing.inOut(Easing.ease);
const easeOut = Easing.out(Easing.ease);
/** The spring back after a drag, without overshoot. */
const SPRING_MS = 250;

/** What a view follows on the web: a number now, and word when it changes. */
interface Followed {
  get(): number;
  subscribe(listener: () => void): () => void;
}

type Move = Tween & { ended?: () => void };

class WebMotionValue implements MotionValue, Followed {
  readonly motion: Followed = this;
  private current: number;
  private move: Move | null = null;
  private frame: number | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(initial: number) {
    this.current = initial;
  }

  get(): number {
    return this.current;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  setValue(value: number): void {
    this.endMove();
    this.set(value);
  }

  timing(to: number, ms: number, ended?: () => void): void {
    this.startMove({ to, ms, easing: easeInOut, ended });
  }

  spring(to: number): void {
    this.startMove({ to, ms: SPRING_MS, easing: easeOut });
  }

  private startMove(move: Omit<Move, 'from' | 'start'>): void {
    this.endMove();
    this.move = { ...move, from: this.current, start: performance.now() };
    if (this.frame === null) this.frame = requestAnimationFrame(this.step);
  }

  /** Ends the move under way, if any, where it is. */
  private endMove(): void {
    const ended = this.move?.ended;
    this.move = null;
    ended?.();
  }

  private readonly step = (): void => {
    this.frame = null;
    const move = this.move;
    if (!move) return;
    const { value, done } = tweenAt(move, performance.now());
    this.set(value);
    if (done) this.endMove();
    else this.frame = requestAnimationFrame(this.step);
  };

  private set(value: number): void {
    this.current = value;
    this.listeners.forEach((listener) => listener());
  }
}

const followed = (source: MotionSource) => source.motion as Followed;

type Host = ComponentRef<typeof View>;

/** Writes the sources' values to the element now and at every change; returns the stop. */
function follow(element: HTMLElement, opacity?: MotionSource, translateY?: MotionSource) {
  const write = () => {
    if (opacity) element.style.opacity = String(followed(opacity).get());
    if (translateY) element.style.transform = `translateY(${followed(translateY).get()}px)`;
  };
  write();
  const stops = [opacity, translateY].flatMap((s) => (s ? [followed(s).subscribe(write)] : []));
  return () => stops.forEach((stop) => stop());
}

function MotionView({ opacity, translateY, style, ref: outer, ...rest }: MotionViewProps) {
  // The first values are given as style; later ones are written to the element.
  const [initial] = useState<ViewStyle>(() => ({
    ...(opacity && { opacity: followed(opacity).get() }),
    ...(translateY && { transform: [{ translateY: followed(translateY).get() }] }),
  }));
  // react-native-web's host views are DOM elements. Its View hands the ref
  // null on unmount (and drops what a ref returns), so the stop is kept here.
  const stop = useRef<(() => void) | null>(null);
  const ref = useCallback(
    (host: Host | null) => {
      stop.current?.();
      stop.current = host ? follow(host as unknown as HTMLElement, opacity, translateY) : null;
      if (outer) outer.current = host;
    },
    [opacity, translateY, outer],
  );
  return <View ref={ref} {...rest} style={[style, initial]} />;
}

export const surfaceMotion = {
  value: (initial) => new WebMotionValue(initial),
  sheetOffset: (drag, shown, height) => {
    const parts = [drag, shown, height].map(followed);
    const offset: Followed = {
      get: () => parts[0].get() + (1 - parts[1].get()) * parts[2].get(),
      subscribe: (listener) => {
        const stops = parts.map((part) => part.subscribe(listener));
        return () => stops.forEach((stop) => stop());
      },
    };
    return { motion: offset };
  },
  View: MotionView,
} satisfies SurfaceMotion;
