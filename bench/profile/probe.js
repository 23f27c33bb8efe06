// The page side of the profiling script. It runs as an init script before any
// script of the page (with the helpers of bench/lib/pageKit.js), on the
// page's real clock:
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

function profileProbe(options, kit) {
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

  // The function behind a memo or forwardRef type.
  const componentFunction = (type) => {
    let t = type;
    while (t && typeof t === 'object') t = t.render ?? t.type;
    return t ?? type;
  };
  const walk = kit.renderWalker();

  /** Counts the components (by type) and day cells that a commit rendered. */
  function countRendered(root) {
    const commit = {};
    P.commitLog.push(commit);
    walk(root, (fiber, props, rendered) => {
      if (rendered && kit.isComponent(fiber)) {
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
      if (rendered && kit.isDayCell(fiber, props)) P.cells += 1;
    });
  }

  kit.reactHook({
    onCommit(root) {
      P.commits += 1;
      P.lastCommit = performance.now();
      if (P.count) countRendered(root);
    },
    onPostCommit() {
      P.lastCommit = performance.now();
    },
  });

  kit.watchTimers({
    [kit.SPLASH_MS]: {
      fired() {
        // The first render's counts start here, the splash's left out.
        Object.assign(P, { commits: 0, components: 0, cells: 0, byType: {}, commitLog: [] });
        P.handoverAt = performance.now();
        mark('prof:handover');
      },
    },
    [kit.TICK_MS]: {
      started() {
        P.tickOrigin = performance.now();
      },
    },
  });

  for (const type of ['pointerdown', 'touchstart', 'mousedown']) {
    window.addEventListener(type, () => mark('prof:input'), { capture: true, passive: true });
  }

  kit.whenFirstCellPainted((cells) => {
    if (P.firstCellPaint === null) P.firstCellPaint = { at: performance.now(), cells };
  });
}

module.exports = { profileProbe };
