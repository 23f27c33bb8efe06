// Compresses a web export once, at build time: beside every file of a type
// that compresses it writes `<file>.br` (brotli at its best quality) and
// `<file>.gz` (gzip level 9), when that is smaller than the file itself. The
// static server sends these stored files as they are, so serving costs no
// compression work and no compressor memory however many requests come.
//
//   node scripts/precompress.js [dist]
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

/**
 * The types that compress, by extension, with the Content-Type the server
 * gives them (the same for the file and its stored variants). Pictures and
 * woff/woff2 fonts are compressed already; source maps are read by tools
 * from disk, not served to the app.
 */
const COMPRESSIBLE = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml',
  '.ico': 'image/vnd.microsoft.icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wasm': 'application/wasm',
};

/** The stored variants, in the server's order of preference. */
const VARIANTS = [
  {
    coding: 'br',
    suffix: '.br',
    compress: (body) =>
      zlib.brotliCompressSync(body, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      }),
  },
  {
    coding: 'gzip',
    suffix: '.gz',
    compress: (body) => zlib.gzipSync(body, { level: zlib.constants.Z_BEST_COMPRESSION }),
  },
];

const isVariant = (name) => VARIANTS.some(({ suffix }) => name.endsWith(suffix));
const compressible = (name) => Object.hasOwn(COMPRESSIBLE, path.extname(name).toLowerCase());

function filesUnder(dir) {
  return fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name));
}

/**
 * Writes the stored variants of every compressible file under `dir` and
 * removes variants that are stale (their file is gone or no longer gains
 * from them). Returns the number of variants written.
 */
function precompress(dir) {
  let written = 0;
  for (const file of filesUnder(dir)) {
    if (isVariant(file)) {
      const original = file.slice(0, file.lastIndexOf('.'));
      if (!fs.existsSync(original) || !compressible(original)) fs.rmSync(file);
      continue;
    }
    if (!compressible(file)) continue;
    const body = fs.readFileSync(file);
    for (const { suffix, compress } of VARIANTS) {
      const packed = compress(body);
      if (packed.length < body.length) {
        fs.writeFileSync(file + suffix, packed);
        written += 1;
      } else {
        fs.rmSync(file + suffix, { force: true });
      }
    }
  }
  return written;
}

module.exports = { COMPRESSIBLE, VARIANTS, precompress };

if (require.main === module) {
  precompress(path.resolve(process.argv[2] ?? path.join(__dirname, '..', 'dist')));
}
