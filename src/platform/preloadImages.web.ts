import { Image } from 'react-native';
import { packagedAssetUri } from './assetRegistry';
import type { PreloadImages } from './preloadImages';

/**
 * Fetches and decodes the pictures; react-native-web's Image.prefetch also
 * marks them loaded.
 */
export const preloadImages = ((sources) =>
  Promise.all(
    sources.map((source) => {
      const uri = packagedAssetUri(source);
      return uri ? Image.prefetch(uri).catch(() => false) : false;
    }),
  ).then(() => undefined)) satisfies PreloadImages;
