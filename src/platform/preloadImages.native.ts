import type { PreloadImages } from './preloadImages';

/** On the phones the pictures are files inside the app, read when first drawn: nothing to fetch. */
export const preloadImages = ((_sources) => Promise.resolve()) satisfies PreloadImages;
