// In-page probes for the benchmark. `probe` runs as an init script before any
// script of the page (with the helpers of pageKit.js), so the app bundle is
// untouched: React finds a minimal DevTools hook and reports every commit to
// it (to count renders, and to tell when the page is quiet), and the two
// timers of the apps (the splash's 4 s, the header's 5 s) are watched.
//
// On the real clock (no Playwright clock installed) the probe marks spans in
// Chromium's trace with `console.timeStamp` (which writes nothing to the
// console), tagged with the page: where a span starts (the first input event
// of a tap that the driver armed, the hand-over timer, the header timer), when
// its result entered the document (a mutation observer that sees child
// lists, texts and attributes), each React commit, and where the driver's
// checks found the page settled. Everything else (the tasks, the frames, the
// interaction's latency, when the result was painted) the driver reads from
// the trace. While a span runs, the probe itself posts no task and asks for no
// animation frame: it runs only inside the page's own work (its input
// listeners, the observer's callback, React's commit) and in the driver's
// checks, which the trace tells apart.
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
    // Real clock: when the splash's timer and the header timer were started,
    // and each time the header timer fired (epoch ms).
    splashAt: null,
    ticks: { startedAt: null, fired: [] },
    // Real clock: whether each header tick marks a span of its own, and those spans.
    tickSpans: false,
    tickList: [],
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
      if (!clock) mark('commit');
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
  const live = new Map(); // id -> span, until it has ended

  function newSpan(kind, watch, minMs) {
    const span = { id: nextId++, kind, watch, minMs, armedAt: now(), start: null, changed: null };
    live.set(span.id, span);
    return span;
  }

  /**
   * Watches for the span's result: an element that appears (or goes), or one
   * whose text changes; marks the moment it is in the document.
   */
  function watchResult(span) {
    const { selector, text, gone } = span.watch;
    const met = () => {
      const el = document.querySelector(selector);
      if (gone) return el === null;
      return el !== null && (text === undefined || el.textContent !== text);
    };
    const seen = () => {
      span.changed = now();
      mark(`changed:${span.id}`);
    };
    if (met()) return seen();
    const observer = new MutationObserver(() => {
      if (span.changed !== null || !met()) return;
      observer.disconnect();
      seen();
    });
    // The selector can come to match by a change of the attributes it names
    // (a surface mounted ahead opens by taking its test id), or by a new
    // element or text.
    const attributeFilter = [...selector.matchAll(/\[([\w-]+)/g)].map((m) => m[1]);
    observer.observe(document, {
      childList: true,
      subtree: true,
      characterData: true,
      ...(attributeFilter.length ? { attributes: true, attributeFilter } : {}),
    });
    span.unwatch = () => observer.disconnect();
  }

  const running = () =>
    document
      .getAnimations()
      .some((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity);

  function begin(span) {
    // Two spans at once spoil each other: neither holds its own work alone.
    if (open) {
      open.spoiled = true;
      span.spoiled = true;
    }
    span.start = now();
    open = span;
    mark(`start:${span.id}`);
    if (span.watch) watchResult(span);
    else span.changed = span.start;
  }

  /** Whether `atLeastMs` have passed since `began`, no commit has come for QUIET_MS and nothing animates. */
  const quietSince = (began, atLeastMs) => {
    const t = now();
    return t - began >= atLeastMs && t - B.lastActivity >= QUIET_MS && !running();
  };

  /**
   * The driver's check of a span: once it has settled (its result is in the
   * document, at least its minimum time has passed, no commit has come for
   * QUIET_MS, nothing animates) or has run too long, it ends there and gives
   * its figures; else `{ waitMs }`, the time to the next check.
   */
  B.end = (id) => {
    const span = live.get(id);
    const t = now();
    if (span.start === null) {
      // The tap has not arrived (yet).
      if (t - span.armedAt < MAX_SPAN_MS) {
        mark(`poll:${id}`);
        return { waitMs: 50 };
      }
      live.delete(id);
      if (armed === span) armed = null;
      return { id, kind: span.kind, timedOut: true, spoiled: false };
    }
    const settled = span.changed !== null && quietSince(span.start, span.minMs);
    if (!settled && t - span.start <= MAX_SPAN_MS) {
      mark(`poll:${id}`);
      const left = Math.max(span.minMs - (t - span.start), QUIET_MS - (t - B.lastActivity), 25);
      return { waitMs: left };
    }
    mark(`end:${id}`);
    if (open === span) open = null;
    span.unwatch?.();
    live.delete(id);
    return {
      id,
      kind: span.kind,
      timedOut: !settled,
      spoiled: Boolean(span.spoiled),
      startEpoch: perf.timeOrigin + span.start,
      endEpoch: perf.timeOrigin + t,
      durationMs: t - span.start,
    };
  };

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
    return armed.id;
  };
  /** The id of the first-render span once the hand-over has started it, else null. */
  B.firstSpan = () =>
    [...live.values()].find((s) => s.kind === 'first' && s.start !== null)?.id ?? null;
  /** The header ticks that marked spans since the last call: { id, startEpoch }. */
  B.takeTicks = () => B.tickList.splice(0);

  for (const type of ['pointerover', 'pointerdown', 'touchstart', 'mousedown']) {
    const onInput = () => {
      if (!armed) return;
      const span = armed;
      armed = null;
      begin(span);
    };
    window.addEventListener(type, onInput, { capture: true, passive: true });
  }

  // --- Timers: the splash hand-over (4 s) and the header tick (5 s) ---------

  let nextTick = 1;
  kit.watchTimers({
    [SPLASH_MS]: {
      started() {
        if (B.splashAt === null) B.splashAt = epoch();
      },
      fired() {
        if (!clock && options.firstRender && !open) {
          begin(newSpan('first', { selector: '[data-testid^="day-"]' }, options.firstMs ?? 0));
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
        if (B.tickSpans) {
          const id = `tick:${nextTick++}`;
          mark(id);
          B.tickList.push({ id, kind: 'tick', startEpoch: epoch() });
        }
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
