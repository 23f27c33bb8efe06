// The encoders of the asset pictures: an 8-bit palette PNG writer of our own
// and gifenc's GIF encoder, both over gifenc's quantizer, a true-colour PNG
// writer (with or without alpha), and the bytes of a JPEG that the canvas
// encoder gave as a data URL.
const zlib = require('node:zlib');
const { GIFEncoder, quantize, applyPalette } = require('gifenc');
const { PNG_SIGNATURE, pngChunk } = require('./png');

// An 8-bit palette PNG with per-entry alpha: a fraction of the size of a true-colour one
// for these flat, few-coloured drawings.
function encodePng({ data, width, height }) {
  const pixels = new Uint8Array(Buffer.from(data, 'base64'));
  // Fully transparent pixels get an entry of their own, so that the quantizer cannot
  // merge them with faint edge colours into a visible haze.
  const visible = [];
  for (let i = 0; i < pixels.length; i += 4) {
    if (pixels[i + 3] !== 0) visible.push(pixels[i], pixels[i + 1], pixels[i + 2], pixels[i + 3]);
  }
  // A picture without any transparency (the app icons) is written without an alpha
  // table: the stores want opaque icons.
  const opaque = pixels.every((value, i) => i % 4 !== 3 || value === 255);
  const palette = quantize(new Uint8Array(visible), opaque ? 256 : 255, {
    format: opaque ? 'rgb565' : 'rgba4444',
  });
  const clear = palette.length;
  if (!opaque) palette.push([255, 255, 255, 0]);
  const index = applyPalette(pixels, palette.slice(0, clear), opaque ? 'rgb565' : 'rgba4444');
  for (let i = 0; i < index.length; i++) if (pixels[i * 4 + 3] === 0) index[i] = clear;
  const plte = Buffer.from(palette.flatMap(([r, g, b]) => [r, g, b]));
  const trns = Buffer.from(palette.map((c) => (c.length > 3 ? c[3] : 255)));
  return pngFile(width, height, PALETTE, index, [
    pngChunk('PLTE', plte),
    ...(opaque ? [] : [pngChunk('tRNS', trns)]),
  ]);
}

const PALETTE = { type: 3, channels: 1 };
const RGB = { type: 2, channels: 3 };
const RGBA = { type: 6, channels: 4 };

/**
 * A PNG file of 8-bit samples, `samples` row by row. Each row is filtered
 * with "up" (the difference to the row above), which suits drawings and
 * costs nothing to choose; a palette's indices stay unfiltered.
 */
function pngFile(width, height, { type, channels }, samples, extraChunks = []) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.writeUInt8(8, 8); // bit depth
  ihdr.writeUInt8(type, 9); // colour type
  const stride = width * channels;
  const raw = Buffer.alloc((stride + 1) * height);
  const up = type !== PALETTE.type;
  for (let y = 0; y < height; y++) {
    const at = y * (stride + 1);
    const row = samples.subarray(y * stride, (y + 1) * stride);
    raw[at] = up && y > 0 ? 2 : 0;
    if (!up || y === 0) raw.set(row, at + 1);
    else {
      const above = samples.subarray((y - 1) * stride, y * stride);
      for (let x = 0; x < stride; x++) raw[at + 1 + x] = (row[x] - above[x]) & 0xff;
    }
  }
  return Buffer.concat([
    PNG_SIGNATURE,
    pngChunk('IHDR', ihdr),
    ...extraChunks,
    pngChunk('IDAT', zlib.deflateSync(raw, { level: 9 })),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A true-colour PNG of RGBA pixels; `alpha` false drops the alpha channel (it must be opaque). */
function encodeTruecolourPng({ data, width, height }, alpha) {
  const pixels = new Uint8Array(Buffer.from(data, 'base64'));
  if (alpha) return pngFile(width, height, RGBA, pixels);
  const rgb = new Uint8Array(width * height * 3);
  for (let i = 0, o = 0; i < pixels.length; i += 4, o += 3) {
    if (pixels[i + 3] !== 255) throw new Error('a picture without alpha must be opaque');
    rgb[o] = pixels[i];
    rgb[o + 1] = pixels[i + 1];
    rgb[o + 2] = pixels[i + 2];
  }
  return pngFile(width, height, RGB, rgb);
}

function encodeGif({ data, width, height }) {
  const pixels = new Uint8Array(Buffer.from(data, 'base64'));
  const palette = quantize(pixels, 64);
  const index = applyPalette(pixels, palette);
  const gif = GIFEncoder();
  gif.writeFrame(index, width, height, { palette });
  gif.finish();
  return Buffer.from(gif.bytes());
}

/** The bytes of a base64 data URL. */
function decodeDataUrl({ data }) {
  return Buffer.from(data.slice(data.indexOf(',') + 1), 'base64');
}

/** The file bytes of a picture as the page drew it. */
function encodePicture(picture) {
  if (picture.kind === 'gif') return encodeGif(picture);
  if (picture.kind === 'png') return encodePng(picture);
  if (picture.kind === 'rgb') return encodeTruecolourPng(picture, false);
  if (picture.kind === 'rgba') return encodeTruecolourPng(picture, true);
  return decodeDataUrl(picture);
}

module.exports = { encodePicture };
