import type { ImageSourcePropType } from 'react-native';

/** What the bundler records of a picture packaged with the app. */
export interface PackagedAsset {
  httpServerLocation?: string;
  name?: string;
  type?: string;
  scales?: number[];
  width?: number;
  height?: number;
}

/** The bundler's record of a packaged asset, by the number that `require` gives it. */
export function packagedAsset(id: number): PackagedAsset | undefined {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const registry = require('@react-native/assets-registry/registry') as {
    getAssetByID(id: number): PackagedAsset | undefined;
  };
  return registry.getAssetByID(id);
}

/** A bundled picture's own size, from the bundler's record; null for an address or an unknown size. */
export function packagedAssetSize(
  source: ImageSourcePropType,
): { width: number; height: number } | null {
  const asset = typeof source === 'number' ? packagedAsset(source) : undefined;
  return asset?.width && asset.height ? { width: asset.width, height: asset.height } : null;
}

/**
 * The address a bundled picture is served at on the web, as react-native-web
 * loads it: its place in the asset registry (the app's pictures come in one
 * scale, 1). A source that is an address already gives that address.
 */
export function packagedAssetUri(source: ImageSourcePropType): string | null {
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
