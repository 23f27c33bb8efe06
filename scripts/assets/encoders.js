// The encoders of the asset pictures: an 8-bit palette PNG writer of our own
// and gifenc's GIF encoder, both over gifenc's quantizer, and the bytes of a
// JPEG that the canvas encoder gave as a data URL.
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
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.writeUInt8(8, 8); // bit depth
  ihdr.writeUInt8(3, 9); // colour type: palette
  const plte = Buffer.from(palette.flatMap(([r, g, b]) => [r, g, b]));
  const trns = Buffer.from(palette.map((c) => (c.length > 3 ? c[3] : 255)));
  const raw = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width + 1)] = 0; // no filter
    raw.set(index.subarray(y * width, (y + 1) * width), y * (width + 1) + 1);
  }
  return Buffer.concat([
    PNG_SIGNATURE,
    pngChunk('IHDR', ihdr),
    pngChunk('PLTE', plte),
    ...(opaque ? [] : [pngChunk('tRNS', trns)]),
    pngChunk('IDAT', zlib.deflateSync(raw, { level: 9 })),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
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
  return decodeDataUrl(picture);
}

module.exports = { encodePicture };
