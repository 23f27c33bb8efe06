import { useSyncExternalStore } from 'react';
import { fontLoader as defaultLoader, type FontLoader } from './fontLoader';

/*
 * The app's own fonts: the month title's and the cut-down icon font. Nothing
 * waits for them: they start loading at start-up, while the splash shows (it
 * uses neither), and until a font has arrived the text that names it is shown
 * in the system font (icons as plain symbols). A font that arrives later takes
 * over then; one that cannot be had never does.
 */

export const TITLE_FONT = 'BigShouldersStencilDisplay-Black';
export const ICON_FONT = 'MaterialIconsSubset';

const APP_FONTS: Record<string, number | string> = {
  [TITLE_FONT]: require('../../assets/fonts/BigShouldersStencilDisplay-Black.ttf'),
  [ICON_FONT]: require('../../assets/fonts/MaterialIconsSubset.ttf'),
};

const loaded = new Set<string>();
const started = new Set<string>();
const listeners = new Set<() => void>();
let loader: FontLoader = defaultLoader;

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Starts loading every app font that is not loading or loaded yet; returns at once. */
export function loadAppFonts(fonts: Record<string, number | string> = APP_FONTS): void {
  for (const [family, source] of Object.entries(fonts)) {
    if (started.has(family)) continue;
    started.add(family);
    loader.load(family, source).then(
      () => {
        loaded.add(family);
        listeners.forEach((listener) => listener());
      },
      () => {}, // the system font stays
    );
  }
}

/** Whether text can be shown in `family` now; the caller re-renders when that changes. */
export function useFontLoaded(family: string): boolean {
  return useSyncExternalStore(
    subscribe,
    () => loaded.has(family) || loader.isLoaded(family),
    () => false,
  );
}

/** Tests: another loader, and nothing loaded or loading. */
export function resetFontsForTests(next: FontLoader = defaultLoader): void {
  loader = next;
  loaded.clear();
  started.clear();
}
