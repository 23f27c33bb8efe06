// What a page's main thread did during a run, from Chromium's trace (one for
// the whole browser): its top-level tasks and what each was made of, the
// frames it handed to the compositor, the compositor's verdict on each frame,
// the interactions of Event Timing and the probes' marks; and, in the runs
// that ask for it, V8's sampling profiler (which code ran). The trace and the
// profiler use the same monotonic clock, in microseconds.
//
// "Busy" is the sum of the page's top-level main-thread tasks that start in a
// span, whatever runs in them: script, event dispatch, hit tests, style,
// layout, paint, the commit to the compositor, garbage collection. The
// harness's own tasks (the driver's checks that mark `poll` or `end`) are
// left out. Each task's time is split by kind from the self time of the trace
// events inside it: an event that names no kind takes the kind of the one
// around it, and the task's own time outside any event is "other".
//
// "Sampled JavaScript" (the attribution runs alone) is the profiler's time in
// the app's bundle: each sample whose function is in the bundle, a built-in
// (a DOM call, JSON, …) counting for the code that called it, and garbage
// collection. The harness's scripts are not in it.

const SAMPLING_US = 100;
/** The trace's categories that hold the main thread's tasks and the probes' marks. */
const TASK_CATEGORIES = ['toplevel', 'devtools.timeline'];
/** Those, the browser's style, layout, paint and commit, and the compositor's frames. */
const CATEGORIES = [
  ...TASK_CATEGORIES,
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
];

/** The kinds of main-thread time, in the order the tables give them. */
const KINDS = ['js', 'style', 'layout', 'paint', 'other'];
/** The kind of work that a trace event names (null: the kind of the event around it). */
const KIND_OF = [
  [
    /^(FunctionCall|EvaluateScript|EventDispatch|FireAnimationFrame|TimerFire|FireIdleCallback|RunMicrotasks|BlinkScheduler_PerformMicrotaskCheckpoint)$/,
    'js',
  ],
  [/^(v8|V8)\.|GC|^CppGC/, 'js'],
  [/^(UpdateLayoutTree|RecalculateStyles|ParseAuthorStyleSheet)$/, 'style'],
  [/^(Layout|LocalFrameView::(layout|performLayout))$/, 'layout'],
  [
    /^(PrePaint|Paint|PaintImage|Layerize|Commit|UpdateLayer|UpdateLayerTree|CompositeLayers|CullRectUpdate|Decode Image|ImageDecodeTask)$/,
    'paint',
  ],
];
const kindOf = (name) => KIND_OF.find(([pattern]) => pattern.test(name))?.[1] ?? null;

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
 * Runs `run` with the trace recording and, with `profiled`, a profiler in each
 * of `pages` ({ cdp, bundlePart, tag }); returns its result and the recording
 * of each page by its tag.
 */
async function recorded(pages, run, { profiled = false } = {}) {
  const { result, events, profiles } = await traced(pages[0].cdp, run, {
    profiled: profiled ? pages.map((page) => page.cdp) : [],
  });
  const recordings = new Map(
    pages.map((page, i) => [page.tag, new Recording(events, profiles[i] ?? null, page)]),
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
  return { main, tasks: topLevel(main) };
}

/**
 * The outermost events of a thread's complete events, as tasks { start, end,
 * kinds, names }: the time of each kind (µs) and the self time of each event
 * name inside the task.
 */
function topLevel(main) {
  const sorted = main.filter((e) => e.dur >= 0).sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const tasks = [];
  const stack = [];
  for (const e of sorted) {
    const end = e.ts + e.dur;
    while (stack.length && stack[stack.length - 1].end <= e.ts) stack.pop();
    const parent = stack[stack.length - 1];
    if (!parent) {
      const task = { start: e.ts, end, kinds: {}, names: {}, events: [] };
      tasks.push(task);
      const node = { end, kind: kindOf(e.name) ?? 'other', name: e.name, task };
      add(task, node.kind, e.name, e.dur);
      stack.push(node);
      task.events.push(e);
      continue;
    }
    // An event that runs past the one around it is cut at its end.
    const inside = Math.min(end, parent.end) - e.ts;
    const node = { end: e.ts + inside, kind: kindOf(e.name) ?? parent.kind, name: e.name };
    node.task = parent.task;
    add(node.task, parent.kind, parent.name, -inside);
    add(node.task, node.kind, e.name, inside);
    node.task.events.push(e);
    stack.push(node);
  }
  return tasks;
}

function add(task, kind, name, us) {
  task.kinds[kind] = (task.kinds[kind] ?? 0) + us;
  task.names[name] = (task.names[name] ?? 0) + us;
}

/** The events of a user's input (a tap's pointer, touch, mouse, focus and click events). */
const INPUT_EVENT =
  /^(pointer|gotpointer|lostpointer|touch|mouse|click|dblclick|auxclick|contextmenu|key|gesture|focus|blur|DOMActivate|DOMFocus)/;

/** What a task was, by the events in it: an input, a frame, a timer, a script, … */
function labelOf(task) {
  const has = (name) => task.events.some((e) => e.name === name);
  const input = (e) => e.name === 'EventDispatch' && INPUT_EVENT.test(e.args?.data?.type ?? '');
  if (task.events.some(input)) return 'input';
  if (has('Commit') || has('PrePaint') || has('Paint')) return 'frame';
  if (has('UpdateLayoutTree') || has('Layout')) return has('FunctionCall') ? 'script' : 'frame';
  if (has('TimerFire')) return 'timer';
  if (has('EventDispatch')) return 'event';
  if (has('FunctionCall') || has('BlinkScheduler_PerformMicrotaskCheckpoint')) return 'script';
  if (task.events.some((e) => /GC/.test(e.name))) return 'garbage collection';
  return 'other';
}

/** One frame slot of the compositor: presented, dropped, or none wanted. */
function frameSlots(events, pid) {
  const bySeq = new Map();
  for (const e of events) {
    if (e.name !== 'PipelineReporter' || e.ph !== 'b' || e.pid !== pid) continue;
    const r = e.args?.frame_reporter;
    if (!r) continue;
    const slot = bySeq.get(r.frame_sequence) ?? { seq: r.frame_sequence, ts: e.ts, states: [] };
    slot.ts = Math.min(slot.ts, e.ts);
    slot.states.push(r.state);
    bySeq.set(r.frame_sequence, slot);
  }
  return [...bySeq.values()]
    .map(({ seq, ts, states }) => ({
      seq,
      ts,
      state: states.some((s) => s.startsWith('STATE_PRESENTED'))
        ? 'presented'
        : states.includes('STATE_DROPPED')
          ? 'dropped'
          : 'none',
    }))
    .sort((a, b) => a.seq - b.seq);
}

/**
 * The page's Web Animations and CSS transitions on its main thread, as
 * { start, end, node, properties }: `properties` are those that could not run
 * on the compositor (the animation runs on the main thread), else empty.
 */
function animationsOf(events, pid) {
  const open = new Map();
  const out = [];
  const sorted = events
    .filter((e) => e.name === 'Animation' && e.pid === pid && e.id2)
    .sort((a, b) => a.ts - b.ts);
  for (const e of sorted) {
    const id = e.id2.local;
    if (e.ph === 'b') {
      const a = { start: e.ts, end: null, node: e.args?.data?.nodeName ?? '', properties: [] };
      open.set(id, a);
      out.push(a);
    } else if (e.ph === 'n' && open.has(id) && e.args?.data?.compositeFailed) {
      open.get(id).properties.push(...(e.args.data.unsupportedProperties ?? ['(other reason)']));
    } else if (e.ph === 'e' && open.has(id)) {
      open.get(id).end = e.ts;
      open.delete(id);
    }
  }
  return out;
}

const within = (t, { from, to }) => t >= from && t < to;

class Recording {
  /** The page's part of the trace: the main thread that holds its marks, and its compositor. */
  constructor(events, profile, { bundlePart, tag }) {
    const prefix = `bench:${tag}:`;
    const marks = marksOf(events, prefix);
    this.marks = new Map();
    this.reactCommits = [];
    for (const e of marks) {
      const name = e.args.data.message.slice(prefix.length);
      if (name === 'commit') this.reactCommits.push(e.ts);
      else if (!this.marks.has(name)) this.marks.set(name, e.ts);
    }
    const { main, tasks } = threadOf(events, marks[0]);
    // The harness's checks are tasks of the page too; they are not the page's work.
    const harness = marks
      .filter((e) => /:(poll|end):/.test(e.args.data.message))
      .map((e) => e.ts)
      .sort((a, b) => a - b);
    let h = 0;
    for (const task of tasks) {
      while (h < harness.length && harness[h] < task.start) h += 1;
      task.harness = h < harness.length && harness[h] <= task.end;
    }
    this.tasks = tasks;
    this.commits = main
      .filter((e) => e.name === 'Commit')
      .map((e) => ({ start: e.ts, end: e.ts + e.dur }));
    this.commits.sort((a, b) => a.start - b.start);
    this.prePaints = main.filter((e) => e.name === 'PrePaint').map((e) => e.ts);
    const pid = marks[0]?.pid;
    this.interactions = events
      .filter((e) => e.name === 'EventTiming' && e.ph === 'b' && e.pid === pid)
      .map((e) => ({ ts: e.ts, ...e.args.data }))
      .filter((e) => e.interactionId)
      .sort((a, b) => a.ts - b.ts);
    this.frames = frameSlots(events, pid);
    this.animations = animationsOf(events, pid);
    // The last moment the trace holds.
    this.until = 0;
    for (const e of events) if (e.ts > this.until) this.until = e.ts;
    this.profile = profile;
    this.samples = profile ? placedSamples(profile, bundlePart) : null;
    this.profiled = profile ? { from: profile.startTime, to: profile.endTime } : null;
  }

  /** The task that holds the moment `t`, if any. */
  taskAt(t) {
    return this.tasks.find((task) => task.start <= t && task.end >= t) ?? null;
  }

  /**
   * The span that the probe marked with `id`, from the start of the task in
   * which it began (the input events or the timer that started it) to the
   * start of the check that ended it; null when the recording does not hold
   * all of it.
   */
  span(id) {
    const start = this.marks.get(`start:${id}`);
    const end = this.marks.get(`end:${id}`);
    if (start === undefined || end === undefined) return null;
    const span = { from: this.taskAt(start)?.start ?? start, to: this.taskAt(end)?.start ?? end };
    if (this.profiled && (span.from < this.profiled.from || span.to > this.profiled.to))
      return null;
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

  /** A span of `ms` from the start of the task that holds the mark `name`, or null. */
  fixedSpan(name, ms) {
    const at = this.marks.get(name);
    if (at === undefined) return null;
    const from = this.taskAt(at)?.start ?? at;
    return { from, to: from + ms * 1000 };
  }

  /**
   * A span of `ms` from the first input task after the mark `name` (the
   * driver's stamp before a tap), or null.
   */
  inputSpan(name, ms) {
    const at = this.marks.get(name);
    if (at === undefined) return null;
    const input = this.tasks.find((t) => t.start > at && labelOf(t).startsWith('input'));
    return input ? { from: input.start, to: input.start + ms * 1000 } : null;
  }

  /** The page's own tasks that start within a span. */
  tasksIn(span) {
    return this.tasks.filter((t) => !t.harness && within(t.start, span));
  }

  /**
   * The main thread's work in a span (ms): busy and its kinds, the longest
   * task, and how many tasks.
   */
  work(span) {
    const tasks = this.tasksIn(span);
    const out = { busyMs: 0, longestTaskMs: 0, tasks: tasks.length };
    for (const k of KINDS) out[k] = 0;
    for (const t of tasks) {
      const ms = (t.end - t.start) / 1000;
      out.busyMs += ms;
      out.longestTaskMs = Math.max(out.longestTaskMs, ms);
      for (const k of KINDS) out[k] += (t.kinds[k] ?? 0) / 1000;
    }
    return out;
  }

  /**
   * The animations that started in a span: how many, how many ran on the main
   * thread and for which properties, and when the last ended (trace µs; the
   * span's start when none ran).
   */
  motion(span) {
    const list = this.animations.filter((a) => within(a.start, span));
    const main = list.filter((a) => a.properties.length);
    return {
      animations: list.length,
      mainThreadAnimations: main.length,
      mainThreadProperties: [...new Set(main.flatMap((a) => a.properties))],
      end: Math.max(span.from, ...list.map((a) => a.end ?? span.to)),
    };
  }

  /**
   * The tasks of a span as { at (ms from its start), ms, label, kinds (ms),
   * phase }: the tap's input tasks, those that start while its animations run
   * ('motion'), and those after.
   */
  taskList(span) {
    const { end } = this.motion(span);
    return this.tasksIn(span).map((t) => ({
      phase: labelOf(t) === 'input' ? 'input' : t.start < end ? 'motion' : 'after',
      at: (t.start - span.from) / 1000,
      ms: (t.end - t.start) / 1000,
      label: labelOf(t),
      kinds: Object.fromEntries(KINDS.map((k) => [k, (t.kinds[k] ?? 0) / 1000])),
      commit: t.events.some((e) => e.name === 'Commit'),
    }));
  }

  /** Main-thread commits to the compositor, pre-paints and React commits within a span. */
  counts(span) {
    return {
      commits: this.commits.filter((c) => within(c.start, span)).length,
      prePaints: this.prePaints.filter((t) => within(t, span)).length,
      reactCommits: this.reactCommits.filter((t) => within(t, span)).length,
    };
  }

  /**
   * The tap that started a span, by Event Timing: the longest event of its
   * interaction (from the input's timestamp to the paint after its handlers,
   * µs precise) and when the finger was lifted (trace µs), or nulls.
   */
  interaction(span) {
    // The tap's interaction is the last one whose input came before the span's first task.
    const starts = new Map();
    for (const e of this.interactions) {
      if (e.ts < span.from - 1_000_000 || e.ts > span.from + 1000) continue;
      starts.set(e.interactionId, Math.min(starts.get(e.interactionId) ?? Infinity, e.ts));
    }
    if (!starts.size) return { latencyMs: null, release: null };
    const [id] = [...starts].sort((a, b) => b[1] - a[1])[0];
    const events = this.interactions.filter((e) => e.interactionId === id);
    const up = events.find((e) => e.type === 'pointerup');
    return {
      latencyMs: Math.max(...events.map((e) => e.duration)),
      release: up ? up.ts : null,
    };
  }

  /**
   * When the result of the span `id` was painted: the end of the first
   * commit to the compositor after the probe saw it in the document (trace
   * µs), or null.
   */
  painted(id) {
    const seen = this.marks.get(`changed:${id}`);
    if (seen === undefined) return null;
    return this.commits.find((c) => c.start >= seen)?.end ?? null;
  }

  /**
   * The compositor's frames in a span: those it presented or dropped (an
   * update was due and missed its vsync); a presented frame after one dropped
   * one or more came over 16.7 ms after the last, after two or more over 33.
   */
  frameFigures(span) {
    const slots = this.frames.filter((f) => within(f.ts, span) && f.state !== 'none');
    let run = 0;
    const out = { frames: slots.length, dropped: 0, framesOver16: 0, framesOver33: 0 };
    for (const f of slots) {
      if (f.state === 'dropped') {
        out.dropped += 1;
        run += 1;
        continue;
      }
      if (run >= 1) out.framesOver16 += 1;
      if (run >= 2) out.framesOver33 += 1;
      run = 0;
    }
    return out;
  }

  /** How many profiler samples fell within a span (of any code, or idle). */
  sampleCount({ from, to }) {
    let n = 0;
    for (const s of this.samples) if (s.t >= from && s.t < to) n += 1;
    return n;
  }

  /** Milliseconds of sampled app JavaScript within a span. */
  appMs({ from, to }) {
    let us = 0;
    for (const s of this.samples) if (s.app && s.t >= from && s.t < to) us += s.w;
    return us / 1000;
  }

  /** Sampled app JavaScript within spans by group of source (`group(source)`), ms per span. */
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

module.exports = {
  traced,
  recorded,
  marksOf,
  threadOf,
  topLevel,
  labelOf,
  placeProfile,
  Recording,
  TASK_CATEGORIES,
  CATEGORIES,
  KINDS,
};
