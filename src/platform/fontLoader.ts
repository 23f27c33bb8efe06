/** Loads a font file of the app's assets under a family name. */
export interface FontLoader {
  /** Resolves when text can use `family`; rejects when the font cannot be had. */
  load(family: string, source: number | string): Promise<void>;
  /** Whether `family` can be used already (loaded before, or built in). */
  isLoaded(family: string): boolean;
}

/** This platform's loader: Metro picks fontLoader.native.ts or fontLoader.web.ts. */
export declare const fontLoader: FontLoader;
