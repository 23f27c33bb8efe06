// In-page probes for the benchmark. `probe` runs as an init script after
// Playwright's clock is installed and before any script of the page, so the
// app bundle is untouched: React finds a minimal DevTools hook and reports
// every commit to it (to count renders, and to tell when the page is quiet),
// and the starts of the measured spans (the splash hand-over timer, the
// header timer, the first event of a tap) are marked in Chromium's trace with
// `console.timeStamp`, which writes nothing to the console; the driver finds
// the marks there next to the tasks and the profiler's samples.
//
// Real time comes from the clock's own copy of `performance`, never the faked one.

function probe(options) {
  const clock = window.__pwClock;
  const perf = clock ? clock.builtins.performance : window.performance;
  const now = () => perf.now();
  const mark = (name) => console.timeStamp(name);

  const B = {
    now,
    mark,
    // The real time of the last commit or passive-effect flush (for waiting until quiet).
    lastActivity: now(),
    // The page's (faked) time at which the 5-second header timer was started.
    tickOrigin: null,
    // The page's real setTimeout, for waiting in real time while the clock is held.
    realSetTimeout: clock ? clock.builtins.setTimeout.bind(window) : window.setTimeout.bind(window),
    // Whether commits count the components and day cells they rendered.
    countCells: Boolean(options && options.countCells),
    cellCount: 0,
    components: 0, // components rendered while counting
    componentsInView: 0, // of them, inside the month view
    rejections: [],
  };
  window.__bench = B;

  // --- React commits -------------------------------------------------------

  const PERFORMED_WORK = 1;
  const lastCounted = new WeakMap(); // root -> commit number
  let commitNo = 0;

  // Our month view's day cells: memoised components whose props are a date, the
  // focused day and a spoken label. The month view itself (ours: the one that
  // takes builders and a mark test; the peer: the one that takes a day
  // component and marks) bounds the subtree whose renders are told apart.
  function isOurCell(fiber, p) {
    return (
      (fiber.tag === 14 || fiber.tag === 15) &&
      p.date instanceof Date &&
      p.focusedDay instanceof Date &&
      typeof p.label === 'string'
    );
  }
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
  const isMonthView = (p) => (p.builders && p.isMarked) || (p.dayComponent && p.markedDates);
  // Function, class, forwardRef and memo components.
  const COMPONENT_TAGS = new Set([0, 1, 11, 14, 15]);

  // A fibre rendered in this commit did work (PerformedWork) and is not one
  // left over, untouched, from the previous counted commit of the same root.
  function countRendered(root) {
    const previous = lastCounted.get(root);
    commitNo += 1;
    lastCounted.set(root, commitNo);
    const stack = [[root.current, false]];
    while (stack.length) {
      const [fiber, insideView] = stack.pop();
      const p = fiber.memoizedProps;
      const props = p !== null && typeof p === 'object' ? p : {};
      const rendered = (fiber.flags & PERFORMED_WORK) !== 0 && fiber.__benchSeen !== previous;
      fiber.__benchSeen = commitNo;
      const inside = insideView || isMonthView(props);
      if (rendered && COMPONENT_TAGS.has(fiber.tag)) {
        B.components += 1;
        if (inside) B.componentsInView += 1;
      }
      if (rendered && (isOurCell(fiber, props) || isPeerCell(fiber, props))) B.cellCount += 1;
      for (let child = fiber.child; child; child = child.sibling) stack.push([child, inside]);
    }
  }

  let renderers = 0;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    renderers: new Map(),
    supportsFiber: true,
    isDisabled: false,
    inject(internals) {
      renderers += 1;
      this.renderers.set(renderers, internals);
      return renderers;
    },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onCommitFiberRoot(_id, root) {
      B.lastActivity = now();
      if (B.countCells) countRendered(root);
    },
    onPostCommitFiberRoot() {
      B.lastActivity = now();
    },
  };

  // --- Timers: the splash hand-over (4 s) and the header tick (5 s) ---------

  const MARKS = { 4000: 'bench:handover', 5000: 'bench:tick' };
  const stamp = (original) =>
    function (fn, delay, ...args) {
      if (typeof fn === 'function' && (delay === 4000 || delay === 5000)) {
        if (delay === 5000) B.tickOrigin = Date.now();
        const inner = fn;
        fn = function (...a) {
          mark(MARKS[delay]);
          return inner.apply(this, a);
        };
      }
      return original.call(this, fn, delay, ...args);
    };
  window.setTimeout = stamp(window.setTimeout);
  window.setInterval = stamp(window.setInterval);

  // --- Input: the first event of a tap or click starts a page change's span --

  for (const type of ['pointerdown', 'touchstart', 'mousedown']) {
    window.addEventListener(type, () => mark('bench:input'), { capture: true, passive: true });
  }

  window.addEventListener('unhandledrejection', (event) => {
    B.rejections.push(String(event.reason && (event.reason.stack || event.reason)));
  });
}

/**
 * The probe of a cold load (real clock, no React hook): the paint entries, the
 * long tasks, and when the first day cell of a calendar was first painted (the
 * frame after it entered the document).
 */
function coldProbe() {
  const C = { longTasks: [], cellsPainted: null };
  window.__cold = C;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      C.longTasks.push({ start: e.startTime, end: e.startTime + e.duration });
  }).observe({ type: 'longtask', buffered: true });
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    if (C.cellsPainted === null) C.cellsPainted = performance.now();
  };
  const watch = new MutationObserver(() => {
    if (!document.querySelector('[data-testid^="day-"]')) return;
    watch.disconnect();
    // A task posted from a frame's callback runs after that frame has been painted.
    requestAnimationFrame(() => channel.port2.postMessage(0));
  });
  const start = () => watch.observe(document.documentElement, { childList: true, subtree: true });
  if (document.documentElement) start();
  else document.addEventListener('readystatechange', start, { once: true });
}

module.exports = { probe, coldProbe };
