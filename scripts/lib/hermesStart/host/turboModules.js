// The native modules the phone's binary holds, as React Native's own and the linked
// libraries' native code answer. Only these answer: any other name gives null, as
// BridgelessNativeModuleProxy does for a module the binary lacks, so a library that
// needs a module we do not ship fails here as it would on the phone.
const { deviceFor, REACT_NATIVE_VERSION } = require('./device');
const { createWorklets } = require('./worklets');

function metrics(window) {
  return { ...window };
}

function createTurboModules({ platform, host }) {
  const device = deviceFor(platform);
  const { clock, report } = host;
  const android = platform === 'android';
  const later = (callback, delay = 0) => clock.post('native', callback, delay);
  const listeners = () => ({ addListener() {}, removeListeners() {} });

  const dimensions = {
    window: metrics(device.window),
    screen: metrics(device.window),
    ...(android && {
      windowPhysicalPixels: {
        width: Math.round(device.window.width * device.window.scale),
        height: Math.round(device.window.height * device.window.scale),
        scale: device.window.scale,
        fontScale: 1,
        densityDpi: device.densityDpi,
      },
      screenPhysicalPixels: {
        width: Math.round(device.window.width * device.window.scale),
        height: Math.round(device.window.height * device.window.scale),
        scale: device.window.scale,
        fontScale: 1,
        densityDpi: device.densityDpi,
      },
    }),
  };

  // AsyncStorage's native module answers through callbacks, on a later task.
  const storage = new Map();
  const asyncStorage = {
    multiGet: (keys, callback) =>
      later(() =>
        callback(
          null,
          keys.map((key) => [key, storage.get(key) ?? null]),
        ),
      ),
    multiSet(pairs, callback) {
      later(() => {
        for (const [key, value] of pairs) storage.set(key, value);
        callback(null);
      });
    },
    multiMerge(pairs, callback) {
      later(() => {
        for (const [key, value] of pairs) {
          const before = storage.has(key) ? JSON.parse(storage.get(key)) : {};
          storage.set(key, JSON.stringify({ ...before, ...JSON.parse(value) }));
        }
        callback(null);
      });
    },
    multiRemove(keys, callback) {
      later(() => {
        for (const key of keys) storage.delete(key);
        callback(null);
      });
    },
    getAllKeys: (callback) => later(() => callback(null, [...storage.keys()])),
    clear(callback) {
      later(() => {
        storage.clear();
        callback(null);
      });
    },
  };

  const nativeAnimated = {
    ...Object.fromEntries(
      [
        'startOperationBatch',
        'finishOperationBatch',
        'createAnimatedNode',
        'updateAnimatedNodeConfig',
        'startListeningToAnimatedNodeValue',
        'stopListeningToAnimatedNodeValue',
        'connectAnimatedNodes',
        'disconnectAnimatedNodes',
        'setAnimatedNodeValue',
        'setAnimatedNodeOffset',
        'flattenAnimatedNodeOffset',
        'extractAnimatedNodeOffset',
        'connectAnimatedNodeToView',
        'connectAnimatedNodeToShadowNodeFamily',
        'disconnectAnimatedNodeFromView',
        'restoreDefaultValues',
        'dropAnimatedNode',
        'addAnimatedEventToView',
        'removeAnimatedEventFromView',
        'queueAndExecuteBatchedOperations',
      ].map((name) => [name, () => {}]),
    ),
    getValue: (tag, callback) => later(() => callback(0)),
    startAnimatingNode(animationId, nodeTag, config, endCallback) {
      const duration = config?.type === 'frames' ? (config.frames?.length ?? 0) * 16.7 : 500;
      later(() => endCallback?.({ finished: true, value: config?.toValue }), duration);
    },
    stopAnimation() {},
    ...listeners(),
  };

  const modules = {
    PlatformConstants: {
      getConstants: () =>
        android
          ? {
              isTesting: false,
              reactNativeVersion: REACT_NATIVE_VERSION,
              ...device.os,
              ...device.model,
              Serial: 'unknown',
              Fingerprint: `google/panther/panther:${device.os.Release}/release-keys`,
              uiMode: 'normal',
            }
          : {
              isTesting: false,
              reactNativeVersion: REACT_NATIVE_VERSION,
              forceTouchAvailable: false,
              ...device.os,
              interfaceIdiom: 'phone',
              isMacCatalyst: false,
            },
      getAndroidID: () => '0123456789abcdef',
    },
    DeviceInfo: {
      getConstants: () => ({
        Dimensions: dimensions,
        ...(android ? { isEdgeToEdge: true } : { isIPhoneX_deprecated: true }),
      }),
    },
    ExceptionsManager: {
      reportFatalException: (message, stack) => report.exception({ message, stack }, true),
      reportSoftException: (message, stack) => report.exception({ message, stack }, false),
      reportException: (data) => report.exception(data, Boolean(data.isFatal)),
      dismissRedbox() {},
    },
    NativeMicrotasksCxx: {
      queueMicrotask: (callback) => globalThis.HermesInternal.enqueueJob(callback),
    },
    NativePerformanceCxx: {
      now: () => clock.now(),
      markWithResult: (_name, startTime) => startTime ?? clock.now(),
      measure: (_name, start, end) => [start ?? 0, (end ?? clock.now()) - (start ?? 0)],
      clearMarks() {},
      clearMeasures() {},
      getSimpleMemoryInfo: () => ({}),
      getReactNativeStartupTiming: () => ({}),
      getEventCounts: () => [],
      getSupportedPerformanceEntryTypes: () => ['mark', 'measure'],
    },
    NativeIdleCallbacksCxx: {
      // The runtime runs idle callbacks when its task queue is empty; here, after the
      // tasks due now.
      requestIdleCallback(callback, options) {
        const started = clock.now();
        return clock.post(
          'idle',
          () => callback({ didTimeout: false, timeRemaining: () => 50 }),
          Math.min(1, options?.timeout ?? 1) + (clock.now() - started),
        );
      },
      cancelIdleCallback: (id) => clock.cancel(id),
    },
    SourceCode: {
      getConstants: () => ({
        scriptURL: android ? 'assets://index.android.bundle' : 'file:///main.jsbundle',
      }),
    },
    StatusBarManager: {
      getConstants: () => ({
        HEIGHT: device.statusBarHeight,
        DEFAULT_BACKGROUND_COLOR: android ? 0 : undefined,
      }),
      getHeight: (callback) => callback({ height: device.statusBarHeight }),
      setColor() {},
      setTranslucent() {},
      setStyle() {},
      setHidden() {},
      setNetworkActivityIndicatorVisible() {},
      ...listeners(),
    },
    AppState: {
      getConstants: () => ({ initialAppState: 'active' }),
      getCurrentAppState: (success) => later(() => success({ app_state: 'active' })),
      ...listeners(),
    },
    Appearance: {
      getColorScheme: () => 'light',
      setColorScheme() {},
      ...listeners(),
    },
    I18nManager: {
      getConstants: () => ({
        doLeftAndRightSwapInRTL: true,
        isRTL: false,
        localeIdentifier: android ? 'pt_PT' : 'pt_PT',
      }),
      allowRTL() {},
      forceRTL() {},
      swapLeftAndRightInRTL() {},
    },
    AccessibilityInfo: {
      isReduceMotionEnabled: (done) => later(() => done(false)),
      isTouchExplorationEnabled: (done) => later(() => done(false)),
      isAccessibilityServiceEnabled: (done) => later(() => done(false)),
      isInvertColorsEnabled: (done) => later(() => done(false)),
      isHighTextContrastEnabled: (done) => later(() => done(false)),
      isGrayscaleEnabled: (done) => later(() => done(false)),
      setAccessibilityFocus() {},
      announceForAccessibility() {},
      getRecommendedTimeoutMillis: (ms, done) => later(() => done(ms)),
    },
    AccessibilityManager: {
      getCurrentBoldTextState: (done) => later(() => done(false)),
      getCurrentGrayscaleState: (done) => later(() => done(false)),
      getCurrentInvertColorsState: (done) => later(() => done(false)),
      getCurrentReduceMotionState: (done) => later(() => done(false)),
      getCurrentDarkerSystemColorsState: (done) => later(() => done(false)),
      getCurrentPrefersCrossFadeTransitionsState: (done) => later(() => done(false)),
      getCurrentReduceTransparencyState: (done) => later(() => done(false)),
      getCurrentVoiceOverState: (done) => later(() => done(false)),
      setAccessibilityContentSizeMultipliers() {},
      setAccessibilityFocus() {},
      announceForAccessibility() {},
      announceForAccessibilityWithOptions() {},
      ...listeners(),
    },
    DeviceEventManager: { invokeDefaultBackPressHandler() {} },
    // iOS's emitter of the `url` events of links opened while the app runs (Android has
    // none: it sends them as device events). The app was opened from its icon: no link
    // started it.
    ...(android
      ? {}
      : {
          LinkingManager: {
            getInitialURL: () => new Promise((resolve) => later(() => resolve(null))),
            ...listeners(),
          },
        }),
    // The native driver runs an animation on the UI thread and calls back when it ends.
    NativeAnimatedModule: nativeAnimated,
    NativeAnimatedTurboModule: nativeAnimated,
    // Installs its JSI bindings and says so.
    RNGestureHandlerModule: {
      install: () => true,
      handleSetJSResponder() {},
      handleClearJSResponder() {},
      createGestureHandler() {},
      attachGestureHandler() {},
      updateGestureHandler() {},
      dropGestureHandler() {},
      flushOperations() {},
    },
    KeyboardObserver: listeners(),
    Timing: { createTimer() {}, deleteTimer() {}, setSendIdleEvents() {} },
    RNCAsyncStorage: asyncStorage,
    WorkletsModule: {
      installTurboModule() {
        globalThis.__workletsModuleProxy = createWorklets(globalThis, host).proxy;
      },
    },
    // Reanimated's installer reports failure, and Reanimated then puts in its own
    // do-nothing module proxy (its path for a runtime without the native part).
    ReanimatedModule: { installTurboModule: () => false },
    RNCSafeAreaContext: {
      getConstants: () => ({
        initialWindowMetrics: {
          insets: device.safeArea ?? { top: device.statusBarHeight, right: 0, bottom: 0, left: 0 },
          frame: { x: 0, y: 0, width: device.window.width, height: device.window.height },
        },
      }),
    },
    // On wifi with a validated connection, as the platforms' network callbacks say.
    RNCNetInfo: {
      configure() {},
      getCurrentState: () =>
        new Promise((resolve) =>
          later(() =>
            resolve({
              type: 'wifi',
              isConnected: true,
              isInternetReachable: true,
              isWifiEnabled: true,
              details: {
                isConnectionExpensive: false,
                ssid: null,
                bssid: null,
                strength: 99,
                ipAddress: '192.168.1.20',
                subnet: '255.255.255.0',
                frequency: 5180,
                linkSpeed: 433,
              },
            }),
          ),
        ),
      ...listeners(),
    },
    BlobModule: {
      getConstants: () => ({
        BLOB_URI_SCHEME: android ? 'content' : 'blob',
        BLOB_URI_HOST: null,
      }),
      addNetworkingHandler() {},
      addWebSocketHandler() {},
      removeWebSocketHandler() {},
      sendOverSocket() {},
      createFromParts() {},
      release() {},
    },
  };
  return modules;
}

module.exports = { createTurboModules };
