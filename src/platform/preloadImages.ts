import type { ImageSourcePropType } from 'react-native';

/**
 * Makes bundled pictures ready to show, so that an Image showing one later
 * draws it at once. Resolves when all are ready; a picture that fails to load
 * is left to the Image that shows it.
 */
export type PreloadImages = (sources: readonly ImageSourcePropType[]) => Promise<void>;

/** This platform's preloading: Metro picks preloadImages.native.ts or preloadImages.web.ts. */
export declare const preloadImages: PreloadImages;
