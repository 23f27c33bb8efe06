import { Image, Platform, type ImageSourcePropType } from 'react-native';

import { packagedAssetUri } from './assetRegistry';

/**
 * Makes bundled pictures ready to show, so that an Image showing one later
 * shows it at once. Resolves when all are ready; a picture that fails to load
 * is left to the Image that shows it.
 *
 * On Android and iOS the pictures are files inside the app, read when first
 * shown: nothing to fetch. On the web they are fetched and decoded;
 * react-native-web's Image.prefetch also marks them loaded.
 */
export function preloadImages(sources: readonly ImageSourcePropType[]): Promise<void> {
  if (Platform.OS !== 'web') return Promise.resolve();
  return Promise.all(
    sources.map((source) => {
      const uri = packagedAssetUri(source);
      return uri ? Image.prefetch(uri).catch(() => false) : false;
    }),
  ).then(() => undefined);
}
