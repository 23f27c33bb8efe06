import type { ImageSourcePropType } from 'react-native';

import type { aspectRatioOf as AspectRatioOf } from './assetAspect';
import { packagedAssetSize } from './assetRegistry';

/** The web's: the bundler's record of the picture. */
export const aspectRatioOf: typeof AspectRatioOf = (source: ImageSourcePropType) => {
  const size = packagedAssetSize(source);
  return size ? size.width / size.height : undefined;
};
