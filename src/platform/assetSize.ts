import type { ImageSourcePropType } from 'react-native';

import { aspectRatioOf } from './assetAspect';

/**
 * The size of a bundled picture scaled to `width` with its aspect kept. The
 * height is given explicitly: react-native-web would otherwise size the
 * picture by its file's own height.
 */
export function scaledToWidth(
  source: ImageSourcePropType,
  width: number,
  fallbackAspect = 1,
): { width: number; height: number } {
  return { width, height: width / (aspectRatioOf(source) ?? fallbackAspect) };
}
