// In-page probes for the benchmark. `probe` runs as an init script after
// Playwright's clock is installed and before any script of the page, so the
// app bundle is untouched: React finds a minimal DevTools hook and reports
// every commit to it, and the app's timers and input events are stamped.
//
// All times are real: the clock's own copy of `performance` is used, never
// the faked one.

function probe(options) {
  const clock = window.__pwClock;
  const perf = clock ? clock.builtins.performance : window.performance;
  const now = () => perf.now();

  const B = {
    now,
    // Set by the driver: whether stamps are kept, and whether commits count cells.
    record: true,
    countCells: Boolean(options && options.countCells),
    cellCount: 0,
    components: 0, // components rendered while counting
    componentsInView: 0, // of them, inside the month view
    walkMs: 0,
    commits: [], // { t, kind: 'commit' | 'post', end, title }
    // When set, each commit notes the text of this element when it changed.
    titleSelector: null,
    lastTitle: null,
    timers: [], // { delay, t }
    inputs: [], // { type, t }
    cellsShown: false, // whether a commit has shown a day cell yet
    rejections: [],
    reset() {
      B.commits = [];
      B.timers = [];
      B.inputs = [];
    },
  };
  window.__bench = B;

  // A real macrotask after the current one: the end stamp of an input event
  // or of the task of a commit.
  const channel = new MessageChannel();
  const after = [];
  channel.port1.onmessage = () => after.shift()();
  const afterTask = (fn) => {
    after.push(fn);
    channel.port2.postMessage(0);
  };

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
      if (!B.record) return;
      if (B.countCells) {
        const start = now();
        countRendered(root);
        B.walkMs += now() - start;
      }
      const t = now();
      const entry = { t, kind: 'commit', end: null, title: null };
      B.commits.push(entry);
      afterTask(() => {
        entry.end = now();
      });
      if (B.titleSelector) {
        const el = document.querySelector(B.titleSelector);
        const text = el ? el.textContent : null;
        if (text !== B.lastTitle) {
          entry.title = text;
          B.lastTitle = text;
        }
      }
      if (!B.cellsShown && document.querySelector('[data-testid^="day-"]')) {
        B.cellsShown = true;
        entry.firstCells = true;
      }
    },
    onPostCommitFiberRoot() {
      if (B.record) B.commits.push({ t: now(), kind: 'post' });
    },
  };

  // --- Timers: the splash hand-over (4 s) and the header tick (5 s) ---------

  const stamp = (original) =>
    function (fn, delay, ...args) {
      if (typeof fn === 'function' && (delay === 4000 || delay === 5000)) {
        const inner = fn;
        fn = function (...a) {
          if (B.record) B.timers.push({ delay, t: now() });
          return inner.apply(this, a);
        };
      }
      return original.call(this, fn, delay, ...args);
    };
  window.setTimeout = stamp(window.setTimeout);
  window.setInterval = stamp(window.setInterval);

  // --- Input events ---------------------------------------------------------

  for (const type of [
    'pointerdown',
    'pointerup',
    'mousedown',
    'mouseup',
    'click',
    'touchstart',
    'touchend',
  ]) {
    window.addEventListener(
      type,
      () => {
        if (!B.record) return;
        B.inputs.push({ type, t: now() });
      },
      { capture: true, passive: true },
    );
  }

  window.addEventListener('unhandledrejection', (event) => {
    B.rejections.push(String(event.reason && (event.reason.stack || event.reason)));
  });
}

module.exports = { probe };
