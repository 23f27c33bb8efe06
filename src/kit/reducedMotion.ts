import { createContext, useContext } from 'react';

/**
 * The system's reduce-motion setting (src/platform/reducedMotion.ts reads it):
 * where it is on, what would move appears at its end at once. A motion reads
 * `enabled()` as it starts, so a change of the setting applies from the next
 * motion on and renders nothing.
 */
export interface ReducedMotion {
  /** Whether motion is to be reduced, as last heard from the system. */
  enabled(): boolean;
  /** Hears each change of the setting; returns the stop. */
  subscribe(listener: () => void): () => void;
}

/** Motion in full: where no setting is handed in. */
export const fullMotion: ReducedMotion = {
  enabled: () => false,
  subscribe: () => () => undefined,
};

/**
 * The setting for the views below: the screen hands in the platform's, a test
 * a fake. The views of every layer read it here, so that it needs no prop on
 * the way down and the layers below the screen import no platform value.
 */
export const ReducedMotionContext = createContext<ReducedMotion>(fullMotion);

/** The reduce-motion setting that the views below were handed. */
export function useReducedMotion(): ReducedMotion {
  return useContext(ReducedMotionContext);
}
