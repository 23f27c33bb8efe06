/*
 * The native animation driver, as far as the JS sees it: an animation started
 * on the native side ends after its duration (or when stopped), and the end is
 * reported back with the event that React Native's Animated listens for. The
 * values themselves are not computed: the native side draws them, not React.
 */
/* global callable */
/* exported nativeAnimated */
let nativeAnimated = (function () {
  const FRAME_MS = 1000 / 60;
  // The arguments of each batched operation, by its number (NativeAnimatedHelper's order).
  const ARITY = [0, 2, 2, 1, 1, 1, 2, 2, 3, 1, 2, 2, 1, 1, 2, 2, 1, 1, 3, 3, 1, 1];
  const START = 8;
  const STOP = 9;
  const running = {};

  function durationOf(config) {
    if (config && config.type === 'frames' && config.frames)
      return Math.round(config.frames.length * FRAME_MS);
    return 500;
  }

  function finish(animationId, finished) {
    const animation = running[animationId];
    if (!animation) return;
    delete running[animationId];
    clearTimeout(animation.timer);
    const result = { animationId: animationId, finished: finished };
    if (animation.callback) animation.callback(result);
    else {
      const emitter = callable.RCTDeviceEventEmitter && callable.RCTDeviceEventEmitter();
      if (emitter) emitter.emit('onNativeAnimatedModuleAnimationFinished', result);
    }
  }

  function start(animationId, config, callback) {
    running[animationId] = {
      callback: callback,
      timer: setTimeout(function () {
        finish(animationId, true);
      }, durationOf(config)),
    };
  }

  return {
    methods: {
      startAnimatingNode: function (animationId, _nodeTag, config, callback) {
        start(animationId, config, callback);
      },
      stopAnimation: function (animationId) {
        finish(animationId, false);
      },
      queueAndExecuteBatchedOperations: function (operations) {
        for (let i = 0; i < operations.length;) {
          const op = operations[i];
          if (op === START) start(operations[i + 1], operations[i + 3], null);
          else if (op === STOP) finish(operations[i + 1], false);
          if (!(op > 0 && op < ARITY.length)) throw new Error('unknown animated operation ' + op);
          i += 1 + ARITY[op];
        }
      },
    },
  };
})();
