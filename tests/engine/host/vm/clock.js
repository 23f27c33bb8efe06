/*
 * The device clock and the timers, on virtual time. Time moves only when the
 * driver advances it; each timer then fires at its own moment, in order, with
 * the VM's job queue (promises, microtasks) drained after every task, as a
 * phone's UI thread would. The VM's own setTimeout, which fires at once, is
 * kept as the way to hand control back to that queue.
 */
/* global HOST_CONFIG, host */
/* exported clock */
let clock = (function () {
  const RealDate = Date;
  const yieldToJobs = globalThis.setTimeout;
  let now = HOST_CONFIG.startTime;
  let tasks = [];
  let nextId = 1;
  let order = 0;

  function VirtualDate() {
    let args = Array.prototype.slice.call(arguments);
    if (!(this instanceof VirtualDate)) return new RealDate(now).toString();
    if (args.length === 0) args = [now];
    const date = new (Function.prototype.bind.apply(RealDate, [null].concat(args)))();
    Object.setPrototypeOf(date, VirtualDate.prototype);
    return date;
  }
  VirtualDate.prototype = RealDate.prototype;
  VirtualDate.now = function () {
    return now;
  };
  VirtualDate.UTC = RealDate.UTC;
  VirtualDate.parse = RealDate.parse;
  globalThis.Date = VirtualDate;

  const startedAt = now;
  host.useClock(function () {
    return now;
  });
  globalThis.nativePerformanceNow = function () {
    return now - startedAt;
  };

  function schedule(fn, delay, args, period) {
    const id = nextId++;
    const wait = Math.max(0, Number(delay) || 0);
    tasks.push({ id: id, at: now + wait, order: order++, fn: fn, args: args, period: period });
    return id;
  }
  function cancel(id) {
    tasks = tasks.filter(function (task) {
      return task.id !== id;
    });
  }
  function restOf(args, from) {
    return Array.prototype.slice.call(args, from);
  }

  globalThis.setTimeout = function (fn, delay) {
    return schedule(fn, delay, restOf(arguments, 2), 0);
  };
  globalThis.setInterval = function (fn, delay) {
    return schedule(fn, delay, restOf(arguments, 2), Math.max(1, Number(delay) || 0));
  };
  globalThis.clearTimeout = cancel;
  globalThis.clearInterval = cancel;

  // Frames come every 16 ms of virtual time, as on a 60 Hz screen.
  const FRAME_MS = 16;
  globalThis.requestAnimationFrame = function (fn) {
    const next = (Math.floor(now / FRAME_MS) + 1) * FRAME_MS;
    return schedule(
      function () {
        fn(globalThis.nativePerformanceNow());
      },
      next - now,
      [],
      0,
    );
  };
  globalThis.cancelAnimationFrame = cancel;

  /** The earliest task due by `limit`, taken off the list. */
  function takeDue(limit) {
    let best = -1;
    for (let i = 0; i < tasks.length; i++) {
      const task = tasks[i];
      if (task.at > limit) continue;
      if (
        best < 0 ||
        task.at < tasks[best].at ||
        (task.at === tasks[best].at && task.order < tasks[best].order)
      ) {
        best = i;
      }
    }
    return best < 0 ? null : tasks.splice(best, 1)[0];
  }

  /** Runs every task due within `ms` from now, one per turn of the job queue, then calls `done`. */
  function advance(ms, done) {
    const limit = now + ms;
    function turn() {
      const task = takeDue(limit);
      if (task === null) {
        now = limit;
        done();
        return;
      }
      now = Math.max(now, task.at);
      if (task.period > 0) {
        task.at = now + task.period;
        task.order = order++;
        tasks.push(task);
      }
      host.guard('timer', function () {
        task.fn.apply(undefined, task.args);
      });
      yieldToJobs(turn, 0);
    }
    yieldToJobs(turn, 0);
  }

  return {
    advance: advance,
    now: function () {
      return now;
    },
    /** Hands control back to the job queue once, then calls `fn`. */
    afterJobs: function (fn) {
      yieldToJobs(fn, 0);
    },
    pending: function () {
      return tasks.length;
    },
  };
})();
