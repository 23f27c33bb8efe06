/*
 * Expo's native core (globalThis.expo): the base classes that Expo modules
 * extend in JS (EventEmitter, NativeModule, SharedObject, SharedRef) and the
 * registry of the linked Expo modules.
 */
/* global host, nativeModules */
/* exported expoCore */
let expoCore = (function () {
  function EventEmitter() {
    Object.defineProperty(this, '__listeners', { value: {}, writable: true });
  }
  EventEmitter.prototype.addListener = function (event, listener) {
    const all = this.__listeners || (this.__listeners = {});
    (all[event] = all[event] || []).push(listener);
    const emitter = this;
    return {
      remove: function () {
        emitter.removeListener(event, listener);
      },
    };
  };
  EventEmitter.prototype.removeListener = function (event, listener) {
    const all = this.__listeners || {};
    all[event] = (all[event] || []).filter(function (each) {
      return each !== listener;
    });
  };
  EventEmitter.prototype.removeAllListeners = function (event) {
    if (this.__listeners) this.__listeners[event] = [];
  };
  EventEmitter.prototype.emit = function (event) {
    const args = Array.prototype.slice.call(arguments, 1);
    const emitter = this;
    ((this.__listeners || {})[event] || []).slice().forEach(function (listener) {
      listener.apply(emitter, args);
    });
  };
  EventEmitter.prototype.listenerCount = function (event) {
    return ((this.__listeners || {})[event] || []).length;
  };

  function inherit(Child, Parent) {
    Child.prototype = Object.create(Parent.prototype);
    Child.prototype.constructor = Child;
    Object.setPrototypeOf(Child, Parent);
  }
  function NativeModule() {
    EventEmitter.call(this);
  }
  inherit(NativeModule, EventEmitter);
  function SharedObject() {
    EventEmitter.call(this);
  }
  inherit(SharedObject, EventEmitter);
  SharedObject.prototype.release = function () {};
  function SharedRef() {
    SharedObject.call(this);
  }
  inherit(SharedRef, SharedObject);

  return {
    EventEmitter: EventEmitter,
    NativeModule: NativeModule,
    SharedObject: SharedObject,
    SharedRef: SharedRef,
  };
})();

globalThis.expo = {
  EventEmitter: expoCore.EventEmitter,
  NativeModule: expoCore.NativeModule,
  SharedObject: expoCore.SharedObject,
  SharedRef: expoCore.SharedRef,
  modules: nativeModules.expoModules(),
  expoModulesCoreVersion: { version: '58.0.0', major: 58, minor: 0, patch: 0 },
  cacheDir: 'file:///data/user/0/app/cache',
  documentsDir: 'file:///data/user/0/app/files',
  isRunningOnQuest: false,
  uuidv4: function () {
    return '00000000-0000-4000-8000-000000000000';
  },
  getViewConfig: function (moduleName, viewName) {
    host.call('expo', 'getViewConfig', [moduleName, viewName]);
    return { validAttributes: {}, directEventTypes: {} };
  },
  reloadAppAsync: function () {
    host.call('expo', 'reloadAppAsync', []);
    return Promise.resolve();
  },
};
