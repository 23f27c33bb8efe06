// What the page's main thread did during a run: Chromium's trace (its tasks
// and the probes' marks) and V8's sampling profiler (which code ran), read
// together; both use the same monotonic clock, in microseconds.
//
// "App JavaScript" is the profiler's time in the app's bundle: each sample
// whose function is in the bundle, a built-in (a DOM call, JSON, …) counting
// for the code that called it, and garbage collection. The harness's own
// scripts (Playwright's clock and evaluations, the probes) and the browser's
// style, layout and paint are not in it.

const SAMPLING_US = 100;
const CATEGORIES = ['toplevel', 'devtools.timeline'];
const TASK_NAMES = new Set(['ThreadControllerImpl::RunTask', 'RunTask']);

/** Runs `run` with the trace and the profiler recording; returns its result and the recording. */
async function recorded(cdp, bundleUrlPart, run) {
  const events = [];
  const onData = (e) => events.push(...e.value);
  cdp.on('Tracing.dataCollected', onData);
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: CATEGORIES, recordMode: 'recordAsMuchAsPossible' },
    transferMode: 'ReportEvents',
  });
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: SAMPLING_US });
  await cdp.send('Profiler.start');
  let result;
  let profile;
  try {
    result = await run();
  } finally {
    ({ profile } = await cdp.send('Profiler.stop'));
    await cdp.send('Profiler.disable');
    const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.end');
    await complete;
    cdp.off('Tracing.dataCollected', onData);
  }
  return { result, recording: new Recording(profile, events, bundleUrlPart) };
}

class Recording {
  constructor(profile, events, bundleUrlPart) {
    const marks = events.filter(
      (e) => e.name === 'TimeStamp' && String(e.args?.data?.message).startsWith('bench:'),
    );
    if (!marks.length) throw new Error('the trace holds no mark of the probes');
    const { pid, tid } = marks[0];
    this.marks = marks
      .filter((e) => e.pid === pid && e.tid === tid)
      .map((e) => ({ name: e.args.data.message, ts: e.ts }))
      .sort((a, b) => a.ts - b.ts);
    this.tasks = events
      .filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X' && TASK_NAMES.has(e.name))
      .map((e) => ({ start: e.ts, end: e.ts + (e.dur || 0) }))
      .sort((a, b) => a.start - b.start);
    this.samples = placedSamples(profile, bundleUrlPart);
  }

  /**
   * The spans from each mark named `start` to the first `bench:end` mark after
   * it; of several start marks before one end, the first.
   */
  spans(start) {
    const out = [];
    let from = null;
    for (const m of this.marks) {
      if (m.name === start && from === null) from = m.ts;
      else if (m.name === 'bench:end' && from !== null) {
        out.push({ from, to: m.ts });
        from = null;
      }
    }
    return out;
  }

  /** Milliseconds of app JavaScript within a span. */
  appMs({ from, to }) {
    let us = 0;
    for (const s of this.samples) if (s.app && s.t >= from && s.t < to) us += s.w;
    return us / 1000;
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
 * Each sample of the profile as { t, w, app, gc, line, column }: its time and
 * weight (µs until the next sample), whether it is app JavaScript, and the
 * bundle position of the app function it counts for.
 */
function placedSamples(profile, bundleUrlPart) {
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  const parentOf = new Map();
  for (const n of profile.nodes) for (const child of n.children || []) parentOf.set(child, n);
  const placeOf = new Map();
  const place = (node) => {
    if (placeOf.has(node.id)) return placeOf.get(node.id);
    const frame = node.callFrame;
    let where = null;
    if (frame.url.includes(bundleUrlPart)) {
      where = { gc: false, line: frame.lineNumber, column: frame.columnNumber };
    } else if (frame.functionName === '(garbage collector)') {
      where = { gc: true, line: -1, column: -1 };
    } else if (frame.scriptId === '0' && !frame.functionName.startsWith('(')) {
      const parent = parentOf.get(node.id);
      where = parent ? place(parent) : null;
    }
    placeOf.set(node.id, where);
    return where;
  };
  const out = [];
  let t = profile.startTime;
  for (let i = 0; i < profile.samples.length; i++) {
    t += profile.timeDeltas[i];
    const next = profile.timeDeltas[i + 1] ?? 0;
    const where = place(nodes.get(profile.samples[i]));
    out.push(where ? { t, w: next, app: true, ...where } : { t, w: next, app: false });
  }
  return out;
}

module.exports = { recorded };
