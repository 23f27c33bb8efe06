// Converts the month-title font from WOFF (version 1) to a plain TrueType file, which the
// native platforms need, and copies its licence beside it.
//
//   node scripts/convert-font.js
//
// A WOFF 1 file is an sfnt whose tables are stored one by one, each zlib-compressed when
// that made it smaller. Unpacking means inflating those tables and laying them out again
// behind an ordinary sfnt header and table directory.
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

const root = path.join(__dirname, '..');
const fontPackage = path.join(root, 'node_modules', '@fontsource', 'big-shoulders-stencil-display');
const SOURCE = path.join(
  fontPackage,
  'files',
  'big-shoulders-stencil-display-latin-900-normal.woff',
);
const LICENCE = path.join(fontPackage, 'LICENSE');
const OUT_DIR = path.join(root, 'assets', 'fonts');
const OUT_FONT = path.join(OUT_DIR, 'BigShouldersStencilDisplay-Black.ttf');
const OUT_LICENCE = path.join(OUT_DIR, 'OFL.txt');

const WOFF_SIGNATURE = 0x774f4646; // 'wOFF'
const WOFF_HEADER_SIZE = 44;
const WOFF_ENTRY_SIZE = 20;
const SFNT_HEADER_SIZE = 12;
const SFNT_ENTRY_SIZE = 16;

const pad4 = (n) => (n + 3) & ~3;

// Sum of the big-endian 32-bit words of a table, padded with zeros to a multiple of 4.
function tableChecksum(buf) {
  const padded = Buffer.alloc(pad4(buf.length));
  buf.copy(padded);
  let sum = 0;
  for (let i = 0; i < padded.length; i += 4) {
    sum = (sum + padded.readUInt32BE(i)) >>> 0;
  }
  return sum;
}

function readWoffTables(woff) {
  if (woff.length < WOFF_HEADER_SIZE || woff.readUInt32BE(0) !== WOFF_SIGNATURE) {
    throw new Error('not a WOFF 1 file');
  }
  const flavor = woff.readUInt32BE(4);
  const numTables = woff.readUInt16BE(12);
  const tables = [];
  for (let i = 0; i < numTables; i++) {
    const at = WOFF_HEADER_SIZE + i * WOFF_ENTRY_SIZE;
    const tag = woff.toString('latin1', at, at + 4);
    const offset = woff.readUInt32BE(at + 4);
    const compLength = woff.readUInt32BE(at + 8);
    const origLength = woff.readUInt32BE(at + 12);
    const origChecksum = woff.readUInt32BE(at + 16);
    const stored = woff.subarray(offset, offset + compLength);
    if (stored.length !== compLength) throw new Error(`table ${tag} runs past the end`);
    const data = compLength < origLength ? zlib.inflateSync(stored) : Buffer.from(stored);
    if (data.length !== origLength) throw new Error(`table ${tag}: wrong unpacked length`);
    tables.push({ tag, origChecksum, data });
  }
  return { flavor, tables };
}

function buildSfnt(flavor, tables) {
  // The directory must be sorted by tag; WOFF files already are, but do not rely on it.
  const sorted = [...tables].sort((a, b) => (a.tag < b.tag ? -1 : a.tag > b.tag ? 1 : 0));
  const numTables = sorted.length;
  let entrySelector = 0;
  while (1 << (entrySelector + 1) <= numTables) entrySelector++;
  const searchRange = (1 << entrySelector) * 16;
  const rangeShift = numTables * 16 - searchRange;

  const dirSize = SFNT_HEADER_SIZE + numTables * SFNT_ENTRY_SIZE;
  const total = sorted.reduce((sum, t) => sum + pad4(t.data.length), dirSize);
  const out = Buffer.alloc(total);
  out.writeUInt32BE(flavor, 0);
  out.writeUInt16BE(numTables, 4);
  out.writeUInt16BE(searchRange, 6);
  out.writeUInt16BE(entrySelector, 8);
  out.writeUInt16BE(rangeShift, 10);

  let offset = dirSize;
  let headOffset = -1;
  sorted.forEach((t, i) => {
    const at = SFNT_HEADER_SIZE + i * SFNT_ENTRY_SIZE;
    out.write(t.tag, at, 4, 'latin1');
    out.writeUInt32BE(t.origChecksum, at + 4);
    out.writeUInt32BE(offset, at + 8);
    out.writeUInt32BE(t.data.length, at + 12);
    t.data.copy(out, offset);
    if (t.tag === 'head') headOffset = offset;
    offset += pad4(t.data.length);
  });
  if (headOffset < 0) throw new Error('font has no head table');

  // head.checkSumAdjustment makes the whole file sum to 0xB1B0AFBA.
  out.writeUInt32BE(0, headOffset + 8);
  out.writeUInt32BE((0xb1b0afba - tableChecksum(out)) >>> 0, headOffset + 8);
  return out;
}

// Table checksums are copied from the WOFF directory; check them against the unpacked data
// (the head table's is taken with its checkSumAdjustment field set to zero).
function verifyChecksums(tables) {
  for (const t of tables) {
    const data = Buffer.from(t.data);
    if (t.tag === 'head') data.writeUInt32BE(0, 8);
    if (tableChecksum(data) !== t.origChecksum) {
      throw new Error(`table ${t.tag}: checksum mismatch`);
    }
  }
}

function main() {
  const { flavor, tables } = readWoffTables(fs.readFileSync(SOURCE));
  verifyChecksums(tables);
  const ttf = buildSfnt(flavor, tables);
  fs.mkdirSync(OUT_DIR, { recursive: true });
  fs.writeFileSync(OUT_FONT, ttf);
  fs.copyFileSync(LICENCE, OUT_LICENCE);
  process.stdout.write(
    `${path.relative(root, OUT_FONT)}: ${ttf.length} bytes, ${tables.length} tables\n`,
  );
}

if (require.main === module) main();

module.exports = { readWoffTables, buildSfnt, tableChecksum };
