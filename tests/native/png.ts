/** A decoded picture: RGBA bytes, row by row. */
export interface Picture {
  readonly width: number;
  readonly height: number;
  readonly rgba: Uint8Array;
}

/**
 * The PNG files that our asset script and prebuild write, read by
 * scripts/assets/png.js: the header (size in pixels, bit depth, colour type)
 * and the decoded picture.
 */
// eslint-disable-next-line @typescript-eslint/no-require-imports
export const { pngHeader, decodePng } = require('../../scripts/assets/png') as {
  pngHeader: (
    file: Buffer,
    name?: string,
  ) => { width: number; height: number; bitDepth: number; colourType: number; interlace: number };
  decodePng: (file: Buffer, name?: string) => Picture;
};

/**
 * The picture reduced to a grid of cells × cells mean colours (alpha-weighted
 * RGB, and alpha), so that pictures of different sizes can be compared.
 */
export function meanGrid(picture: Picture, cells = 16): number[] {
  const sums = new Float64Array(cells * cells * 5);
  for (let y = 0; y < picture.height; y++) {
    for (let x = 0; x < picture.width; x++) {
      const cell =
        Math.floor((y * cells) / picture.height) * cells + Math.floor((x * cells) / picture.width);
      const i = (y * picture.width + x) * 4;
      const alpha = picture.rgba[i + 3] / 255;
      for (let c = 0; c < 3; c++) sums[cell * 5 + c] += picture.rgba[i + c] * alpha;
      sums[cell * 5 + 3] += picture.rgba[i + 3];
      sums[cell * 5 + 4] += 1;
    }
  }
  const grid: number[] = [];
  for (let cell = 0; cell < cells * cells; cell++) {
    const n = sums[cell * 5 + 4];
    for (let c = 0; c < 4; c++) grid.push(sums[cell * 5 + c] / n);
  }
  return grid;
}

/** The mean absolute difference of two grids, 0 to 255. */
export function gridDistance(a: readonly number[], b: readonly number[]): number {
  let total = 0;
  for (let i = 0; i < a.length; i++) total += Math.abs(a[i] - b[i]);
  return total / a.length;
}
