import type { ComponentType, RefObject } from 'react';
import { Animated, type HostInstance, type ViewProps } from 'react-native';

/*
 * The motion of the modal surfaces: the dialog's fade and the sheet's slide,
 * dimming and drag. A moving view follows its values without a re-render.
 * On Android and iOS the values are Animated's (this file); on the web
 * (surfaceMotion.web.tsx) each move is one Web Animation of the element's
 * opacity or transform, which the browser runs without the page's script and
 * which keeps Animated out of the web build.
 */

/** What a moving view can follow: a value, or the sheet's offset made of three. */
export interface MotionSource {
  /** The platform's own object behind it. */
  readonly motion: unknown;
}

/** A number that moves. */
export interface MotionValue extends MotionSource {
  setValue(value: number): void;
  /**
   * Moves to `to` over `ms` on an ease-in-out curve; `ended` runs when the
   * move ends, whether it arrived or another move or value cut it short.
   */
  timing(to: number, ms: number, ended?: () => void): void;
  /** Returns to `to` without overshooting it. */
  spring(to: number): void;
  /** Ends the move under way, if any, where it is, and gives the value there. */
  stop(): number;
}

export interface MotionViewProps extends ViewProps {
  opacity?: MotionSource;
  translateY?: MotionSource;
  /** The moving view's host instance. */
  ref?: RefObject<HostInstance | null>;
}

export interface SurfaceMotion {
  value(initial: number): MotionValue;
  /** `drag + (1 − shown) × height`: how far below its place the sheet is. */
  sheetOffset(drag: MotionValue, shown: MotionValue, height: MotionValue): MotionSource;
  /** A view whose opacity and vertical offset follow their sources. */
  View: ComponentType<MotionViewProps>;
}

// JS-driven: the animations are short, and the values stay readable where
// the surfaces are tested.
const useNativeDriver = false;

type Source = Animated.Value | ReturnType<typeof Animated.add>;

class NativeMotionValue implements MotionValue {
  readonly motion: Animated.Value;

  constructor(initial: number) {
    this.motion = new Animated.Value(initial);
  }

  setValue(value: number): void {
    this.motion.setValue(value);
  }

  timing(to: number, ms: number, ended?: () => void): void {
    Animated.timing(this.motion, { toValue: to, duration: ms, useNativeDriver }).start(() =>
      ended?.(),
    );
  }

  spring(to: number): void {
    Animated.spring(this.motion, { toValue: to, bounciness: 0, useNativeDriver }).start();
  }

  stop(): number {
    // A JS-driven value answers at once.
    let value = 0;
    this.motion.stopAnimation((at) => {
      value = at;
    });
    return value;
  }
}

const animated = (source: MotionSource) => source.motion as Source;

function MotionView({ opacity, translateY, style, ...rest }: MotionViewProps) {
  return (
    <Animated.View
      {...rest}
      style={[
        style,
        opacity && { opacity: animated(opacity) },
        translateY && { transform: [{ translateY: animated(translateY) }] },
      ]}
    />
  );
}

export const surfaceMotion: SurfaceMotion = {
  value: (initial) => new NativeMotionValue(initial),
  sheetOffset: (drag, shown, height) => ({
    motion: Animated.add(
      animated(drag),
      Animated.multiply(Animated.subtract(1, animated(shown)), animated(height)),
    ),
  }),
  View: MotionView,
};
