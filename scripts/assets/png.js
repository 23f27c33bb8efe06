// The PNG format in one place: its chunks written (the asset pictures, by
// encoders.js) and read back (their size for the layout tests, their pixels
// for the checks of the native projects). Only what those files use is read:
// 8 bits per sample, not interlaced, any colour type.
const zlib = require('node:zlib');

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const CHANNELS = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf) {
  let c = 0xffffffff;
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/** One chunk as the file holds it: length, type, body and CRC. */
function pngChunk(type, body) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0);
  return Buffer.concat([head, body, crc]);
}

/** The chunks of a PNG file, in order, as { type, body }. */
function pngChunks(file, name = 'picture') {
  if (!file.subarray(0, 8).equals(PNG_SIGNATURE)) throw new Error(`${name} is not a PNG file`);
  const chunks = [];
  for (let at = 8; at + 8 <= file.length; ) {
    const length = file.readUInt32BE(at);
    chunks.push({
      type: file.toString('latin1', at + 4, at + 8),
      body: file.subarray(at + 8, at + 8 + length),
    });
    at += 12 + length;
  }
  return chunks;
}

/** The header of a PNG file: its size in pixels, bit depth, colour type and interlacing. */
function pngHeader(file, name = 'picture') {
  const header = pngChunks(file, name).find((c) => c.type === 'IHDR');
  if (!header) throw new Error(`${name} has no PNG header`);
  const { body } = header;
  return {
    width: body.readUInt32BE(0),
    height: body.readUInt32BE(4),
    bitDepth: body[8],
    colourType: body[9],
    interlace: body[12],
  };
}

function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Undoes the per-line filters: the samples of the picture, row by row. */
function unfilter(raw, stride, height, channels) {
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
  return samples;
}

/** Decodes a PNG file into { width, height, rgba }: RGBA bytes, row by row. */
function decodePng(file, name = 'picture') {
  const { width, height, bitDepth, colourType, interlace } = pngHeader(file, name);
  if (bitDepth !== 8 || interlace !== 0) {
    throw new Error(`${name}: only 8-bit, non-interlaced PNG files are read here`);
  }
  const chunks = pngChunks(file, name);
  const body = (type) => chunks.find((c) => c.type === type)?.body ?? Buffer.alloc(0);
  const palette = body('PLTE');
  const alphas = body('tRNS');
  const data = Buffer.concat(chunks.filter((c) => c.type === 'IDAT').map((c) => c.body));
  const channels = CHANNELS[colourType];
  const samples = unfilter(zlib.inflateSync(data), width * channels, height, channels);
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

module.exports = { PNG_SIGNATURE, pngChunk, pngChunks, pngHeader, decodePng };
