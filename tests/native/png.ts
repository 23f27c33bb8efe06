import { inflateSync } from 'node:zlib';

/** A decoded picture: RGBA bytes, row by row. */
export interface Picture {
  readonly width: number;
  readonly height: number;
  readonly rgba: Uint8Array;
}

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const CHANNELS: Record<number, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };

/**
 * Decodes the PNG files that our asset script and prebuild write: 8 bits per
 * sample, not interlaced, any colour type.
 */
export function decodePng(file: Buffer, name = 'picture'): Picture {
  if (!file.subarray(0, 8).equals(SIGNATURE)) throw new Error(`${name} is not a PNG file`);
  let width = 0;
  let height = 0;
  let colourType = 0;
  let palette: Buffer = Buffer.alloc(0);
  let alphas: Buffer = Buffer.alloc(0);
  const data: Buffer[] = [];
  for (let at = 8; at < file.length;) {
    const length = file.readUInt32BE(at);
    const type = file.toString('latin1', at + 4, at + 8);
    const body = file.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      colourType = body[9];
      if (body[8] !== 8 || body[12] !== 0) {
        throw new Error(`${name}: only 8-bit, non-interlaced PNG files are read here`);
      }
    } else if (type === 'PLTE') palette = body;
    else if (type === 'tRNS') alphas = body;
    else if (type === 'IDAT') data.push(body);
    at += 12 + length;
  }
  const channels = CHANNELS[colourType];
  const stride = width * channels;
  const raw = inflateSync(Buffer.concat(data));
  const samples = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let x = 0; x < stride; x++) {
      const left = x >= channels ? samples[y * stride + x - channels] : 0;
      const up = y > 0 ? samples[(y - 1) * stride + x] : 0;
      const upLeft = y > 0 && x >= channels ? samples[(y - 1) * stride + x - channels] : 0;
      let predicted = 0;
      if (filter === 1) predicted = left;
      else if (filter === 2) predicted = up;
      else if (filter === 3) predicted = (left + up) >> 1;
      else if (filter === 4) predicted = paeth(left, up, upLeft);
      samples[y * stride + x] = (line[x] + predicted) & 0xff;
    }
  }
  const rgba = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    const s = samples.subarray(i * channels, (i + 1) * channels);
    const pixel =
      colourType === 3
        ? [palette[s[0] * 3], palette[s[0] * 3 + 1], palette[s[0] * 3 + 2], alphas[s[0]] ?? 255]
        : colourType === 0
          ? [s[0], s[0], s[0], 255]
          : colourType === 4
            ? [s[0], s[0], s[0], s[1]]
            : [s[0], s[1], s[2], colourType === 6 ? s[3] : 255];
    rgba.set(pixel, i * 4);
  }
  return { width, height, rgba };
}

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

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
