// Which code a V8 CPU profile's time went to, through the export's source
// map: by package (react-dom, react-native-web, the app's `src/`, …) and by
// function (the original name, from the function map that Metro writes into
// the source map, `x_facebook_sources`).
//
// A sample counts as app JavaScript when its function is in the bundle; a
// built-in (a DOM call, JSON, …) counts for the bundle code that called it,
// and garbage collection counts on its own. The harness's scripts, the
// browser's style, layout and paint, and idle time are not app JavaScript.

const fs = require('node:fs');
const path = require('node:path');
const { SourceMapConsumer } = require('source-map');

const { placeProfile } = require('../lib/recording');
const { groupOf, vlq } = require('../lib/sourcemap');

/** Metro's function map of one source: starts of functions, { line (1-based), column, name }. */
function decodeFunctionMap(functionMap) {
  const starts = [];
  let line = 1;
  let name = 0;
  for (const lineMappings of functionMap.mappings.split(';')) {
    let column = 0;
    for (const mapping of lineMappings.split(',')) {
      if (!mapping) continue;
      const [columnDelta, nameDelta, lineDelta = 0] = vlq(mapping);
      line += lineDelta;
      name += nameDelta;
      column += columnDelta;
      starts.push({ line, column, name: functionMap.names[name] });
    }
  }
  return starts;
}

/** The innermost function whose start is at or before the position. */
function enclosing(starts, line, column) {
  let found = null;
  for (const s of starts) {
    if (s.line < line || (s.line === line && s.column <= column)) found = s;
    else break;
  }
  return found ? found.name : null;
}

/** The package of a source path, or `src` for the app's own code. */
function packageOf(source) {
  const group = groupOf(source);
  if (group.startsWith('app src/')) return 'src';
  return group.startsWith('app ') ? `(${group.slice(4).split('/')[0]})` : group;
}

/** The export's bundle, its URL part, and a locator of bundle positions. */
function loadExport(dir) {
  const jsDir = path.join(dir, '_expo/static/js/web');
  const file = fs.readdirSync(jsDir).find((n) => n.startsWith('index-') && n.endsWith('.js'));
  if (!file || !fs.existsSync(path.join(jsDir, `${file}.map`))) {
    throw new Error(`${dir}: no bundle with a source map (export with --source-maps)`);
  }
  const map = JSON.parse(fs.readFileSync(path.join(jsDir, `${file}.map`), 'utf8'));
  const functionMaps = new Map();
  for (const { map: part } of map.sections ?? [{ map }]) {
    (part.x_facebook_sources ?? []).forEach((meta, i) => {
      if (meta && meta[0]) functionMaps.set(part.sources[i], meta[0]);
    });
  }
  const decoded = new Map();
  const consumer = new SourceMapConsumer(map);
  const cache = new Map();
  /** Bundle position (0-based line and column, as the profiler gives them) to its origin. */
  const locate = (line, column) => {
    const key = `${line}:${column}`;
    let hit = cache.get(key);
    if (hit) return hit;
    const o = consumer.originalPositionFor({ line: line + 1, column });
    let fn = null;
    if (o.source && functionMaps.has(o.source)) {
      if (!decoded.has(o.source))
        decoded.set(o.source, decodeFunctionMap(functionMaps.get(o.source)));
      fn = enclosing(decoded.get(o.source), o.line, o.column);
    }
    const source = o.source ? o.source.replace(/^\/+/, '') : null;
    hit = { pkg: packageOf(o.source), source, fn: fn ?? o.name ?? '(anonymous)', line: o.line };
    cache.set(key, hit);
    return hit;
  };
  return { bundle: file, locate };
}

/** React DOM's functions that tell its phases apart (the latest on the stack wins). */
const PHASES = new Map([
  ['performWorkOnRoot', 'render'],
  ['renderRootSync', 'render'],
  ['renderRootConcurrent', 'render'],
  ['commitRoot', 'commit'],
  ['commitRootImpl', 'commit'],
  ['flushPassiveEffects', 'passive effects'],
  ['flushPassiveEffectsImpl', 'passive effects'],
  ['dispatchDiscreteEvent', 'events'],
  ['dispatchContinuousEvent', 'events'],
  ['dispatchEvent', 'events'],
]);

/**
 * Each sample of a profile as { t, w, where, context }: its time and weight
 * (µs, the same monotonic clock as the trace), the place its time counts for
 * (null: not app JavaScript) and its stack's context (see contextOf).
 */
function placeSamples(profile, bundle, locate) {
  const { samples, parentOf } = placeProfile(
    profile,
    bundle,
    (frame) => locate(frame.lineNumber, frame.columnNumber),
    { pkg: '(gc)', fn: '(gc)' },
  );
  // The app's functions on the stack (each once), for inclusive times; the
  // outermost bundle function (what the browser called: an event, a frame,
  // the scheduler's task); and React's phase (render or commit).
  const stackOf = new Map();
  const contextOf = (node) => {
    if (stackOf.has(node.id)) return stackOf.get(node.id);
    const parent = parentOf.get(node.id);
    const below = parent ? contextOf(parent) : { ours: [], entry: null, phase: null };
    const frame = node.callFrame;
    let context = below;
    if (frame.url.includes(bundle)) {
      const at = locate(frame.lineNumber, frame.columnNumber);
      const key = `${at.pkg === 'src' ? at.source : at.pkg}: ${at.fn}`;
      const ours =
        at.pkg === 'src' && !below.ours.includes(key) ? [...below.ours, key] : below.ours;
      const phase = PHASES.get(at.fn) ?? below.phase;
      const entry = below.entry ?? key;
      if (ours !== below.ours || phase !== below.phase || entry !== below.entry) {
        context = { ours, entry, phase };
      }
    }
    stackOf.set(node.id, context);
    return context;
  };
  return samples.map(({ t, w, node, where }) => ({
    t,
    w,
    where,
    context: where ? contextOf(node) : null,
  }));
}

/**
 * Sums of a span's app JavaScript: total, by package, by source (our files
 * one by one, packages whole), by function (self), our functions inclusive,
 * by entry point and by React phase.
 */
function spanTimes(samples, { from, to }) {
  const r = { ms: 0, byPackage: {}, bySource: {}, self: {}, ours: {}, entries: {}, phases: {} };
  for (const s of samples) {
    if (!s.where || s.t < from || s.t >= to) continue;
    const ms = s.w / 1000;
    r.ms += ms;
    const { pkg, fn, source } = s.where;
    r.byPackage[pkg] = (r.byPackage[pkg] ?? 0) + ms;
    const file = pkg === 'src' ? source : pkg;
    r.bySource[file] = (r.bySource[file] ?? 0) + ms;
    const key = source ? `${pkg === 'src' ? source : pkg}: ${fn}` : fn;
    r.self[key] = (r.self[key] ?? 0) + ms;
    const { ours, entry, phase } = s.context;
    for (const k of ours) r.ours[k] = (r.ours[k] ?? 0) + ms;
    r.entries[entry ?? key] = (r.entries[entry ?? key] ?? 0) + ms;
    r.phases[phase ?? 'other'] = (r.phases[phase ?? 'other'] ?? 0) + ms;
  }
  return r;
}

module.exports = { loadExport, placeSamples, spanTimes, packageOf };
