// What React Native's bundle expects of the phone's native side while its modules
// load, in stand-ins that do nothing: run before the app's bundle and before the
// blank app's alike, in the Hermes engine of the benchmarks. Only what loading the
// two bundles asks for: the renderer's UI manager is first used when the root is
// drawn, after the measure; the timers and the clock are the engine's own
// (setTimeout, Date.now). Written in the syntax that engine reads as it is (no
// classes, no block scoping).
var __hermesBench = { startedAt: Date.now(), registeredAt: -1 };

(function (global) {
  'use strict';
  function noop() {}

  // A native module: constants where start-up reads them, and a no-op for any method.
  var CONSTANTS = {
    DeviceInfo: {
      Dimensions: {
        window: { width: 360, height: 720, scale: 2, fontScale: 1 },
        screen: { width: 360, height: 720, scale: 2, fontScale: 1 },
      },
    },
    // The app config that an Android build embeds, as JSON: what start-up reads of it.
    ExponentConstants: {
      manifest: JSON.stringify({
        name: 'bench',
        slug: 'bench',
        extra: { apiUrl: 'https://api.example-school.org/api/v1' },
      }),
    },
  };
  function nativeModule(name) {
    var constants = CONSTANTS[name] || {};
    var methods = {
      getConstants: function () {
        return constants;
      },
    };
    return new Proxy(methods, {
      get: function (target, key) {
        if (key in target) return target[key];
        if (typeof key === 'string' && key in constants) return constants[key];
        if (key === 'then' || typeof key === 'symbol') return undefined;
        return noop;
      },
    });
  }
  // Modules that neither app links: start-up looks for them and goes on without them.
  var ABSENT = { ExpoUpdates: true, EXDevLauncher: true };
  var modules = {};
  function moduleNamed(name) {
    if (ABSENT[name] === true) return null;
    if (!(name in modules)) modules[name] = nativeModule(name);
    return modules[name];
  }

  global.RN$Bridgeless = true;
  global.__turboModuleProxy = moduleNamed;
  global.nativeModuleProxy = new Proxy(
    {},
    {
      get: function (_, key) {
        return typeof key === 'string' ? moduleNamed(key) || undefined : undefined;
      },
    },
  );
  var callable = {};
  global.RN$registerCallableModule = function (name, factory) {
    callable[name] = factory;
  };

  // Expo's native modules, and the classes that Expo's JavaScript extends.
  function EventEmitter() {}
  EventEmitter.prototype.addListener = function () {
    return { remove: noop };
  };
  EventEmitter.prototype.removeListener = noop;
  EventEmitter.prototype.removeAllListeners = noop;
  EventEmitter.prototype.emit = noop;
  EventEmitter.prototype.listenerCount = function () {
    return 0;
  };
  function subclass(base) {
    function Class() {}
    Class.prototype = Object.create(base.prototype);
    Class.prototype.constructor = Class;
    return Class;
  }
  var SharedObject = subclass(EventEmitter);
  SharedObject.prototype.release = noop;
  global.expo = {
    EventEmitter: EventEmitter,
    NativeModule: subclass(EventEmitter),
    SharedObject: SharedObject,
    SharedRef: subclass(SharedObject),
    modules: new Proxy(
      {},
      {
        get: function (_, key) {
          return typeof key === 'string' ? moduleNamed(key) || undefined : undefined;
        },
      },
    ),
  };

  // The root component's registration ends the measure: AppRegistry publishes itself
  // as RN$AppRegistry as it loads, and the app registers its root on it.
  var registry;
  Object.defineProperty(global, 'RN$AppRegistry', {
    configurable: true,
    get: function () {
      return registry;
    },
    set: function (value) {
      registry = value;
      var register = value.registerComponent;
      value.registerComponent = function (key) {
        if (key !== 'LogBox' && __hermesBench.registeredAt < 0) {
          __hermesBench.registeredAt = Date.now();
          print('hermes-bench init ' + (__hermesBench.registeredAt - __hermesBench.startedAt));
        }
        return register.apply(this, arguments);
      };
    },
  });
})(globalThis);
