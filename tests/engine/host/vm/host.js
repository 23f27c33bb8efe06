/*
 * The record of a run, kept by the stub native host: every call that the app's
 * JS makes into the native side, every log line, every exception that reaches
 * the native side or escapes a task. Each entry goes to standard output at once
 * as one line (a marker, then JSON), so that a run that dies midway still
 * leaves what happened before.
 */
/* global HOST_CONFIG, HOST_WALL_CLOCK */
/* exported host */
let host = (function () {
  const MARK = '\u0001';
  let seq = 0;
  let now = function () {
    return HOST_CONFIG.startTime;
  };

  /** Arguments as JSON can carry them: functions become a marker, cycles are cut. */
  function plain(value, depth) {
    if (typeof value === 'function') return '[function]';
    if (value === null || typeof value !== 'object') return value;
    // A node of the UI manager is named, not spelled out.
    if (typeof value.viewName === 'string' && typeof value.tag === 'number')
      return '<' + value.viewName + ' ' + value.tag + '>';
    if ((depth || 0) > 6) return '[deep]';
    if (Array.isArray(value)) {
      return value.map(function (item) {
        return plain(item, (depth || 0) + 1);
      });
    }
    const out = {};
    Object.keys(value).forEach(function (key) {
      out[key] = plain(value[key], (depth || 0) + 1);
    });
    return out;
  }

  function emit(kind, entry, at) {
    entry.kind = kind;
    entry.seq = seq++;
    entry.at = at === undefined ? now() : at;
    print(MARK + JSON.stringify(entry));
  }

  function describe(error) {
    if (error instanceof Error)
      return { message: String(error.message), stack: String(error.stack || '') };
    return { message: String(error), stack: '' };
  }

  return {
    plain: plain,
    /** A call of the app's JS into a native module or the UI manager. */
    call: function (module, method, args) {
      if (!HOST_CONFIG.recordCalls) return;
      emit('call', {
        module: module,
        method: method,
        args: plain(Array.prototype.slice.call(args)),
      });
    },
    log: function (level, text) {
      emit('log', { level: level, text: String(text) });
    },
    error: function (where, error) {
      const described = describe(error);
      emit('error', { where: where, message: described.message, stack: described.stack });
    },
    snapshot: function (label, tree) {
      emit('snapshot', { label: label, tree: tree });
    },
    /** A mark now, or at `when` ({ wall, at }: the clocks read at an earlier moment). */
    mark: function (label, when) {
      if (when) emit('mark', { label: label, wall: when.wall }, when.at);
      else emit('mark', { label: label, wall: HOST_WALL_CLOCK() });
    },
    done: function () {
      emit('done', {});
    },
    /** Entries are stamped with the virtual clock's time once it runs. */
    useClock: function (read) {
      now = read;
    },
    /** Runs `fn`; an exception it throws is recorded and goes no further, as a native host would catch it. */
    guard: function (where, fn) {
      try {
        return fn();
      } catch (error) {
        this.error(where, error);
        return undefined;
      }
    },
  };
})();
