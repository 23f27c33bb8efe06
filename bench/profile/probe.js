// The page side of the profiling script. It runs as an init script before any
// script of the page, on the page's real clock:
//
// - a minimal React DevTools hook that counts commits and, when `count` is
//   set, the components and day cells that each commit rendered (a walk of
//   the committed fibre tree, too slow for the timed runs);
// - marks in Chromium's trace (`console.timeStamp`, which prints nothing)
//   where a span starts: the splash's 4-second hand-over timer and the first
//   event of a tap;
// - when the header's 5-second timer started, so the driver can keep its
//   ticks out of the spans;
// - when the first day cell of the calendar was painted, and how many day
//   cells that frame held.

function profileProbe(options) {
  const mark = (name) => console.timeStamp(name);
  const P = {
    count: Boolean(options && options.count),
    commits: 0,
    components: 0,
    cells: 0,
    // The components rendered, by type: the functions in `types`, the counts by index.
    types: [],
    typeIndex: new Map(),
    byType: {},
    // While counting: per commit, the components it rendered by type index.
    commitLog: [],
    lastCommit: performance.now(),
    tickOrigin: null,
    handoverAt: null,
    firstCellPaint: null,
    mark,
  };
  window.__profile = P;

  // Day cells: memo components whose props are a date, the page's focused day
  // and a spoken label.
  const isCell = (fiber, p) =>
    (fiber.tag === 14 || fiber.tag === 15) &&
    p.date instanceof Date &&
    p.focusedDay instanceof Date &&
    typeof p.label === 'string';
  // Function, class, forwardRef and memo components.
  const COMPONENT_TAGS = new Set([0, 1, 11, 14, 15]);
  const PERFORMED_WORK = 1;
  // The function behind a memo or forwardRef type.
  const componentFunction = (type) => {
    let t = type;
    while (t && typeof t === 'object') t = t.render ?? t.type;
    return t ?? type;
  };
  const lastCounted = new WeakMap();
  let commitNo = 0;

  // A fibre rendered in this commit did work and is not one left untouched
  // from the previous commit of its root.
  function countRendered(root) {
    const previous = lastCounted.get(root);
    commitNo += 1;
    lastCounted.set(root, commitNo);
    const commit = {};
    P.commitLog.push(commit);
    const stack = [root.current];
    while (stack.length) {
      const fiber = stack.pop();
      const p = fiber.memoizedProps;
      const props = p !== null && typeof p === 'object' ? p : {};
      const rendered = (fiber.flags & PERFORMED_WORK) !== 0 && fiber.__profileSeen !== previous;
      fiber.__profileSeen = commitNo;
      if (rendered && COMPONENT_TAGS.has(fiber.tag)) {
        P.components += 1;
        const type = componentFunction(fiber.type);
        let index = P.typeIndex.get(type);
        if (index === undefined) {
          index = P.types.push(type) - 1;
          P.typeIndex.set(type, index);
        }
        P.byType[index] = (P.byType[index] ?? 0) + 1;
        commit[index] = (commit[index] ?? 0) + 1;
      }
      if (rendered && isCell(fiber, props)) P.cells += 1;
      for (let child = fiber.child; child; child = child.sibling) stack.push(child);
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
      P.commits += 1;
      P.lastCommit = performance.now();
      if (P.count) countRendered(root);
    },
    onPostCommitFiberRoot() {
      P.lastCommit = performance.now();
    },
  };

  const wrap = (original) =>
    function (fn, delay, ...args) {
      if (typeof fn === 'function' && (delay === 4000 || delay === 5000)) {
        const inner = fn;
        if (delay === 5000) P.tickOrigin = performance.now();
        fn = function (...a) {
          if (delay === 4000) {
            // The first render's counts start here, the splash's left out.
            Object.assign(P, { commits: 0, components: 0, cells: 0, byType: {}, commitLog: [] });
            P.handoverAt = performance.now();
            mark('prof:handover');
          }
          return inner.apply(this, a);
        };
      }
      return original.call(this, fn, delay, ...args);
    };
  window.setTimeout = wrap(window.setTimeout);
  window.setInterval = wrap(window.setInterval);

  for (const type of ['pointerdown', 'touchstart', 'mousedown']) {
    window.addEventListener(type, () => mark('prof:input'), { capture: true, passive: true });
  }

  // A task posted from a frame's callback runs after that frame was painted.
  const channel = new MessageChannel();
  let cellsAtPaint = 0;
  channel.port1.onmessage = () => {
    if (P.firstCellPaint === null)
      P.firstCellPaint = { at: performance.now(), cells: cellsAtPaint };
  };
  const watch = new MutationObserver(() => {
    const cells = document.querySelectorAll('[data-testid^="day-"]');
    if (!cells.length) return;
    watch.disconnect();
    cellsAtPaint = cells.length;
    requestAnimationFrame(() => channel.port2.postMessage(0));
  });
  const start = () => watch.observe(document.documentElement, { childList: true, subtree: true });
  if (document.documentElement) start();
  else document.addEventListener('readystatechange', start, { once: true });
}

module.exports = { profileProbe };
