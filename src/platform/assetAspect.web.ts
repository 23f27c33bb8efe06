import type { ImageSourcePropType } from 'react-native';

import type { aspectRatioOf as AspectRatioOf } from './assetAspect';
import { packagedAsset } from './assetRegistry';

/** The web's: the bundler's record of the picture. */
export const aspectRatioOf: typeof AspectRatioOf = (source: ImageSourcePropType) => {
  const asset = typeof source === 'number' ? packagedAsset(source) : undefined;
  return asset?.width && asset.height ? asset.width / asset.height : undefined;
};
