/*
 * Fabric's UI manager, kept as a tree. React Native's renderer works in
 * persistent mode: it creates nodes, clones them with new props or children,
 * and commits a whole child set per root. The stub keeps each node's view
 * name, props (merged as the native side merges an update) and children, and
 * the last committed tree of each root is what the screen shows. Events go
 * the other way, through the handler the renderer registers.
 */
/* global HOST_CONFIG, host, nativeViews */
/* exported fabric */
let fabric = (function () {
  const roots = {};
  const handleOf = new WeakMap();
  let dispatchEvent = null;
  let onCommit = null;
  const counts = { createNode: 0, clone: 0, completeRoot: 0 };
  // Each node object the renderer gets has a revision of its own: a view that
  // keeps its revision from one commit to the next was not drawn again.
  let revision = 0;

  function node(tag, viewName, props, children, handle) {
    const made = {
      tag: tag,
      rev: ++revision,
      viewName: viewName,
      props: props,
      children: children,
    };
    handleOf.set(made, handle);
    return made;
  }
  function merged(props, update) {
    const next = {};
    Object.keys(props).forEach(function (key) {
      next[key] = props[key];
    });
    Object.keys(update || {}).forEach(function (key) {
      if (update[key] === null || update[key] === undefined) delete next[key];
      else next[key] = update[key];
    });
    return next;
  }
  function clone(old, props, children) {
    counts.clone++;
    return node(old.tag, old.viewName, props, children, handleOf.get(old));
  }

  // Layout is not computed: every view measures as the window, at the origin.
  function measured(callback) {
    const size = HOST_CONFIG.window;
    callback(0, 0, size.width, size.height, 0, 0);
  }

  const manager = {
    createNode: function (tag, viewName, rootTag, props, handle) {
      counts.createNode++;
      host.call('FabricUIManager', 'createNode', [tag, viewName, rootTag]);
      const made = node(tag, viewName, merged({}, props), [], handle);
      nativeViews.created(made);
      return made;
    },
    cloneNode: function (old) {
      return clone(old, old.props, old.children.slice());
    },
    cloneNodeWithNewChildren: function (old) {
      return clone(old, old.props, []);
    },
    cloneNodeWithNewProps: function (old, update) {
      return clone(old, merged(old.props, update), old.children.slice());
    },
    cloneNodeWithNewChildrenAndProps: function (old, update) {
      return clone(old, merged(old.props, update), []);
    },
    createChildSet: function () {
      return [];
    },
    appendChild: function (parent, child) {
      parent.children.push(child);
    },
    appendChildToSet: function (set, child) {
      set.push(child);
    },
    completeRoot: function (rootTag, set) {
      counts.completeRoot++;
      roots[rootTag] = set;
      if (onCommit) onCommit(rootTag, set);
    },
    registerEventHandler: function (handler) {
      dispatchEvent = handler;
    },
    measure: function (_node, callback) {
      measured(callback);
    },
    measureInWindow: function (_node, callback) {
      const size = HOST_CONFIG.window;
      callback(0, 0, size.width, size.height);
    },
    measureLayout: function (_node, _relative, _onFail, onSuccess) {
      const size = HOST_CONFIG.window;
      onSuccess(0, 0, size.width, size.height);
    },
    getBoundingClientRect: function () {
      const size = HOST_CONFIG.window;
      return [0, 0, size.width, size.height];
    },
    unstable_DefaultEventPriority: 32,
    unstable_DiscreteEventPriority: 2,
    unstable_ContinuousEventPriority: 8,
    unstable_IdleEventPriority: 268435456,
    unstable_getCurrentEventPriority: function () {
      return 32;
    },
  };

  // Every call is logged, except the clones and appends that build each
  // commit (the committed tree is what they make) and createNode, which logs
  // itself without its props. A method not stubbed here does nothing.
  const QUIET = {
    createNode: 1,
    cloneNode: 1,
    cloneNodeWithNewChildren: 1,
    cloneNodeWithNewProps: 1,
    cloneNodeWithNewChildrenAndProps: 1,
    createChildSet: 1,
    appendChild: 1,
    appendChildToSet: 1,
  };
  globalThis.nativeFabricUIManager = new Proxy(manager, {
    get: function (target, name) {
      if (typeof name !== 'string') return target[name];
      const own = target[name];
      if (typeof own !== 'function') {
        if (own !== undefined) return own;
        return function () {
          host.call('FabricUIManager', name, arguments);
        };
      }
      if (QUIET[name]) return own;
      return function () {
        host.call('FabricUIManager', name, name === 'completeRoot' ? [arguments[0]] : arguments);
        return own.apply(target, arguments);
      };
    },
  });

  /** A committed node as plain data: view name, props, children. */
  function plainTree(at) {
    const out = { type: at.viewName, tag: at.tag, rev: at.rev, props: host.plain(at.props) };
    if (at.children.length > 0) out.children = at.children.map(plainTree);
    return out;
  }
  function find(nodes, test) {
    for (let i = 0; i < nodes.length; i++) {
      if (test(nodes[i])) return nodes[i];
      const inside = find(nodes[i].children, test);
      if (inside) return inside;
    }
    return null;
  }
  function textOf(at) {
    if (at.viewName === 'RCTRawText') return String(at.props.text);
    return at.children.map(textOf).join('');
  }

  return {
    tree: function (rootTag) {
      return (roots[rootTag] || []).map(plainTree);
    },
    counts: function () {
      return counts;
    },
    /** Calls `fn(rootTag, childSet)` with every commit (one listener). */
    onCommit: function (fn) {
      onCommit = fn;
    },
    /**
     * Whether a child set draws a view with this test id, and with `text` as
     * its text when `text` is given. A committed set is never changed (a
     * change clones), so a set kept from an earlier commit still reads as
     * it was drawn.
     */
    draws: function (set, testID, text) {
      const at = find(set, function (each) {
        return each.props.testID === testID;
      });
      return at !== null && (text === undefined || textOf(at) === text);
    },
    /** The committed node whose props have this test id. */
    byTestID: function (rootTag, testID) {
      return find(roots[rootTag] || [], function (at) {
        return at.props.testID === testID;
      });
    },
    /** Delivers an event to a node as the native side does, through the renderer's handler. */
    dispatch: function (target, type, payload) {
      if (dispatchEvent === null) throw new Error('no event handler registered');
      dispatchEvent(handleOf.get(target), type, payload);
    },
  };
})();
