/*
 * The native side's part of a run: start the app's surface as the Android
 * host does, then run the steps of HOST_STEPS in order on the virtual clock.
 */
/* global HOST_CONFIG, HOST_STEPS, host, clock, fabric, callable */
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
  };

  function run(index) {
    if (index >= HOST_STEPS.length) {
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
