import { useCallback, useRef, useState, type ComponentRef } from 'react';
import { View, type ViewStyle } from 'react-native';

import { easeInOut, easeOut, tweenAt, type Curve } from '../kit/curves';
import type { MotionSource, MotionValue, MotionViewProps, SurfaceMotion } from './surfaceMotion';

/** The spring back after a drag, without overshoot. */
const SPRING_MS = 250;
/** While several values move at once, a view's course is laid through points this far apart. */
const SAMPLE_MS = 16;

/** A value's move: from → to over `ms` from `start` (performance.now's clock), on `easing`. */
interface Move {
  from: number;
  to: number;
  start: number;
  ms: number;
  easing: Curve;
}

/**
 * What a view follows on the web: its value at any time, and word when its
 * course changes (a move starts, or a value is set); not at every frame,
 * since the browser runs each move as one animation.
 */
interface Followed {
  at(time: number): number;
  /** The moves under way that the value depends on. */
  moves(): Move[];
  subscribe(listener: () => void): () => void;
}

class WebMotionValue implements MotionValue, Followed {
  readonly motion: Followed = this;
  private current: number;
  private move: Move | null = null;
  private ended: (() => void) | undefined;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(initial: number) {
    this.current = initial;
  }

  at(time: number): number {
    return this.move ? tweenAt(this.move, time).value : this.current;
  }

  moves(): Move[] {
    return this.move ? [this.move] : [];
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  setValue(value: number): void {
    this.endMove();
    this.current = value;
    this.changed();
  }

  timing(to: number, ms: number, ended?: () => void): void {
    this.startMove(to, ms, easeInOut, ended);
  }

  spring(to: number): void {
    this.startMove(to, SPRING_MS, easeOut);
  }

  stop(): number {
    if (this.move) {
      this.endMove();
      this.changed();
    }
    return this.current;
  }

  private startMove(to: number, ms: number, easing: Curve, ended?: () => void): void {
    const start = performance.now();
    const from = this.at(start);
    this.endMove();
    this.move = { from, to, start, ms, easing };
    this.ended = ended;
    // The views' animations run as long; the value is there when they end.
    this.timer = setTimeout(() => this.arrive(), ms);
    this.changed();
  }

  private arrive(): void {
    if (this.move) this.current = this.move.to;
    this.move = null;
    this.timer = null;
    this.callEnded();
  }

  /** Ends the move under way, if any, where it is. */
  private endMove(): void {
    if (!this.move) return;
    this.current = this.at(performance.now());
    this.move = null;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.callEnded();
  }

  private callEnded(): void {
    const ended = this.ended;
    this.ended = undefined;
    ended?.();
  }

  private changed(): void {
    this.listeners.forEach((listener) => listener());
  }
}

const followed = (source: MotionSource) => source.motion as Followed;

type Host = ComponentRef<typeof View>;
type Property = 'opacity' | 'transform';

const styleOf = (property: Property, value: number) =>
  property === 'opacity' ? String(value) : `translateY(${value}px)`;

/**
 * Keeps one style property of the element on the source's course: its end
 * written to the style, the way there as one Web Animation. Returns the stop.
 */
function follow(element: HTMLElement, property: Property, source: Followed): () => void {
  let animation: Animation | null = null;
  const update = () => {
    animation?.cancel();
    animation = null;
    const now = performance.now();
    const moves = source.moves();
    const end = Math.max(now, ...moves.map((m) => m.start + m.ms));
    element.style[property] = styleOf(property, source.at(end));
    if (end <= now) return;
    if (moves.length === 1) {
      // One value moves: the course is that move's curve, scaled.
      const [move] = moves;
      animation = element.animate(
        [
          { [property]: styleOf(property, source.at(move.start)) },
          { [property]: styleOf(property, source.at(end)) },
        ],
        { duration: move.ms, easing: move.easing.css },
      );
      animation.currentTime = now - move.start;
    } else {
      // Several move at once (a drag springing back while the sheet slides out).
      const steps = Math.max(1, Math.ceil((end - now) / SAMPLE_MS));
      const keyframes = Array.from({ length: steps + 1 }, (_, i) => ({
        [property]: styleOf(property, source.at(now + ((end - now) * i) / steps)),
      }));
      animation = element.animate(keyframes, { duration: end - now });
    }
  };
  update();
  const unsubscribe = source.subscribe(update);
  return () => {
    unsubscribe();
    animation?.cancel();
  };
}

function MotionView({ opacity, translateY, style, ref: outer, ...rest }: MotionViewProps) {
  // The first values are given as style; the course from then on is the element's.
  const [initial] = useState<ViewStyle>(() => {
    const now = performance.now();
    return {
      ...(opacity && { opacity: followed(opacity).at(now) }),
      ...(translateY && { transform: [{ translateY: followed(translateY).at(now) }] }),
    };
  });
  // react-native-web's host views are DOM elements. Its View hands the ref
  // null on unmount (and drops what a ref returns), so the stop is kept here.
  const stop = useRef<(() => void) | null>(null);
  const ref = useCallback(
    (host: Host | null) => {
      stop.current?.();
      stop.current = null;
      if (!host) return;
      const element = host as unknown as HTMLElement;
      const stops = [
        opacity && follow(element, 'opacity', followed(opacity)),
        translateY && follow(element, 'transform', followed(translateY)),
      ];
      stop.current = () => stops.forEach((s) => s && s());
      if (outer) outer.current = host;
    },
    [opacity, translateY, outer],
  );
  return <View ref={ref} {...rest} style={[style, initial]} />;
}

export const surfaceMotion = {
  value: (initial) => new WebMotionValue(initial),
  sheetOffset: (drag, shown, height) => {
    const [d, s, h] = [drag, shown, height].map(followed);
    const offset: Followed = {
      at: (time) => d.at(time) + (1 - s.at(time)) * h.at(time),
      moves: () => [...d.moves(), ...s.moves(), ...h.moves()],
      subscribe: (listener) => {
        const stops = [d, s, h].map((part) => part.subscribe(listener));
        return () => stops.forEach((unsubscribe) => unsubscribe());
      },
    };
    return { motion: offset };
  },
  View: MotionView,
} satisfies SurfaceMotion;
