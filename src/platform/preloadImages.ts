import type { ImageSourcePropType } from 'react-native';

/**
 * Makes bundled pictures ready to show, so that a picture showing one later
 * shows it at once. Resolves when all are ready; a picture that fails to load
 * is left to the view that shows it.
 *
 * On Android and iOS the pictures are files inside the app, read when first
 * shown: nothing to fetch. (On the web, preloadImages.web.ts fetches and
 * decodes them.)
 */
export function preloadImages(_sources: readonly ImageSourcePropType[]): Promise<void> {
  return Promise.resolve();
}
