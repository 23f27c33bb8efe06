// A small reader of version-3 source maps: which source each stretch of the
// bundle came from, grouped by npm package or by the app's own file.

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Int8Array(128).fill(-1);
for (let i = 0; i < BASE64.length; i++) DIGIT[BASE64.charCodeAt(i)] = i;

/** Per generated line, its segments as [column, source index or -1], by column. */
function decodeMappings(mappings) {
  const lines = [];
  let line = [];
  let source = 0;
  let column = 0;
  let fields = [];
  let value = 0;
  let shift = 0;
  const flush = () => {
    if (fields.length) {
      column += fields[0];
      let index = -1;
      if (fields.length >= 4) {
        source += fields[1];
        index = source;
      }
      line.push([column, index]);
    }
    fields = [];
  };
  for (let i = 0; i < mappings.length; i++) {
    const c = mappings.charCodeAt(i);
    if (c === 59 /* ; */) {
      flush();
      lines.push(line);
      line = [];
      column = 0;
    } else if (c === 44 /* , */) {
      flush();
    } else {
      const digit = DIGIT[c];
      value += (digit & 31) << shift;
      if (digit & 32) {
        shift += 5;
      } else {
        fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
        value = 0;
        shift = 0;
      }
    }
  }
  flush();
  lines.push(line);
  return lines;
}

/** The npm package of a source path, or the app's own path below the project root. */
function groupOf(source) {
  if (!source) return '(unmapped)';
  const at = source.lastIndexOf('/node_modules/');
  if (at >= 0) {
    const parts = source.slice(at + '/node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  if (source.startsWith('\u0000') || source === '__prelude__') return '(bundler runtime)';
  return `app ${source.replace(/^\//, '')}`;
}

/**
 * Cuts the bundle into runs of [start, end, source index] (offsets into the
 * bundle text) and returns them with the map's sources.
 */
function runsOf(code, map) {
  const lines = decodeMappings(map.mappings);
  const runs = [];
  let offset = 0;
  const texts = code.split('\n');
  for (let l = 0; l < texts.length; l++) {
    const text = texts[l];
    const segments = lines[l] || [];
    let start = 0;
    let source = -1;
    for (const [column, index] of segments) {
      if (column > start) runs.push([offset + start, offset + column, source]);
      start = Math.max(start, column);
      source = index;
    }
    runs.push([offset + start, offset + text.length + 1, source]);
    offset += text.length + 1;
  }
  return { runs, sources: map.sources };
}

/** Finds the source of a position (0-based line and column) of the bundle. */
function locator(map) {
  const lines = decodeMappings(map.mappings);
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
    return found < 0 || segments[found][1] < 0 ? null : map.sources[segments[found][1]];
  };
}

module.exports = { decodeMappings, groupOf, runsOf, locator };
