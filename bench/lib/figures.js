// The bench's figures from its measured spans: the summary of each kind of
// span of each app (medians, the latency's 95th percentile, frames of all the
// spans together, the tasks by phase as means per span), and the flat object
// of results.json.
const { KINDS } = require('./recording');
const { stats, sum } = require('./stats');

/** The key suffix of each app's figures. */
const SUFFIX = { ours: '', peer: '_peer', floor_react: '_floor_react', floor_dom: '_floor_dom' };
/** The key prefix of each kind of tap span. */
const PREFIX = {
  page: 'page_change_',
  sweep: 'page_change_sweep_',
  sheet: 'sheet_open_',
  dialog: 'dialog_open_',
};
const HOUR = 3600_000;
const kB = (bytes) => bytes / 1000;
const MB = (bytes) => bytes / 1e6;

/** The mean per span of each phase's time, tasks, commits, kinds and task labels. */
function phaseMeans(spans) {
  const out = {};
  for (const s of spans) {
    for (const [name, p] of Object.entries(s.phases ?? {})) {
      const o = (out[name] ??= { ms: 0, tasks: 0, commits: 0, kinds: {}, labels: {} });
      o.ms += p.ms / spans.length;
      o.tasks += p.tasks / spans.length;
      o.commits += p.commits / spans.length;
      for (const [k, ms] of Object.entries(p.kinds))
        o.kinds[k] = (o.kinds[k] ?? 0) + ms / spans.length;
      for (const [k, ms] of Object.entries(p.labels))
        o.labels[k] = (o.labels[k] ?? 0) + ms / spans.length;
    }
  }
  return out;
}

/** The figures of a span whose medians a summary gives, and those it sums over the spans. */
const MEDIANS = [
  'appMs',
  'busyMs',
  'longestTaskMs',
  'tasks',
  'commits',
  'prePaints',
  'reactCommits',
  'releaseToPaintedMs',
  'paintedMs',
  'motionMs',
  'animations',
  'mainThreadAnimations',
];
const TOTALS = ['frames', 'dropped', 'framesOver16', 'framesOver33'];

/**
 * The figures of a list of spans: medians (and the latency's 95th
 * percentile) of each timed figure, and the frames of all the spans together.
 */
function summarise(spans, taps) {
  const of = (key) => stats(spans.map((s) => s[key]).filter((v) => typeof v === 'number'));
  const out = { n: spans.length };
  for (const key of [...MEDIANS, ...KINDS]) out[key] = of(key);
  for (const key of TOTALS) out[key] = sum(spans.map((s) => s[key]));
  // Event Timing belongs to taps; the sampler to the attribution runs.
  out.latencyMs = taps ? of('latencyMs') : null;
  out.sampledMs = spans.some((s) => s.sampledMs !== null) ? of('sampledMs') : null;
  out.mainThreadProperties = [...new Set(spans.flatMap((s) => s.mainThreadProperties ?? []))];
  out.phases = phaseMeans(spans);
  out.longest = spans
    .map((s) => s.longest)
    .filter(Boolean)
    .sort((x, y) => y.ms - x.ms)
    .slice(0, 3);
  return out;
}

/** The summaries of one rate's timing, by app and kind of span. */
function summaries(first, taps) {
  const out = {};
  for (const [name, spans] of Object.entries(first ?? {}))
    if (Array.isArray(spans) && spans.length) (out[name] ??= {}).first = summarise(spans, false);
  for (const [name, kinds] of Object.entries(taps ?? {})) {
    if (name === 'rejected') continue;
    for (const [kind, spans] of Object.entries(kinds))
      if (spans.length) (out[name] ??= {})[kind] = summarise(spans, kind !== 'tick');
  }
  const ours = taps?.ours;
  if (ours?.sheet?.length && ours?.dialog?.length)
    out.ours.surface = summarise([...ours.sheet, ...ours.dialog], true);
  return out;
}

/** The flat figures of results.json. */
function flatFigures({ size, timing, cold, soak, soakUnit, counted, hermes, probe }) {
  const r = {};
  const put = (key, value) => {
    if (typeof value === 'number' && Number.isFinite(value))
      r[key] = Math.round(value * 1000) / 1000;
  };
  for (const [rate, sums] of Object.entries(timing ?? {})) {
    const x = `${rate}x`;
    for (const [name, s] of Object.entries(sums)) {
      const k = SUFFIX[name];
      if (s.first) {
        put(`first_render_ms_${x}${k}`, s.first.appMs.median);
        put(`first_render_busy_ms_${x}${k}`, s.first.busyMs.median);
        put(`first_paint_calendar_ms_${x}${k}`, s.first.paintedMs.median);
        put(`first_render_longest_task_ms_${x}${k}`, s.first.longestTaskMs.median);
      }
      if (s.tick) put(`tick_ms_${x}${k}`, s.tick.appMs.median);
      for (const [kind, p] of Object.entries(PREFIX)) {
        const o = s[kind];
        if (!o) continue;
        put(`${p}inp_ms_${x}${k}`, o.latencyMs.median);
        put(`${p}inp_p95_ms_${x}${k}`, o.latencyMs.p95);
        put(`${p}painted_ms_${x}${k}`, o.releaseToPaintedMs.median);
        put(`${p}busy_ms_${x}${k}`, o.busyMs.median);
        for (const kk of KINDS) put(`${p}busy_${kk}_ms_${x}${k}`, o[kk].median);
        put(`${p}ms_${x}${k}`, o.appMs.median);
        put(`${p}longest_task_ms_${x}${k}`, o.longestTaskMs.median);
        put(`${p}commits_${x}${k}`, o.commits.median);
        put(`${p}react_commits_${x}${k}`, o.reactCommits.median);
        put(`${p}tasks_${x}${k}`, o.tasks.median);
        put(`${p}long_frames_${x}${k}`, o.framesOver16);
        put(`${p}frames_over_33ms_${x}${k}`, o.framesOver33);
        put(`${p}frames_${x}${k}`, o.frames);
      }
      if (s.surface) put(`surface_open_longest_task_ms_${x}${k}`, s.surface.longestTaskMs.median);
    }
  }
  if (probe) {
    for (const [name, p] of Object.entries(probe)) {
      put(`probe_busy_ms_4x${SUFFIX[name]}`, p.with.busyMs);
      put(`probe_off_busy_ms_4x${SUFFIX[name]}`, p.without.busyMs);
    }
  }
  if (counted) {
    put('tick_day_cells', counted.ours.tick.cellsPerTick);
    put('tick_day_cells_peer', counted.peer.tick.cellsPerTick);
  }
  if (size) {
    put('bundle_gzip_kb', kB(size.ours.gzip));
    put('bundle_gzip_kb_empty', kB(size.empty.gzip));
    put('bundle_gzip_kb_peer', kB(size.peer.gzip));
    if (size.android) {
      put('android_bundle_kb', kB(size.android.ours));
      put('android_bundle_kb_empty', kB(size.android.empty));
    }
  }
  if (soak) {
    const at = (h) => soak.checkpoints.find((c) => c.hours === (h * soakUnit) / HOUR)?.heap;
    put('heap_mb_start', MB(soak.heapMinute));
    put('heap_mb_24h', MB(at(24)));
    put('heap_mb_48h', MB(at(48)));
    put('heap_mb_96h', MB(soak.heapEnd));
  }
  if (cold) {
    put('splash_paint_ms', cold.firstPaint.ours);
    put('splash_paint_ms_empty', cold.firstPaint.empty);
    put('splash_paint_ms_peer', cold.firstPaint.peer);
    put('calendar_painted_ms', cold.calendarPainted.ours);
    put('calendar_painted_ms_peer', cold.calendarPainted.peer);
    put('interactive_ms', cold.interactive.ours);
    put('interactive_ms_peer', cold.interactive.peer);
  }
  for (const [key, value] of Object.entries(hermes ?? {})) put(key, value);
  return r;
}

module.exports = { summaries, flatFigures, SUFFIX, PREFIX, HOUR, kB, MB };
