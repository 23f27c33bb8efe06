/*
 * The native side's part of a run: start the app's surface as the Android
 * host does, then run the steps of HOST_STEPS in order on the virtual clock.
 */
/* global HOST_CONFIG, HOST_STEPS, HOST_WALL_CLOCK, host, clock, fabric, callable */
(function () {
  const ROOT_TAG = 1;
  let touchId = 0;

  /** One touch event on `target` as Android reports it: the touch point, and the touches still down. */
  function touchEvent(target, type, down) {
    const size = HOST_CONFIG.window;
    const point = {
      identifier: touchId,
      target: target.tag,
      pageX: size.width / 2,
      pageY: size.height / 2,
      locationX: 1,
      locationY: 1,
      timestamp: clock.now(),
    };
    const payload = Object.assign({}, point, {
      touches: down ? [point] : [],
      changedTouches: [point],
    });
    fabric.dispatch(target, type, payload);
  }

  /** A tap as the native side reports it: touch start, then touch end. */
  function press(testID) {
    const target = fabric.byTestID(ROOT_TAG, testID);
    if (!target) throw new Error('nothing drawn with testID "' + testID + '" to press');
    touchId++;
    touchEvent(target, 'topTouchStart', true);
    touchEvent(target, 'topTouchEnd', false);
  }

  // The marks that `watch` steps ask for: each is made at the first commit
  // after its step that draws its view. From the first watch on, a commit
  // costs only a note of its child set and the clocks; the sets are searched
  // once the steps are done, so no search falls inside a timed span.
  const watches = [];
  const commits = [];
  fabric.onCommit(function (rootTag, set) {
    if (watches.length > 0 && rootTag === ROOT_TAG)
      commits.push({ set: set, wall: HOST_WALL_CLOCK(), at: clock.now() });
  });
  function markWatches() {
    watches.forEach(function (watch) {
      for (let i = watch.from; i < commits.length; i++) {
        if (fabric.draws(commits[i].set, watch.testID, watch.text)) {
          host.mark(watch.label, commits[i]);
          return;
        }
      }
      const text = watch.text === undefined ? '' : ' with the text "' + watch.text + '"';
      host.error(
        'watch',
        new Error('"' + watch.label + '": nothing drawn with testID "' + watch.testID + '"' + text),
      );
    });
  }

  const actions = {
    advance: function (ms, next) {
      clock.advance(ms, next);
    },
    snapshot: function (label, next) {
      host.snapshot(label, fabric.tree(ROOT_TAG));
      next();
    },
    press: function (testID, next) {
      host.guard('press', function () {
        press(testID);
      });
      clock.afterJobs(next);
    },
    mark: function (label, next) {
      host.mark(label);
      next();
    },
    watch: function (watch, next) {
      watches.push({
        label: watch.label,
        testID: watch.testID,
        text: watch.text,
        from: commits.length,
      });
      next();
    },
  };

  function run(index) {
    if (index >= HOST_STEPS.length) {
      markWatches();
      host.done();
      return;
    }
    const step = HOST_STEPS[index];
    const kind = Object.keys(step)[0];
    if (!actions[kind]) throw new Error('unknown step ' + kind);
    actions[kind](step[kind], function () {
      run(index + 1);
    });
  }

  // The bundle follows this script; the surface starts once it has run.
  clock.afterJobs(function () {
    // The wall clock at the surface's start, for timing what follows it.
    host.mark('runApplication');
    host.guard('runApplication', function () {
      const registry = callable.AppRegistry && callable.AppRegistry();
      if (!registry) throw new Error('AppRegistry was never registered as a callable module');
      registry.runApplication('main', { rootTag: ROOT_TAG, initialProps: {}, fabric: true });
    });
    clock.afterJobs(function () {
      run(0);
    });
  });
})();
