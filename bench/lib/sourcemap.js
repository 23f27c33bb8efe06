// A small reader of version-3 source maps, plain or indexed ("sectioned", as
// Metro writes them: one section per module): which source each stretch of the
// bundle came from, grouped by npm package or by the app's own file.

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Int8Array(128).fill(-1);
for (let i = 0; i < BASE64.length; i++) DIGIT[BASE64.charCodeAt(i)] = i;

/** The numbers of one Base64 VLQ segment of a source map's mappings. */
function vlq(segment) {
  const out = [];
  let value = 0;
  let shift = 0;
  for (let i = 0; i < segment.length; i++) {
    const digit = DIGIT[segment.charCodeAt(i)];
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      out.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return out;
}

/** Per generated line, its segments as [column, source index or -1], by column. */
function decodeMappings(mappings) {
  let source = 0;
  return mappings.split(';').map((text) => {
    const line = [];
    let column = 0;
    for (const segment of text.split(',')) {
      if (!segment) continue;
      const fields = vlq(segment);
      column += fields[0];
      let index = -1;
      if (fields.length >= 4) {
        source += fields[1];
        index = source;
      }
      line.push([column, index]);
    }
    return line;
  });
}

/**
 * Any map as one list of sources and, per generated line, its segments
 * [column, index into those sources or -1], sorted by column. An indexed map's
 * sections are shifted to their offsets; a section of one source (a module)
 * claims its own start and its unmapped stretches (the wrapper and the helpers
 * that the compiler inlined), so all its code counts for that module.
 */
function flatten(map) {
  if (!map.sections) return { sources: map.sources, lines: decodeMappings(map.mappings) };
  const sources = [];
  const lines = [];
  const at = (l) => (lines[l] ??= []);
  for (const { offset, map: part } of map.sections) {
    if (part.sections) throw new Error('nested indexed source maps are not supported');
    const base = sources.length;
    sources.push(...part.sources);
    const single = part.sources.length === 1;
    if (single) at(offset.line).push([offset.column, base]);
    const unmapped = single ? base : -1;
    decodeMappings(part.mappings || '').forEach((segments, l) => {
      for (const [column, index] of segments) {
        at(offset.line + l).push([
          l === 0 ? column + offset.column : column,
          index < 0 ? unmapped : base + index,
        ]);
      }
    });
  }
  for (let l = 0; l < lines.length; l++) {
    if (!lines[l]) lines[l] = [];
    // Stable: a section's own start stays before its first mapping at the same column.
    else lines[l].sort((a, b) => a[0] - b[0]);
  }
  return { sources, lines };
}

/** The npm package that a source path lies in (its innermost), or null for one outside any. */
function npmPackage(source) {
  const at = source.lastIndexOf('/node_modules/');
  if (at < 0) return null;
  const parts = source.slice(at + '/node_modules/'.length).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

/** The npm package of a source path, or the app's own path below the project root. */
function groupOf(source) {
  if (!source) return '(unmapped)';
  const pkg = npmPackage(source);
  if (pkg) return pkg;
  if (source.startsWith('\u0000') || source === '__prelude__') return '(bundler runtime)';
  return `app ${source.replace(/^\//, '')}`;
}

/**
 * Cuts the bundle into runs of [start, end, source index] (offsets into the
 * bundle text) and returns them with the map's sources. A stretch before the
 * first mapping of a line continues the source of the line before.
 */
function runsOf(code, map) {
  const { sources, lines } = flatten(map);
  const runs = [];
  let offset = 0;
  let source = -1;
  const texts = code.split('\n');
  for (let l = 0; l < texts.length; l++) {
    const text = texts[l];
    const segments = lines[l] || [];
    let start = 0;
    for (const [column, index] of segments) {
      if (column > start) runs.push([offset + start, offset + column, source]);
      start = Math.max(start, column);
      source = index;
    }
    runs.push([offset + start, offset + text.length + 1, source]);
    offset += text.length + 1;
  }
  return { runs, sources };
}

/** Finds the source of a position (0-based line and column) of the bundle. */
function locator(map) {
  const { sources, lines } = flatten(map);
  return (line, column) => {
    const segments = lines[line];
    if (!segments) return null;
    let lo = 0;
    let hi = segments.length - 1;
    let found = -1;
    while (lo <= hi) {
      const mid = (lo + hi) >> 1;
      if (segments[mid][0] <= column) {
        found = mid;
        lo = mid + 1;
      } else {
        hi = mid - 1;
      }
    }
    return found < 0 || segments[found][1] < 0 ? null : sources[segments[found][1]];
  };
}

module.exports = { vlq, decodeMappings, flatten, npmPackage, groupOf, runsOf, locator };
