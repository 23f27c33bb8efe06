/*
 * The native modules: React Native's TurboModule proxy, the legacy module
 * proxy and Expo's module registry. A module exists only when the build
 * links it (HOST_CONFIG.modules, from autolinking and React Native's own
 * list); an absent one answers null, as on a phone, so a JS module that
 * insists on it (TurboModuleRegistry.getEnforcing, requireNativeModule)
 * throws. Each present module is a stub: its answers come from `stubs`
 * where the JS needs a value, and every method call is logged.
 */
/* global HOST_CONFIG, host, stubs, expoCore */
/* exported nativeModules, callable */
let nativeModules = (function () {
  const linked = {};
  HOST_CONFIG.modules.turbo.forEach(function (name) {
    linked[name] = 'turbo';
  });
  HOST_CONFIG.modules.expo.forEach(function (name) {
    linked[name] = 'expo';
  });
  const made = {};

  function logged(name, method, impl) {
    return function () {
      host.call(name, method, arguments);
      return impl ? impl.apply(this, arguments) : undefined;
    };
  }

  /** A module object: its constants as properties, its methods logged, unknown methods logged no-ops. */
  function make(name, base) {
    const spec = stubs[name] || {};
    const target = base || {};
    const constants =
      typeof spec.constants === 'function' ? spec.constants() : spec.constants || {};
    Object.keys(constants).forEach(function (key) {
      target[key] = constants[key];
    });
    target.getConstants = logged(name, 'getConstants', function () {
      return constants;
    });
    const methods = spec.methods || {};
    Object.keys(methods).forEach(function (method) {
      target[method] = logged(name, method, methods[method]);
    });
    return new Proxy(target, {
      get: function (object, key) {
        if (key in object || typeof key !== 'string') return object[key];
        // Promise-like checks and React's own probes are not calls.
        if (key === 'then' || key === '$$typeof' || key === 'toJSON') return undefined;
        object[key] = logged(name, key, null);
        return object[key];
      },
    });
  }

  function get(name, kind) {
    if (linked[name] !== kind) return null;
    if (!made[name]) made[name] = make(name, kind === 'expo' ? new expoCore.NativeModule() : null);
    return made[name];
  }

  globalThis.__turboModuleProxy = function (name) {
    return get(name, 'turbo');
  };
  globalThis.nativeModuleProxy = new Proxy(
    {},
    {
      get: function (_target, name) {
        return typeof name === 'string' ? get(name, 'turbo') : undefined;
      },
    },
  );

  return {
    turbo: function (name) {
      return get(name, 'turbo');
    },
    expoModules: function () {
      const modules = {};
      Object.keys(linked).forEach(function (name) {
        if (linked[name] === 'expo') {
          Object.defineProperty(modules, name, {
            enumerable: true,
            get: function () {
              return get(name, 'expo');
            },
          });
        }
      });
      return modules;
    },
  };
})();

/*
 * What React Native's runtime installs besides the modules: the bridgeless
 * flags, the callable modules that native code calls into, and the logging
 * hook behind console.
 */
let callable = {};
globalThis.RN$Bridgeless = true;
globalThis.RN$registerCallableModule = function (name, factory) {
  callable[name] = factory;
};
globalThis.nativeLoggingHook = function (text, level) {
  host.log(['log', 'info', 'warn', 'error'][level] || String(level), text);
};
globalThis.__fbBatchedBridgeConfig = undefined;
