import type { ImageSourcePropType } from 'react-native';

/**
 * Makes bundled pictures ready to show. On the phones they are files inside
 * the app, read when first drawn, so there is nothing to fetch.
 */
export function preloadImages(_sources: readonly ImageSourcePropType[]): Promise<void> {
  return Promise.resolve();
}
