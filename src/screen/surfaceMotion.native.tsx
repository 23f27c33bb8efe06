import { Animated } from 'react-native';

import type { MotionSource, MotionValue, MotionViewProps, SurfaceMotion } from './surfaceMotion';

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

export const surfaceMotion = {
  value: (initial) => new NativeMotionValue(initial),
  sheetOffset: (drag, shown, height) => ({
    motion: Animated.add(
      animated(drag),
      Animated.multiply(Animated.subtract(1, animated(shown)), animated(height)),
    ),
  }),
  View: MotionView,
} satisfies SurfaceMotion;
