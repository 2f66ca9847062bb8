// Stand-ins for the native side of the Android app, put in front of the JavaScript that Metro builds for
// Android so that the bundle can start on a bare engine (Hermes, or Node's vm). Each one answers only
// what a module asks while the app starts and draws its first screen; none holds app logic. The lane
// reads what they saw from `globalThis.__lane`.
(function (global) {
  'use strict';

  const hostPrint = typeof print === 'function' ? print : global.__hostPrint;
  const hostDefer = global.setTimeout;
  // The engine's own promise jobs are its microtask queue. Taken now: without Hermes (in Node's vm)
  // React Native puts a promise library in the global's place whose jobs run through queueMicrotask.
  const enginePromise = Promise;
  const engineJob = function (fn) {
    enginePromise.resolve().then(fn);
  };
  const realNow = function () {
    return Date.now();
  };

  const lane = {
    print: hostPrint,
    defer: function (fn) {
      hostDefer(fn, 0);
    },
    now: realNow,
    console: [],
    fatal: [],
    commits: [],
    // Modules whose own code threw while loading, innermost first, and Metro's require, through which
    // the lane asks the running bundle's modules its rule tables.
    moduleFailures: [],
    require: null,
    asked: { turbo: [], expo: [] },
    timers: [],
    clock: 0,
  };
  global.__lane = lane;

  function noop() {}
  function resolved(value) {
    return function () {
      return Promise.resolve(value);
    };
  }
  function asked(kind, name) {
    if (lane.asked[kind].indexOf(name) === -1) lane.asked[kind].push(name);
  }
  function text(value) {
    if (value instanceof Error) return value.message;
    if (typeof value === 'string') return value;
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }

  // The engine's command line has only `print`: console lines are kept for the lane's checks.
  global.console = {};
  ['log', 'info', 'warn', 'error', 'debug', 'trace'].forEach(function (level) {
    global.console[level] = function () {
      lane.console.push({ level: level, text: Array.prototype.map.call(arguments, text).join(' ') });
    };
  });

  // Metro's module system: `__d` registers a factory, `__r` runs one. Wrapping each factory changes
  // nothing it does; it only notes the module whose own code threw (Metro reports that as fatal and
  // hands back undefined, so the error alone would not say which module it was).
  let metroDefine;
  Object.defineProperty(global, '__d', {
    configurable: true,
    get: function () {
      return metroDefine;
    },
    set: function (define) {
      metroDefine = function (factory, id, dependencyMap) {
        let watched = function () {
          try {
            return factory.apply(this, arguments);
          } catch (failure) {
            lane.moduleFailures.push({ id: id, message: text(failure) });
            throw failure;
          }
        };
        return define.call(this, watched, id, dependencyMap);
      };
    },
  });
  let metroRequire;
  Object.defineProperty(global, '__r', {
    configurable: true,
    get: function () {
      return metroRequire;
    },
    set: function (require) {
      metroRequire = require;
      lane.require = require;
    },
  });

  // React Native's error handling reaches the native side here; a fatal report ends a release app.
  let errorUtils;
  Object.defineProperty(global, 'ErrorUtils', {
    configurable: true,
    get: function () {
      return errorUtils;
    },
    set: function (value) {
      errorUtils = value;
      let report = value.reportFatalError;
      value.reportFatalError = function (failure) {
        lane.fatal.push(text(failure));
        try {
          report.call(value, failure);
        } catch {
          // The default handler rethrows; the lane has what it needs.
        }
      };
    },
  });

  // Timers: the native side runs them on the JavaScript thread. Here they run one after another in
  // the order they are due, on a clock that jumps ahead to the next one; the lane drives the loop.
  let nextTimer = 1;
  function addTimer(fn, ms, args, every) {
    let id = nextTimer++;
    lane.timers.push({
      id: id,
      at: lane.clock + Math.max(0, Number(ms) || 0),
      fn: fn,
      args: args,
      every: every,
    });
    return id;
  }
  function clearTimer(id) {
    lane.timers = lane.timers.filter(function (t) {
      return t.id !== id;
    });
  }
  global.setTimeout = function (fn, ms) {
    return addTimer(fn, ms, Array.prototype.slice.call(arguments, 2), null);
  };
  global.setInterval = function (fn, ms) {
    return addTimer(fn, ms, Array.prototype.slice.call(arguments, 2), Math.max(1, Number(ms) || 0));
  };
  global.clearTimeout = clearTimer;
  global.clearInterval = clearTimer;
  global.requestAnimationFrame = function (fn) {
    return addTimer(
      function () {
        fn(lane.now());
      },
      16,
      [],
      null,
    );
  };
  global.cancelAnimationFrame = clearTimer;
  global.nativePerformanceNow = realNow;

  global.RN$Bridgeless = true;
  global.__fbBatchedBridgeConfig = { remoteModuleConfig: [] };
  global.RN$registerCallableModule = noop;
  // The native side installs these lookups for view managers of the old architecture; none is
  // registered here, which optional components (a masked view) check for.
  global.RN$LegacyInterop_UIManager_getConstants = function () {
    return {};
  };
  global.RN$LegacyInterop_UIManager_getConstantsForViewManager = function noViewManager() {
    return null;
  };

  // A stand-in answers the members it names; any other member is a method that does nothing, which
  // is all that start-up asks of most of them (subscriptions, settings pushed to the native side).
  function standIn(members, other) {
    return new Proxy(members, {
      get: function (target, name) {
        if (name in target) return target[name];
        if (typeof name !== 'string' || name === 'then') return undefined;
        return other;
      },
    });
  }
  const reasons = { turbo: {}, expo: {} };
  lane.reasons = reasons;

  // TurboModules by name: what React Native's and the libraries' start-up code looks up.
  const turboModules = {};
  function turbo(name, reason, members) {
    reasons.turbo[name] = reason;
    turboModules[name] = standIn(members || {}, noop);
  }
  turbo('PlatformConstants', 'Platform reads the OS version and the React Native version at load', {
    getConstants: function () {
      return {
        isTesting: false,
        isDisableAnimations: false,
        reactNativeVersion: { major: 0, minor: 88, patch: 2, prerelease: null },
        Version: 35,
        Release: '15',
        Serial: 'unknown',
        Fingerprint: 'lane',
        Model: 'lane',
        Manufacturer: 'lane',
        Brand: 'lane',
        ServerHost: null,
        uiMode: 'normal',
      };
    },
  });
  turbo('NativePerformanceCxx', 'the global performance object is built on it at start-up', {
    now: realNow,
    getSimpleMemoryInfo: function () {
      return {};
    },
    getReactNativeStartupTiming: function () {
      return {};
    },
    getSupportedPerformanceEntryTypes: function () {
      return [];
    },
  });
  turbo(
    'NativeReactNativeFeatureFlagsCxx',
    'feature flags are read from it (else an error line each); undefined keeps each default',
  );
  turbo(
    'ExceptionsManager',
    'errors are reported to it (a fatal one ends a release app): the lane keeps them',
    {
      reportException: function (data) {
        if (data && data.isFatal) lane.fatal.push(data.message);
      },
      reportFatalException: function (message) {
        lane.fatal.push(message);
      },
    },
  );
  turbo('DeviceInfo', 'Dimensions reads the window and screen size at load', {
    getConstants: function () {
      let size = { width: 412, height: 915, scale: 2.625, fontScale: 1, densityDpi: 420 };
      return {
        Dimensions: { window: size, screen: size, windowPhysicalPixels: size, screenPhysicalPixels: size },
      };
    },
  });
  turbo('NativeMicrotasksCxx', 'queueMicrotask is installed from it', {
    queueMicrotask: function (fn) {
      engineJob(fn);
    },
  });
  turbo('SourceCode', 'asset addresses are resolved against the bundle address', {
    getConstants: function () {
      return { scriptURL: 'file:///data/app/index.android.bundle' };
    },
  });
  turbo('ImageLoader', 'the Image component requires it at load; no picture loads without a network');
  turbo('RNGoogleSignin', 'Google sign-in copies its status codes from it at load', {
    getConstants: function () {
      return {
        SIGN_IN_CANCELLED: '12501',
        IN_PROGRESS: 'ASYNC_OP_IN_PROGRESS',
        PLAY_SERVICES_NOT_AVAILABLE: 'PLAY_SERVICES_NOT_AVAILABLE',
        SIGN_IN_REQUIRED: '4',
        SCOPES_ALREADY_GRANTED: 'SCOPES_ALREADY_GRANTED',
        BUTTON_SIZE_ICON: 2,
        BUTTON_SIZE_WIDE: 1,
        BUTTON_SIZE_STANDARD: 0,
        ONE_TAP_START_FAILED: 'ONE_TAP_START_FAILED',
        NO_SAVED_CREDENTIAL_FOUND: 'NO_SAVED_CREDENTIAL_FOUND',
      };
    },
  });
  turbo('AppState', 'the query cache and the playback screens follow the foreground: the app starts active', {
    getConstants: function () {
      return { initialAppState: 'active' };
    },
    getCurrentAppState: function (success) {
      success({ app_state: 'active' });
    },
    addListener: function () {},
    removeListeners: function () {},
  });
  turbo('StatusBarManager', 'StatusBar reads the bar height from it', {
    getConstants: function () {
      return { HEIGHT: 24, DEFAULT_BACKGROUND_COLOR: 0 };
    },
  });
  turbo('RNCAsyncStorage', 'the consent gate reads its marks: none stored, so the dialog shows', {
    multiGet: function (keys, callback) {
      callback(
        null,
        keys.map(function (key) {
          return [key, null];
        }),
      );
    },
    multiSet: function (pairs, callback) {
      if (callback) callback(null);
    },
  });
  turbo('NativeAnimatedModule', 'the first screen starts animations on the native driver through it');
  turbo('RNCWebViewModule', 'react-native-webview requires it at load; no web view is opened at start-up');
  turbo('NativeDOMCxx', 'the renderer links the root node through it when the app starts');
  global.__turboModuleProxy = function (name) {
    asked('turbo', name);
    return turboModules[name] || null;
  };

  // Expo's native modules hang off `globalThis.expo`, which Expo's native start-up installs.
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
  function NativeModule() {}
  NativeModule.prototype = Object.create(EventEmitter.prototype);
  function SharedObject() {}
  SharedObject.prototype = Object.create(EventEmitter.prototype);
  SharedObject.prototype.release = noop;
  function SharedRef() {}
  SharedRef.prototype = Object.create(SharedObject.prototype);
  const expoModules = {};
  global.expo = {
    EventEmitter: EventEmitter,
    NativeModule: NativeModule,
    SharedObject: SharedObject,
    SharedRef: SharedRef,
    modules: new Proxy(expoModules, {
      get: function (target, name) {
        if (typeof name === 'string') asked('expo', name);
        return target[name];
      },
    }),
  };

  function expoModule(name, reason, members) {
    reasons.expo[name] = reason;
    const base = {
      addListener: function () {
        return { remove: noop };
      },
      removeListeners: noop,
    };
    // Expo's native functions are mostly async: any other one answers a settled promise of nothing.
    expoModules[name] = standIn(Object.assign(base, members || {}), resolved(undefined));
  }
  expoModule('ExponentConstants', 'expo-constants hands the app config (its `extra`) to config.ts', {
    manifest: global.__laneAppConfig || '{}',
    appOwnership: null,
    executionEnvironment: 'standalone',
    statusBarHeight: 24,
    systemFonts: [],
    getWebViewUserAgentAsync: function () {
      return Promise.resolve(null);
    },
  });
  expoModule('ExpoAsset', 'expo-asset requires it at load; assets are never read at start-up');
  expoModule('ExpoSecureStore', 'the session store reads the saved token at start: there is none', {
    getValueWithKeyAsync: resolved(null),
    setValueWithKeyAsync: resolved(undefined),
    deleteValueWithKeyAsync: resolved(undefined),
  });
  expoModule('ExpoCrypto', 'expo-crypto requires it at load; nonces are drawn only when a request is signed');
  expoModule('ExpoCryptoAES', 'expo-crypto requires its AES module at load');
  expoModule('ExpoNotificationsEmitter', 'the push-tap hook asks it for the last tapped notification: none', {
    getLastNotificationResponse: function () {
      return null;
    },
  });
  expoModule('ExpoDevice', 'expo-device requires it at load; not a device, so no push token is asked for', {
    isDevice: false,
  });
  expoModule('ExpoApplication', 'expo-notifications requires it at load for the application id', {
    applicationId: 'com.nebulora.app',
  });
  expoModule('ExpoFontLoader', 'expo-font requires it at load; the icon fonts are registered through it', {
    getLoadedFonts: function () {
      return [];
    },
    isLoaded: function () {
      return false;
    },
  });
  expoModule('ExpoImage', 'expo-image requires it at load');
  expoModule('ExpoScreenOrientation', 'expo-screen-orientation requires it at load');
  expoModule('ExpoNavigationBar', 'expo-navigation-bar requires it at load');
  [
    'ExpoPushTokenManager',
    'NotificationsServerRegistrationModule',
    'ExpoNotificationPresenter',
    'ExpoNotificationChannelManager',
    'ExpoNotificationChannelGroupManager',
    'ExpoBadgeModule',
    'ExpoNotificationScheduler',
    'ExpoNotificationCategoriesModule',
    'ExpoBackgroundNotificationTasksModule',
    'ExpoNotificationsHandlerModule',
    'ExpoNotificationPermissionsModule',
  ].forEach(function (name) {
    expoModule(name, 'expo-notifications requires it at load; the app sets its notification policy at start');
  });
  // There is no network here: a request goes out and never answers, so the first screen stays as it
  // is drawn before any data arrives (the splash, the consent dialog), and nothing times out while
  // the lane runs.
  function NativeResponse() {}
  NativeResponse.prototype = Object.create(SharedObject.prototype);
  function NativeRequest() {}
  NativeRequest.prototype = Object.create(SharedObject.prototype);
  NativeRequest.prototype.start = function () {
    return new Promise(noop);
  };
  NativeRequest.prototype.cancel = noop;
  expoModule('ExpoFetchModule', "the global fetch is Expo's; requests never answer (see above)", {
    NativeResponse: NativeResponse,
    NativeRequest: NativeRequest,
  });

  // Fabric's UI manager: the renderer hands it the tree it commits. Nodes are plain records; a
  // completed root is kept so that the lane can read the texts of what was drawn.
  function node(tag, viewName, props, children, handle) {
    return { tag: tag, viewName: viewName, props: props, children: children || [], handle: handle };
  }
  function clone(n, props, children) {
    return node(n.tag, n.viewName, props || n.props, children || n.children.slice(), n.handle);
  }
  // The safe-area provider draws its children only once its native view has reported the insets,
  // which the phone does as soon as the view is mounted.
  let dispatchEvent = null;
  const insetsReported = {};
  function reportInsets(nodes) {
    nodes.forEach(function (n) {
      if (n.viewName === 'RNCSafeAreaProvider' && !insetsReported[n.tag] && dispatchEvent) {
        insetsReported[n.tag] = true;
        global.setTimeout(function () {
          dispatchEvent(n.handle, 'topInsetsChange', {
            insets: { top: 24, right: 0, bottom: 48, left: 0 },
            frame: { x: 0, y: 0, width: 412, height: 915 },
          });
        }, 0);
      }
      reportInsets(n.children);
    });
  }
  global.expo.getViewConfig = function () {
    return { validAttributes: {}, directEventTypes: {} };
  };
  global.nativeFabricUIManager = {
    createNode: function (tag, viewName, rootTag, props, handle) {
      return node(tag, viewName, props, [], handle);
    },
    cloneNode: function (n) {
      return clone(n);
    },
    cloneNodeWithNewChildren: function (n) {
      return clone(n, null, []);
    },
    cloneNodeWithNewProps: function (n, props) {
      return clone(n, Object.assign({}, n.props, props));
    },
    cloneNodeWithNewChildrenAndProps: function (n, props) {
      return clone(n, Object.assign({}, n.props, props), []);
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
    completeRoot: function (rootTag, children) {
      lane.commits.push({ at: lane.now(), rootTag: rootTag, children: children });
      reportInsets(children);
    },
    registerEventHandler: function (handler) {
      dispatchEvent = handler;
    },
    setIsJSResponder: noop,
    dispatchCommand: noop,
    sendAccessibilityEvent: noop,
    measure: noop,
    measureInWindow: noop,
    measureLayout: noop,
    configureNextLayoutAnimation: noop,
    findShadowNodeByTag_DEPRECATED: function () {
      return null;
    },
    unstable_DiscreteEventPriority: 2,
    unstable_ContinuousEventPriority: 8,
    unstable_IdleEventPriority: 268435456,
    unstable_getCurrentEventPriority: function () {
      return 32;
    },
  };
})(globalThis);
