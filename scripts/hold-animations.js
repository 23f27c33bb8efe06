// A script for pages whose clock Playwright holds (the browser suite, the
// screenshots), run in the page before its own scripts:
// page.addInitScript({ path }). The held clock moves timers, animation frames
// and performance.now, but not the document's timeline, on which Web
// Animations run: left alone, a slide would go on in real time while the
// page's timers wait. This pauses every animation the page starts and moves
// it on with the held clock's animation frames, so that runFor(ms) moves a
// slide by ms.
(() => {
  const animate = Element.prototype.animate;
  Element.prototype.animate = function heldAnimate(...args) {
    const animation = animate.apply(this, args);
    animation.pause();
    let last = performance.now();
    const step = () => {
      // Cancelled (idle) or run out (finished) meanwhile: nothing left to move.
      if (animation.playState !== 'paused') return;
      const now = performance.now();
      const time = Number(animation.currentTime) + (now - last);
      last = now;
      if (time >= animation.effect.getComputedTiming().endTime) {
        animation.finish();
      } else {
        animation.currentTime = time;
        requestAnimationFrame(step);
      }
    };
    requestAnimationFrame(step);
    return animation;
  };
})();
