import { isLoaded, loadAsync } from 'expo-font';

/** Loads a font file of the app's assets under a family name. */
export interface FontLoader {
  /** Resolves when text can use `family`; rejects when the font cannot be had. */
  load(family: string, source: number | string): Promise<void>;
  /** Whether `family` can be used already (loaded before, or built in). */
  isLoaded(family: string): boolean;
}

/** On Android and iOS the fonts are files of the app; expo-font registers them. */
export const fontLoader: FontLoader = {
  load: (family, source) => loadAsync({ [family]: source as number }),
  isLoaded: (family) => isLoaded(family),
};
