import { Image, type ImageSourcePropType } from 'react-native';
import { packagedAsset } from './assetRegistry';
import type { PreloadImages } from './preloadImages';

/**
 * The address react-native-web's Image loads for a source: for a bundled
 * picture, its place in the asset registry (the app's pictures come in one
 * scale, 1).
 */
function uriOf(source: ImageSourcePropType): string | null {
  if (typeof source === 'number') {
    const asset = packagedAsset(source);
    if (!asset?.httpServerLocation || !asset.name) return null;
    const scale = asset.scales?.[0] ?? 1;
    return `${asset.httpServerLocation}/${asset.name}${scale === 1 ? '' : `@${scale}x`}.${asset.type}`;
  }
  if (source && !Array.isArray(source) && typeof source === 'object' && 'uri' in source) {
    return source.uri ?? null;
  }
  return null;
}

/**
 * Fetches and decodes the pictures; react-native-web's Image.prefetch also
 * marks them loaded.
 */
export const preloadImages = ((sources) =>
  Promise.all(
    sources.map((source) => {
      const uri = uriOf(source);
      return uri ? Image.prefetch(uri).catch(() => false) : false;
    }),
  ).then(() => undefined)) satisfies PreloadImages;
