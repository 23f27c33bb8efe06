// What the bench's init scripts share in the page (the bench's probes in
// instrument.js, the profiling script's in profile/probe.js, the date of
// motion-trace.js). An init script reaches the page as source text, so it
// cannot import anything there: `pageScript(main, options)` sends `pageKit`'s
// source with it and calls `main(options, kit)`, where `kit` is what
// `pageKit(timers)` returns in the page, with the times of clock.js
// (`kit.SPLASH_MS`, `kit.TICK_MS`, `kit.QUIET_MS`).
const { SPLASH_MS, TICK_MS, QUIET_MS } = require('./clock');

function pageKit(timers) {
  /**
   * Installs a minimal React DevTools hook before React loads: React then
   * reports every commit of every root to `onCommit(root)`, and the end of
   * each commit's passive effects to `onPostCommit()`.
   */
  function reactHook({ onCommit, onPostCommit }) {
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
        onCommit(root);
      },
      onPostCommitFiberRoot() {
        onPostCommit();
      },
    };
  }

  const PERFORMED_WORK = 1;
  // Function, class, forwardRef and memo components.
  const COMPONENT_TAGS = new Set([0, 1, 11, 14, 15]);
  const isComponent = (fiber) => COMPONENT_TAGS.has(fiber.tag);

  /**
   * A walk over a committed fibre tree that tells which fibres the commit
   * rendered: those that did work (PerformedWork) and are not left over,
   * untouched, from the previous walked commit of the same root (so the first
   * walked commit of a root counts none). `walk(root, visit, top)` calls
   * `visit(fiber, props, rendered, above)` for each fibre, where `above` is
   * what `visit` returned for its parent (`top` for the root).
   */
  function renderWalker() {
    const lastWalked = new WeakMap(); // root -> commit number
    const seen = new WeakMap(); // fibre -> the last commit number that walked it
    let commitNo = 0;
    return (root, visit, top) => {
      const previous = lastWalked.get(root);
      commitNo += 1;
      lastWalked.set(root, commitNo);
      const stack = [[root.current, top]];
      while (stack.length) {
        const [fiber, above] = stack.pop();
        const p = fiber.memoizedProps;
        const props = p !== null && typeof p === 'object' ? p : {};
        const rendered = (fiber.flags & PERFORMED_WORK) !== 0 && seen.get(fiber) !== previous;
        seen.set(fiber, commitNo);
        const below = visit(fiber, props, rendered, above);
        for (let child = fiber.child; child; child = child.sibling) stack.push([child, below]);
      }
    };
  }

  /** Our day cells: memo components whose props are a date, the page's focused day and a spoken label. */
  const isDayCell = (fiber, p) =>
    (fiber.tag === 14 || fiber.tag === 15) &&
    p.date instanceof Date &&
    p.focusedDay instanceof Date &&
    typeof p.label === 'string';

  // A task posted from an animation frame's callback runs after that frame has been painted.
  const channel = new MessageChannel();
  const waiting = [];
  channel.port1.onmessage = () => waiting.shift()();
  /** Calls `fn` once the next frame has been painted. */
  const afterPaint = (fn) =>
    requestAnimationFrame(() => {
      waiting.push(fn);
      channel.port2.postMessage(0);
    });

  /**
   * Calls `fn(cells)` once the frame in which the first day cell entered the
   * document has been painted; `cells` is how many day cells that frame held.
   */
  function whenFirstCellPainted(fn) {
    const watch = new MutationObserver(() => {
      const cells = document.querySelectorAll('[data-testid^="day-"]');
      if (!cells.length) return;
      watch.disconnect();
      const count = cells.length;
      afterPaint(() => fn(count));
    });
    const start = () => watch.observe(document.documentElement, { childList: true, subtree: true });
    if (document.documentElement) start();
    else document.addEventListener('readystatechange', start, { once: true });
  }

  /**
   * Watches the timers of the given delays (the splash's 4 s, the header's
   * 5 s): `handlers[delay].started()` runs when such a timer or interval is
   * set, `handlers[delay].fired()` each time it fires, before its callback.
   */
  function watchTimers(handlers) {
    const wrap = (original) =>
      function (fn, delay, ...args) {
        const handler = typeof fn === 'function' ? handlers[delay] : undefined;
        if (handler) {
          handler.started?.();
          const inner = fn;
          fn = function (...a) {
            handler.fired?.();
            return inner.apply(this, a);
          };
        }
        return original.call(this, fn, delay, ...args);
      };
    window.setTimeout = wrap(window.setTimeout);
    window.setInterval = wrap(window.setInterval);
  }

  /**
   * Sets the page's date to `time` (a date string or epoch ms), from where it
   * runs on at the real pace; timers and animation frames stay the browser's.
   */
  function shiftDate(time) {
    const RealDate = Date;
    const offset = new RealDate(time).getTime() - RealDate.now();
    const ShiftedDate = function (...args) {
      if (!new.target) return new RealDate(RealDate.now() + offset).toString();
      return Reflect.construct(
        RealDate,
        args.length ? args : [RealDate.now() + offset],
        new.target,
      );
    };
    ShiftedDate.prototype = RealDate.prototype;
    ShiftedDate.now = () => RealDate.now() + offset;
    ShiftedDate.parse = RealDate.parse;
    ShiftedDate.UTC = RealDate.UTC;
    Object.defineProperty(RealDate.prototype, 'constructor', {
      value: ShiftedDate,
      writable: true,
      configurable: true,
    });
    window.Date = ShiftedDate;
  }

  return {
    ...timers,
    reactHook,
    renderWalker,
    isComponent,
    isDayCell,
    afterPaint,
    whenFirstCellPainted,
    watchTimers,
    shiftDate,
  };
}

/** The init script (for `addInitScript`) that runs `main(options, kit)` in the page. */
function pageScript(main, options = null) {
  const timers = JSON.stringify({ SPLASH_MS, TICK_MS, QUIET_MS });
  return { content: `(${main})(${JSON.stringify(options)}, (${pageKit})(${timers}));` };
}

module.exports = { pageScript };
