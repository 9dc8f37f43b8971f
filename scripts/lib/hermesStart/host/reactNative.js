// What React Native's C++ runtime installs before it runs a bundle without the bridge:
// the RN$ globals of ReactInstance, the timers on the host's clock, the runtime
// scheduler, the logging hook and the native module proxy. Each mirrors the behaviour
// of react-native 0.85's ReactInstance.cpp, TimerManager and RuntimeSchedulerBinding.
const { runTask } = require('./clock');

// The scheduler's priorities, as RuntimeSchedulerBinding serialises them.
const PRIORITIES = {
  unstable_ImmediatePriority: 1,
  unstable_UserBlockingPriority: 2,
  unstable_NormalPriority: 3,
  unstable_LowPriority: 4,
  unstable_IdlePriority: 5,
};

function installReactNativeHost(global, host) {
  const { clock, report } = host;
  const define = (name, value) =>
    Object.defineProperty(global, name, { value, writable: false, configurable: false });

  // ReactInstance::initializeRuntime. With useAlwaysAvailableJSErrorHandling off (its
  // default), handleException leaves errors to the JS handler once the bundle has run.
  let runtimeReady = false;
  let fatal = false;
  const callable = new Map();
  define('RN$Bridgeless', true);
  define('RN$useAlwaysAvailableJSErrorHandling', false);
  define('RN$isRuntimeReady', () => runtimeReady);
  define('RN$hasHandledFatalException', () => fatal);
  define('RN$notifyOfFatalException', () => {
    fatal = true;
  });
  define('RN$inExceptionHandler', () => false);
  define('RN$handleException', (error, isFatal) => {
    if (runtimeReady) return false;
    report.exception(error, Boolean(isFatal), 'before the bundle had run');
    if (isFatal) fatal = true;
    return true;
  });
  define('RN$registerExceptionListener', () => {});
  define('RN$registerCallableModule', (name, factory) => {
    if (typeof name !== 'string' || typeof factory !== 'function') {
      throw new Error('registerCallableModule takes a module name and a function');
    }
    callable.set(name, factory);
  });

  // TimerManager::attachGlobals: the timers are host functions on the host's clock, set
  // as plain properties of the global object.
  const setGlobal = (name, value) => {
    global[name] = value;
  };
  setGlobal('setTimeout', (callback, delay, ...args) => clock.setTimeout(callback, delay, ...args));
  setGlobal('clearTimeout', (id) => clock.cancel(id));
  setGlobal('setInterval', (callback, delay, ...args) =>
    clock.setInterval(callback, delay, ...args),
  );
  setGlobal('clearInterval', (id) => clock.cancel(id));
  setGlobal('requestAnimationFrame', (callback) => clock.requestAnimationFrame(callback));
  setGlobal('cancelAnimationFrame', (id) => clock.cancel(id));

  define('nativePerformanceNow', () => clock.now());
  const started = Date.now();
  Date.now = () => started + Math.floor(clock.now());

  // The scheduler React uses when the host provides one (react-native's own).
  define('nativeRuntimeScheduler', {
    ...PRIORITIES,
    unstable_scheduleCallback(priority, callback) {
      const task = { callback, id: 0 };
      const run = (didTimeout) => {
        const next = task.callback(didTimeout);
        if (typeof next === 'function') {
          task.callback = next;
          task.id = clock.post('scheduler', () => run(false), 0);
        }
      };
      task.id = clock.post('scheduler', () => run(false), 0);
      return task;
    },
    unstable_cancelCallback(task) {
      clock.cancel(task.id);
    },
    unstable_shouldYield: () => false,
    unstable_requestPaint() {},
    unstable_now: () => clock.now(),
    unstable_getCurrentPriorityLevel: () => PRIORITIES.unstable_NormalPriority,
  });

  // The interop layer for view managers without a static view config
  // (useNativeViewConfigsInBridgelessMode is on in this version's stable flags). The
  // binary has none of its own: every view the app uses has a static config.
  define('RN$LegacyInterop_UIManager_getConstants', () => ({}));
  define('RN$LegacyInterop_UIManager_getConstantsForViewManager', () => null);
  define('RN$LegacyInterop_UIManager_getDefaultEventTypes', () => ({}));

  // RCTLog's levels: 0 log, 1 info, 2 warn, 3 error.
  define('nativeLoggingHook', (message, level) => report.log(level, String(message)));

  return {
    bundleRan() {
      runtimeReady = true;
    },
    // ReactInstance::callFunctionOnModule, as the native side calls into JS.
    callFunctionOnModule(moduleName, method, args) {
      const factory = callable.get(moduleName);
      if (!factory) {
        throw new Error(
          `Failed to call into JavaScript module method ${moduleName}.${method}(). Module has not been registered as callable. Registered callable JavaScript modules (n = ${callable.size}): ${[...callable.keys()].join(', ')}.`,
        );
      }
      const module = factory();
      return module[method](...args);
    },
    runTask: (task) => runTask(task, clock),
  };
}

module.exports = { installReactNativeHost };
