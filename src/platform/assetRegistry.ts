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
