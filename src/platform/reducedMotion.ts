import { AccessibilityInfo } from 'react-native';

import type { ReducedMotion } from '../kit/reducedMotion';

/*
 * The system's reduce-motion setting on Android ("Remove animations") and iOS
 * ("Reduce Motion"); reducedMotion.web.ts has the browser's
 * `prefers-reduced-motion`. The platform answers the first question
 * asynchronously: until it has, motion runs in full (the answer comes long
 * before the splash has gone).
 */

/** Starts listening to the setting, for the life of the app. */
export type WatchReducedMotion = () => ReducedMotion;

export const watchReducedMotion: WatchReducedMotion = () => {
  let enabled = false;
  let changeHeard = false;
  const listeners = new Set<() => void>();
  const set = (value: boolean) => {
    if (value === enabled) return;
    enabled = value;
    for (const listener of [...listeners]) listener();
  };
  AccessibilityInfo.addEventListener('reduceMotionChanged', (value) => {
    changeHeard = true;
    set(value);
  });
  // A change heard before the answer is newer than it.
  AccessibilityInfo.isReduceMotionEnabled().then(
    (value) => {
      if (!changeHeard) set(value);
    },
    () => undefined,
  );
  return {
    enabled: () => enabled,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
};
