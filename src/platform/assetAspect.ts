import { Image, type ImageSourcePropType } from 'react-native';

/**
 * The width-to-height ratio of a picture bundled with the app, as React
 * Native resolves it. (On the web, assetAspect.web.ts reads it from the asset
 * registry that the bundler fills, without react-native-web's Image.)
 */
export function aspectRatioOf(source: ImageSourcePropType): number | undefined {
  const asset = Image.resolveAssetSource(source);
  return asset?.width && asset.height ? asset.width / asset.height : undefined;
}
