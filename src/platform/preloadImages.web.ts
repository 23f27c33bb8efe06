import type { ImageSourcePropType } from 'react-native';

import { packagedAssetUri } from './assetRegistry';
import type { preloadImages as PreloadImages } from './preloadImages';

/** The web's: each picture fetched and decoded, as the browser's image cache then holds it. */
export const preloadImages: typeof PreloadImages = (sources: readonly ImageSourcePropType[]) =>
  Promise.all(
    sources.map((source) => {
      const uri = packagedAssetUri(source);
      if (!uri) return undefined;
      const image = new window.Image();
      image.src = uri;
      // The callbacks hold the element until its file is decoded.
      return image.decode().then(
        () => image.complete,
        () => false,
      );
    }),
  ).then(() => undefined);
