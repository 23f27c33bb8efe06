// The web build's JavaScript: its size, raw and gzip, and what it is made of.
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');
const { groupOf, runsOf } = require('./sourcemap');

const gzipSize = (text) => zlib.gzipSync(Buffer.from(text)).length;

/**
 * The JavaScript bundle that an export's page loads: the script that its
 * index.html names from the export's own bundle folder (`_expo/static/js/`;
 * anything else the folder holds, a script from outside it and the service
 * worker's registration beside it are no part of the bundle), without the
 * comment lines that point at the source map.
 */
function readBundle(outDir) {
  const root = path.resolve(outDir);
  const bundles = path.join(root, '_expo', 'static', 'js') + path.sep;
  const html = fs.readFileSync(path.join(root, 'index.html'), 'utf8');
  const files = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)]
    .map((m) => m[1])
    .filter((src) => !/^[a-z]+:|^\/\//i.test(src))
    .map((src) => path.join(root, decodeURI(src.split(/[?#]/)[0])))
    .filter((file) => file.startsWith(bundles) && fs.existsSync(file));
  if (files.length !== 1) throw new Error(`${root}: expected one bundle, found ${files.length}`);
  const file = files[0];
  const code = fs
    .readFileSync(file, 'utf8')
    .replace(/\n\/\/# (sourceMappingURL|debugId)=[^\n]*/g, '')
    .replace(/\n$/, '');
  const mapFile = `${file}.map`;
  const map = fs.existsSync(mapFile) ? JSON.parse(fs.readFileSync(mapFile, 'utf8')) : null;
  return { file, code, map };
}

function bundleSize(code) {
  return { raw: Buffer.byteLength(code), gzip: gzipSize(code) };
}

/**
 * The bundle by package (or app file group): raw bytes, and the gzip bytes
 * that leaving that group out would save (its marginal cost; the parts of a
 * group compress partly against the rest, so these do not add up to the whole).
 * `merge(group, source)` renames groups; a null group is left out of the list.
 */
function composition(code, map, { top = 12, merge = (g) => g } = {}) {
  const { runs, sources } = runsOf(code, map);
  const raw = new Map();
  const groupOfRun = runs.map(([start, end, index]) => {
    const source = index >= 0 ? sources[index] : null;
    const group = merge(groupOf(source), source);
    raw.set(group, (raw.get(group) || 0) + (end - start));
    return group;
  });
  const total = gzipSize(code);
  const ranked = [...raw.entries()]
    .filter(([group]) => group !== null)
    .sort((a, b) => b[1] - a[1])
    .slice(0, top);
  return ranked.map(([group, bytes]) => {
    const kept = runs
      .filter((_, i) => groupOfRun[i] !== group)
      .map(([start, end]) => code.slice(start, end))
      .join('');
    return { group, raw: bytes, gzipSaved: total - gzipSize(kept) };
  });
}

module.exports = { readBundle, bundleSize, composition, gzipSize };
