import { Image, type ImageSourcePropType } from 'react-native';
import { packagedAsset, type PackagedAsset } from './assetRegistry';

/**
 * The width-to-height ratio of a picture bundled with the app. React Native
 * resolves it through Image; react-native-web has no resolveAssetSource, so
 * there it is read from the asset registry that the bundler fills.
 */
export function aspectRatioOf(source: ImageSourcePropType): number | undefined {
  let asset: PackagedAsset | null | undefined;
  if (typeof Image.resolveAssetSource === 'function') {
    asset = Image.resolveAssetSource(source);
  } else if (typeof source === 'number') {
    asset = packagedAsset(source);
  }
  return asset?.width && asset.height ? asset.width / asset.height : undefined;
}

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
