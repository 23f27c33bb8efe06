// In-page probes for the benchmark. `probe` runs as an init script before any
// script of the page (with the helpers of pageKit.js), so the app bundle is
// untouched: React finds a minimal DevTools hook and reports every commit to
// it (to count renders, and to tell when the page is quiet), and the two
// timers of the apps (the splash's 4 s, the header's 5 s) are watched.
//
// On the real clock (no Playwright clock installed) the probe also times
// spans in the page. A span starts at the first input event of a tap that the
// driver armed it for, or at the hand-over or header timer, and ends once the
// page has settled: its result has been painted, no React commit has followed
// for QUIET_MS, no animation is running and at least the span's minimum time
// has passed. Each span's start and end are marked in Chromium's trace with
// `console.timeStamp` (which writes nothing to the console), so the driver can
// find the span there next to the tasks and the profiler's samples; the page
// itself measures what only it sees: the interaction's latency (Event Timing),
// when the result was painted, and the intervals between animation frames.
//
// On the held clock (the soak, the render counts) real time comes from the
// clock's own copy of `performance`, never the faked one.

function probe(options, kit) {
  const { SPLASH_MS, TICK_MS, QUIET_MS } = kit;
  const MAX_SPAN_MS = 8000;
  const clock = window.__pwClock;
  const perf = clock ? clock.builtins.performance : window.performance;
  const now = () => perf.now();
  const epoch = () => perf.timeOrigin + perf.now();
  // The marks carry the page's tag: one trace holds every page of the browser.
  const mark = (name) => console.timeStamp(`bench:${options.tag}:${name}`);

  // On the real clock the date alone is set: the page's `Date` runs on from the
  // given time at the real pace, and timers and frames are the browser's own.
  if (!clock && options.date) kit.shiftDate(options.date);

  const B = {
    now,
    // The real time of the last commit or passive-effect flush (for waiting until quiet).
    lastActivity: now(),
    // Held clock: the page's (faked) time at which the 5-second header timer was started.
    tickOrigin: null,
    // Real clock: when the header timer was started and each time it fired (epoch ms).
    ticks: { startedAt: null, fired: [] },
    // Real clock: whether each header tick opens a span of its own.
    tickSpans: false,
    // The page's real setTimeout, for waiting in real time while the clock is held.
    realSetTimeout: clock ? clock.builtins.setTimeout.bind(window) : window.setTimeout.bind(window),
    // Whether commits count the components and day cells they rendered.
    countCells: Boolean(options.countCells),
    cellCount: 0,
    components: 0, // components rendered while counting
    componentsInView: 0, // of them, inside the month view
    rejections: [],
  };
  window.__bench = B;

  // --- React commits -------------------------------------------------------

  const walk = kit.renderWalker();
  // The peer's day cells: the day component that react-native-calendars hands
  // a date record, a state and a marking.
  function isPeerCell(fiber, p) {
    return (
      fiber.tag === 0 &&
      p.date !== null &&
      typeof p.date === 'object' &&
      typeof p.date.dateString === 'string' &&
      'marking' in p &&
      'state' in p
    );
  }
  // The month view (ours: the one that takes builders and a mark test; the
  // peer: the one that takes a day component and marks) bounds the subtree
  // whose renders are told apart.
  const isMonthView = (p) => (p.builders && p.isMarked) || (p.dayComponent && p.markedDates);

  /** Counts the components and day cells that a commit rendered. */
  function countRendered(root) {
    walk(
      root,
      (fiber, props, rendered, insideView) => {
        const inside = insideView || isMonthView(props);
        if (rendered && kit.isComponent(fiber)) {
          B.components += 1;
          if (inside) B.componentsInView += 1;
        }
        if (rendered && (kit.isDayCell(fiber, props) || isPeerCell(fiber, props))) B.cellCount += 1;
        return inside;
      },
      false,
    );
  }

  kit.reactHook({
    onCommit(root) {
      B.lastActivity = now();
      if (B.countCells) countRendered(root);
    },
    onPostCommit() {
      B.lastActivity = now();
    },
  });

  window.addEventListener('unhandledrejection', (event) => {
    B.rejections.push(String(event.reason && (event.reason.stack || event.reason)));
  });

  // --- Spans (real clock) ----------------------------------------------------

  let nextId = 1;
  let open = null; // the span in progress
  let armed = null; // the span that the next tap starts
  const live = new Map(); // id -> span, until it is taken
  const interactions = [];

  if (!clock && typeof PerformanceObserver !== 'undefined') {
    const events = new PerformanceObserver((list) => keepInteractions(list.getEntries()));
    events.observe({ type: 'event', durationThreshold: 16, buffered: true });
    B.flushInteractions = () => keepInteractions(events.takeRecords());
  }
  function keepInteractions(entries) {
    for (const e of entries) {
      if (e.interactionId) interactions.push({ start: e.startTime, duration: e.duration });
    }
    if (interactions.length > 500) interactions.splice(0, interactions.length - 500);
  }

  // Frame timestamps while a span is armed or open; a new loop stops the last.
  let frameLoop = 0;
  function recordFrames(span) {
    const loop = ++frameLoop;
    span.frameLoop = loop;
    const step = (t) => {
      if (loop !== frameLoop) return;
      span.frames.push(t);
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  }

  function newSpan(kind, watch, minMs) {
    const span = { id: nextId++, kind, watch, minMs, start: null, input: null, release: null };
    Object.assign(span, { changed: null, painted: null, frames: [], frameLoop: 0, ended: null });
    span.finished = new Promise((resolve) => (span.done = resolve));
    live.set(span.id, span);
    return span;
  }

  /** Watches for the span's result: an element that appears, or one whose text changes. */
  function watchResult(span) {
    const { selector, text, gone } = span.watch;
    const met = () => {
      const el = document.querySelector(selector);
      if (gone) return el === null;
      return el !== null && (text === undefined || el.textContent !== text);
    };
    const seen = () => {
      span.changed = now();
      kit.afterPaint(() => {
        if (span.painted === null) span.painted = now();
      });
    };
    if (met()) return seen();
    const observer = new MutationObserver(() => {
      if (span.changed !== null || !met()) return;
      observer.disconnect();
      seen();
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  }

  const running = () =>
    document
      .getAnimations()
      .some((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity);

  function begin(span, inputTime) {
    // Two spans at once spoil each other: neither holds its own work alone.
    if (open) {
      open.spoiled = true;
      span.spoiled = true;
    }
    span.start = now();
    span.input = inputTime ?? span.start;
    open = span;
    mark(`start:${span.id}`);
    if (span.watch) watchResult(span);
    else span.painted = span.start;
    B.realSetTimeout(() => check(span), 25);
  }

  /** Whether `atLeastMs` have passed since `began`, no commit has come for QUIET_MS and nothing animates. */
  const quietSince = (began, atLeastMs) => {
    const t = now();
    return t - began >= atLeastMs && t - B.lastActivity >= QUIET_MS && !running();
  };

  function check(span) {
    const settled = span.painted !== null && quietSince(span.start, span.minMs);
    if (settled || now() - span.start > MAX_SPAN_MS) finish(span, !settled);
    else B.realSetTimeout(() => check(span), 25);
  }

  function finish(span, timedOut) {
    span.ended = now();
    mark(`end:${span.id}`);
    if (open === span) open = null;
    if (span.frameLoop === frameLoop) frameLoop += 1;
    B.flushInteractions?.();
    const latencies = interactions
      .filter((e) => e.start >= span.input - 1 && e.start <= span.ended)
      .map((e) => e.duration);
    const gaps = span.frames.slice(1).map((t, i) => t - span.frames[i]);
    // Frame intervals are whole vsync periods: one of two or more periods is a
    // frame over 16.7 ms, one of three or more a frame over 33 ms.
    const period = 1000 / 60;
    span.done({
      id: span.id,
      kind: span.kind,
      timedOut,
      spoiled: Boolean(span.spoiled),
      startEpoch: perf.timeOrigin + span.start,
      endEpoch: perf.timeOrigin + span.ended,
      durationMs: span.ended - span.start,
      latencyMs: latencies.length ? Math.max(...latencies) : null,
      paintedMs: span.painted === null ? null : span.painted - span.start,
      releaseToPaintedMs:
        span.painted === null || span.release === null ? null : span.painted - span.release,
      frames: gaps.length,
      framesOver16: gaps.filter((g) => g >= 1.5 * period).length,
      framesOver33: gaps.filter((g) => g >= 2.5 * period).length,
      longestFrameMs: gaps.length ? Math.max(...gaps) : 0,
    });
  }

  /** Resolves once no commit has come for QUIET_MS, nothing animates and `atLeastMs` have passed. */
  B.settled = (atLeastMs) =>
    new Promise((resolve) => {
      const began = now();
      const wait = () => (quietSince(began, atLeastMs) ? resolve() : B.realSetTimeout(wait, 25));
      wait();
    });
  /** Arms a span that the next tap starts; gives its id. `watch.changes` waits for new text. */
  B.arm = (kind, watch, minMs) => {
    const result = watch && { ...watch };
    if (result && result.changes)
      result.text = document.querySelector(result.selector)?.textContent;
    armed = newSpan(kind, result, minMs);
    recordFrames(armed);
    return armed.id;
  };
  /** The figures of a span once it has ended. */
  B.result = async (id) => {
    const span = live.get(id);
    const figures = await span.finished;
    live.delete(id);
    return figures;
  };
  /** The figures of every ended span of a kind that the timers opened, taken once. */
  B.take = async (kind) => {
    const spans = [...live.values()].filter((s) => s.kind === kind && s.ended !== null);
    return Promise.all(spans.map((s) => B.result(s.id)));
  };
  /** The figures of the first-render span, once the hand-over has happened and settled. */
  B.firstRender = () =>
    new Promise((resolve) => {
      const poll = () => {
        const span = [...live.values()].find((s) => s.kind === 'first');
        if (span) resolve(B.result(span.id));
        else B.realSetTimeout(poll, 50);
      };
      poll();
    });

  for (const type of ['pointerover', 'pointerdown', 'touchstart', 'mousedown']) {
    const onInput = (event) => {
      if (!armed) return;
      const span = armed;
      armed = null;
      begin(span, event.timeStamp);
    };
    window.addEventListener(type, onInput, { capture: true, passive: true });
  }
  window.addEventListener(
    'pointerup',
    (event) => {
      if (open && open.release === null) open.release = event.timeStamp;
    },
    { capture: true, passive: true },
  );

  // --- Timers: the splash hand-over (4 s) and the header tick (5 s) ---------

  kit.watchTimers({
    [SPLASH_MS]: {
      fired() {
        if (!clock && options.firstRender && !open) {
          begin(newSpan('first', { selector: '[data-testid^="day-"]' }, 300));
        }
      },
    },
    [TICK_MS]: {
      started() {
        B.tickOrigin = Date.now();
        B.ticks.startedAt = epoch();
      },
      fired() {
        // Held, the soak runs tens of thousands of ticks: the probe keeps nothing of them.
        if (clock) return;
        B.ticks.fired.push(epoch());
        if (B.ticks.fired.length > 100) B.ticks.fired.shift();
        if (B.tickSpans && !open && !armed) begin(newSpan('tick', null, 0));
      },
    },
  });
}

/**
 * The probe of a cold load (real clock, no React hook): the paint entries, the
 * long tasks, and when the first day cell of a calendar was first painted (the
 * frame after it entered the document).
 */
function coldProbe(_options, kit) {
  const C = { longTasks: [], cellsPainted: null };
  window.__cold = C;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      C.longTasks.push({ start: e.startTime, end: e.startTime + e.duration });
  }).observe({ type: 'longtask', buffered: true });
  kit.whenFirstCellPainted(() => {
    if (C.cellsPainted === null) C.cellsPainted = performance.now();
  });
}

module.exports = { probe, coldProbe };
