// What the page's main thread did during a run: Chromium's trace (its tasks,
// the browser's style, layout and paint, and the probes' marks) and V8's
// sampling profiler (which code ran), read together; both use the same
// monotonic clock, in microseconds.
//
// "App JavaScript" is the profiler's time in the app's bundle: each sample
// whose function is in the bundle, a built-in (a DOM call, JSON, …) counting
// for the code that called it, and garbage collection. The harness's own
// scripts (the probes, Playwright's evaluations) are not in it.
//
// "Busy" is the main thread's work for the page in a span: the app's
// JavaScript and the browser's style, layout and paint from the trace. A
// style or layout pass that a script forced (a trace event inside a script's)
// is already in that script's samples and is not counted twice.

const SAMPLING_US = 100;
/** The trace's categories that hold the main thread's tasks and the probes' marks. */
const TASK_CATEGORIES = ['toplevel', 'devtools.timeline'];
/** Those and the browser's style, layout and paint. */
const CATEGORIES = [...TASK_CATEGORIES, 'disabled-by-default-devtools.timeline'];
const TASK_NAMES = new Set(['ThreadControllerImpl::RunTask', 'RunTask']);
/** The trace's events of the browser's own rendering work, by kind. */
const WORK = {
  UpdateLayoutTree: 'style',
  RecalculateStyles: 'style',
  ParseAuthorStyleSheet: 'style',
  Layout: 'layout',
  PrePaint: 'paint',
  Paint: 'paint',
  PaintImage: 'paint',
  Layerize: 'paint',
  UpdateLayer: 'paint',
  UpdateLayerTree: 'paint',
  Commit: 'paint',
  CompositeLayers: 'paint',
};
/** Trace events in which a script runs: the work inside them was forced by it. */
const SCRIPT = new Set([
  'FunctionCall',
  'EvaluateScript',
  'TimerFire',
  'FireAnimationFrame',
  'FireIdleCallback',
  'RunMicrotasks',
  'v8.callFunction',
  'v8.compile',
  'v8.evaluateModule',
  'v8.run',
]);

/**
 * Runs `run` while Chromium's trace (one for the whole browser, taken through
 * `cdp`) records `categories` and V8's sampling profiler runs in each page of
 * `profiled` (their CDP sessions); returns the run's result, the trace's
 * events and the profiles in the order of `profiled`.
 */
async function traced(cdp, run, { profiled = [], categories = CATEGORIES } = {}) {
  const events = [];
  const onData = (e) => events.push(...e.value);
  cdp.on('Tracing.dataCollected', onData);
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: categories, recordMode: 'recordAsMuchAsPossible' },
    transferMode: 'ReportEvents',
  });
  for (const session of profiled) {
    await session.send('Profiler.enable');
    await session.send('Profiler.setSamplingInterval', { interval: SAMPLING_US });
    await session.send('Profiler.start');
  }
  let result;
  const profiles = [];
  try {
    result = await run();
  } finally {
    for (const session of profiled) {
      profiles.push((await session.send('Profiler.stop')).profile);
      await session.send('Profiler.disable');
    }
    const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.end');
    await complete;
    cdp.off('Tracing.dataCollected', onData);
  }
  return { result, events, profiles };
}

/**
 * Runs `run` with the trace and a profiler in each of `pages` ({ cdp,
 * bundlePart, tag }) recording; returns its result and the recording of each
 * page by its tag.
 */
async function recorded(pages, run) {
  const { result, events, profiles } = await traced(pages[0].cdp, run, {
    profiled: pages.map((page) => page.cdp),
  });
  const recordings = new Map(
    pages.map((page, i) => [page.tag, new Recording(profiles[i], events, page)]),
  );
  return { result, recordings };
}

/** The probes' marks in the trace (`console.timeStamp`) whose text starts with `prefix`. */
const marksOf = (events, prefix) =>
  events.filter((e) => e.name === 'TimeStamp' && String(e.args?.data?.message).startsWith(prefix));

/**
 * The complete events of the thread of `mark` (a trace event; none without
 * it), and of them its tasks as { start, end } by start.
 */
function threadOf(events, mark) {
  const main = mark
    ? events.filter((e) => e.pid === mark.pid && e.tid === mark.tid && e.ph === 'X')
    : [];
  const tasks = main
    .filter((e) => TASK_NAMES.has(e.name))
    .map((e) => ({ start: e.ts, end: e.ts + (e.dur || 0) }))
    .sort((a, b) => a.start - b.start);
  return { main, tasks };
}

class Recording {
  /** The page's part of the trace: the main thread that holds its marks. */
  constructor(profile, events, { bundlePart, tag }) {
    const prefix = `bench:${tag}:`;
    const marks = marksOf(events, prefix);
    this.marks = new Map(marks.map((e) => [e.args.data.message.slice(prefix.length), e.ts]));
    const { main, tasks } = threadOf(events, marks[0]);
    this.tasks = tasks;
    this.work = renderingWork(main);
    this.samples = placedSamples(profile, bundlePart);
    this.profiled = { from: profile.startTime, to: profile.endTime };
  }

  /**
   * The span that the probe marked with `id`, from the start of the task in
   * which it began (the input events or the timer that started it) to its end
   * mark; null when the trace or the profile does not hold all of it.
   */
  span(id) {
    const start = this.marks.get(`start:${id}`);
    const end = this.marks.get(`end:${id}`);
    if (start === undefined || end === undefined) return null;
    const task = this.tasks.find((t) => t.start <= start && t.end >= start);
    const span = { from: task ? task.start : start, to: end };
    if (span.from < this.profiled.from || span.to > this.profiled.to) return null;
    return span;
  }

  /** Why the span of `id` is not all in the recording (for the run's details). */
  missing(id) {
    const start = this.marks.get(`start:${id}`);
    const end = this.marks.get(`end:${id}`);
    if (start === undefined) return 'began before the trace';
    if (end === undefined) return 'ended after the trace';
    return start < this.profiled.from ? 'began before the profile' : 'ended after the profile';
  }

  /** How many profiler samples fell within a span (of any code, or idle). */
  sampleCount({ from, to }) {
    let n = 0;
    for (const s of this.samples) if (s.t >= from && s.t < to) n += 1;
    return n;
  }

  /** Milliseconds of app JavaScript within a span. */
  appMs({ from, to }) {
    let us = 0;
    for (const s of this.samples) if (s.app && s.t >= from && s.t < to) us += s.w;
    return us / 1000;
  }

  /** The browser's style, layout and paint (ms) within a span, not forced by a script. */
  renderingMs({ from, to }) {
    const out = { style: 0, layout: 0, paint: 0 };
    for (const w of this.work) if (w.at >= from && w.at < to) out[w.kind] += w.us / 1000;
    return out;
  }

  /** The longest main-thread task (ms) that started within a span. */
  longestTaskMs({ from, to }) {
    let longest = 0;
    for (const t of this.tasks) {
      if (t.start > to) break;
      if (t.start >= from) longest = Math.max(longest, t.end - t.start);
    }
    return longest / 1000;
  }

  /** App JavaScript within spans by group of source (`group(source)`), ms per span. */
  byGroup(spans, locate, group) {
    const totals = new Map();
    for (const span of spans) {
      for (const s of this.samples) {
        if (!s.app || s.t < span.from || s.t >= span.to) continue;
        const name = s.gc ? '(garbage collector)' : group(locate(s.line, s.column));
        totals.set(name, (totals.get(name) || 0) + s.w / 1000);
      }
    }
    return [...totals.entries()]
      .map(([name, ms]) => [name, ms / spans.length])
      .sort((a, b) => b[1] - a[1]);
  }
}

/**
 * The self time of the main thread's style, layout and paint events, each as
 * { at, kind, us }: an event's time less that of the events inside it, where
 * an event that names no kind of work takes the kind of the one around it.
 * Events inside a script's event are left out (the script's samples hold
 * them).
 */
function renderingWork(main) {
  const sorted = main.filter((e) => e.dur > 0).sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const stack = [];
  const nodes = [];
  for (const e of sorted) {
    while (stack.length && stack[stack.length - 1].end <= e.ts) stack.pop();
    const parent = stack[stack.length - 1];
    const node = {
      at: e.ts,
      end: e.ts + e.dur,
      self: e.dur,
      kind: WORK[e.name] ?? parent?.kind ?? null,
      forced: Boolean(parent && (parent.forced || SCRIPT.has(parent.name))),
      name: e.name,
    };
    if (parent) parent.self -= Math.min(e.dur, parent.end - e.ts);
    stack.push(node);
    nodes.push(node);
  }
  return nodes
    .filter((n) => n.kind && !n.forced && !SCRIPT.has(n.name) && n.self > 0)
    .map((n) => ({ at: n.at, kind: n.kind, us: n.self }));
}

/**
 * What each sample of a V8 profile counts for: `inBundle(callFrame)` for a
 * function of the app's bundle, `gc` for garbage collection, a built-in's (a
 * DOM call, JSON, …) caller's place, and null for anything else (not app
 * JavaScript). Returns the samples as { t, w, node, where }: time and weight
 * (µs until the next sample), the profile's node and that place; and each
 * node's parent.
 */
function placeProfile(profile, bundleUrlPart, inBundle, gc) {
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  const parentOf = new Map();
  for (const n of profile.nodes) for (const child of n.children || []) parentOf.set(child, n);
  const placeOf = new Map();
  const place = (node) => {
    if (placeOf.has(node.id)) return placeOf.get(node.id);
    const frame = node.callFrame;
    let where = null;
    if (frame.url.includes(bundleUrlPart)) where = inBundle(frame);
    else if (frame.functionName === '(garbage collector)') where = gc;
    else if (frame.scriptId === '0' && !frame.functionName.startsWith('(')) {
      const parent = parentOf.get(node.id);
      where = parent ? place(parent) : null;
    }
    placeOf.set(node.id, where);
    return where;
  };
  const samples = [];
  let t = profile.startTime;
  for (let i = 0; i < profile.samples.length; i++) {
    t += profile.timeDeltas[i];
    const node = nodes.get(profile.samples[i]);
    samples.push({ t, w: profile.timeDeltas[i + 1] ?? 0, node, where: place(node) });
  }
  return { samples, parentOf };
}

/**
 * Each sample of the profile as { t, w, app, gc, line, column }: its time and
 * weight (µs until the next sample), whether it is app JavaScript, and the
 * bundle position of the app function it counts for.
 */
function placedSamples(profile, bundleUrlPart) {
  const at = (frame) => ({ gc: false, line: frame.lineNumber, column: frame.columnNumber });
  const { samples } = placeProfile(profile, bundleUrlPart, at, { gc: true, line: -1, column: -1 });
  return samples.map(({ t, w, where }) =>
    where ? { t, w, app: true, ...where } : { t, w, app: false },
  );
}

module.exports = { traced, recorded, marksOf, threadOf, placeProfile, TASK_CATEGORIES };
