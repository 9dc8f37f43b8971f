// react-native-worklets' native part, emulated in the one VM there is. On the phone a
// second runtime on the UI thread receives each serialised value and rebuilds worklets
// from their code strings, with their captured variables unpacked there, where a
// shareable is its host object, not the JS thread's guest. This does the same in this
// runtime: a serialised value is kept as it is given, a worklet is rebuilt from its code
// and run with __RUNTIME_KIND set to the UI runtime's, and a shareable's guest unpacks
// to the host object made here.
const RUNTIME_KIND = { ReactNative: 1, UI: 2 };
const UI_RUNTIME_ID = 1;

function createWorklets(global, host) {
  const refs = new WeakMap();
  const unpacked = new WeakMap();
  const hosts = new WeakMap();
  const ref = (kind, payload) => {
    const handle = {};
    refs.set(handle, { kind, payload });
    return handle;
  };

  // The UI runtime's globals while a worklet runs there (it names its global object
  // `global`, as Worklets' C++ sets it up).
  // and serialises what it hands back with its own _createSerializable* functions.
  const uiGlobals = {
    global,
    _WORKLET: true,
    __RUNTIME_KIND: RUNTIME_KIND.UI,
    _createSerializable: (value) => ref('value', value),
    _createSerializableString: (value) => ref('value', value),
    _createSerializableNumber: (value) => ref('value', value),
    _createSerializableBoolean: (value) => ref('value', value),
    _createSerializableBigInt: (value) => ref('value', value),
    _createSerializableUndefined: () => ref('value', undefined),
    _createSerializableNull: () => ref('value', null),
    _createSerializableHostObject: (value) => ref('hostObject', value),
    _createSerializableArray: (items) => ref('array', items),
    _createSerializableSynchronizable: (value) => ref('value', value),
    // Reanimated's UI-runtime bindings. Props it sets from the UI thread go straight to
    // the native views, past the renderer: the drawn tree here does not show them.
    _getAnimationTimestamp: () => host.clock.now(),
    requestAnimationFrame: (callback) =>
      host.clock.requestAnimationFrame((timestamp) => onUI(() => callback(timestamp))),
    _scheduleOnJS: (fn, args) => {
      host.clock.post('native', () => unpack(fn)(...(unpack(args) ?? [])), 0);
    },
    _scheduleHostFunctionOnJS: (fn, args) => {
      host.clock.post('native', () => fn(...(unpack(args) ?? [])), 0);
    },
    _scheduleRemoteFunctionOnJS: (fn, args) => {
      host.clock.post('native', () => unpack(fn)(...(unpack(args) ?? [])), 0);
    },
    _updatePropsFabric() {},
    _updateProps() {},
    _notifyAboutProgress() {},
    _notifyAboutEnd() {},
    _setGestureState() {},
    _dispatchCommandFabric() {},
    _scrollToFabric() {},
    _measureFabric: () => ({ x: 0, y: 0, width: 0, height: 0, pageX: 0, pageY: 0 }),
    _log: (message) => host.report.log(0, String(message)),
  };
  let depth = 0;
  // What the UI runtime's set-up code installs on its own global object (its console
  // among them) must not stay on the JS runtime's, which this one VM shares.
  const restored = [...Object.keys(uiGlobals), 'console'];
  function onUI(run) {
    const before = restored.map((key) => [key, global[key]]);
    Object.assign(global, uiGlobals);
    depth += 1;
    try {
      return run();
    } finally {
      depth -= 1;
      if (depth === 0) for (const [key, value] of before) global[key] = value;
    }
  }

  // What the UI runtime makes of a value handed to it.
  function unpack(value) {
    if (value === null || typeof value !== 'object') return value;
    if (hosts.has(value)) return hosts.get(value);
    const entry = refs.get(value);
    if (!entry) return value;
    if (unpacked.has(value)) return unpacked.get(value);
    const { kind, payload } = entry;
    let result;
    switch (kind) {
      case 'value':
      case 'remoteFunction':
      case 'hostObject':
        result = payload;
        break;
      case 'array':
        result = payload.map(unpack);
        break;
      case 'object':
      case 'initializer': {
        result = {};
        unpacked.set(value, result);
        for (const [key, item] of Object.entries(payload)) result[key] = unpack(item);
        if (kind === 'initializer' && typeof result.__init === 'function') result = result.__init();
        break;
      }
      case 'turboModuleLike':
        result = Object.setPrototypeOf(unpack(payload.props), payload.proto);
        break;
      case 'map':
        result = new Map(payload.keys.map((key, i) => [unpack(key), unpack(payload.values[i])]));
        break;
      case 'set':
        result = new Set(payload.map(unpack));
        break;
      case 'worklet':
        result = rebuildWorklet(payload);
        break;
      case 'synchronizable':
        result = payload;
        break;
      default:
        host.report.unanswered(`WorkletsModuleProxy unpacking ${kind}`);
        result = undefined;
    }
    unpacked.set(value, result);
    return result;
  }

  // A worklet's code refers to what it captured as this.__closure, and to itself as
  // this._recur.
  function rebuildWorklet(props) {
    const data = unpack(props.__initData);
    const compiled = (0, eval)(`(${data.code})`);
    let closure;
    const worklet = function (...args) {
      return compiled.apply({ __closure: closure, _recur: worklet }, args);
    };
    worklet.__initData = data;
    // Its own unpacked first: a worklet may capture itself.
    for (const [key, item] of Object.entries(props)) {
      if (key !== '__initData' && key !== '__closure') worklet[key] = unpack(item);
    }
    closure = unpack(props.__closure) ?? {};
    worklet.__closure = closure;
    return worklet;
  }

  // What a worklet run on the UI hands back is serialised there and unpacked here.
  const runNow = (worklet, ...args) => unpack(onUI(() => unpack(worklet)(...args)));
  const later = (worklet) => host.clock.post('native', () => runNow(worklet), 0);

  const proxy = {
    createSerializable: (value) => ref('value', value),
    createSerializableImport(source, imported) {
      host.report.unanswered(
        `WorkletsModuleProxy.createSerializableImport(${source}, ${imported})`,
      );
      return ref('value', undefined);
    },
    createSerializableString: (value) => ref('value', value),
    createSerializableNumber: (value) => ref('value', value),
    createSerializableBoolean: (value) => ref('value', value),
    createSerializableBigInt: (value) => ref('value', value),
    createSerializableUndefined: () => ref('value', undefined),
    createSerializableNull: () => ref('value', null),
    createSerializableTurboModuleLike: (props, proto) => ref('turboModuleLike', { props, proto }),
    createSerializableObject: (object) => ref('object', object),
    createSerializableHostObject: (object) => ref('hostObject', object),
    createSerializableArray: (array) => ref('array', array),
    createSerializableMap: (keys, values) => ref('map', { keys, values }),
    createSerializableSet: (values) => ref('set', values),
    createSerializableInitializer: (object) => ref('initializer', object),
    createSerializableFunction: (fn) => ref('remoteFunction', fn),
    createSerializableWorklet: (worklet) => ref('worklet', worklet),
    createCustomSerializable(data) {
      host.report.unanswered('WorkletsModuleProxy.createCustomSerializable');
      return data;
    },
    registerCustomSerializable() {},
    // The host lives on the UI runtime; the JS thread gets a handle that the library
    // turns into the guest.
    createShareable(_runtimeId, initial, _initSynchronously, decorateHost) {
      const guest = {};
      let shared = { value: unpack(initial) };
      const decorate = unpack(decorateHost);
      if (typeof decorate === 'function') shared = onUI(() => decorate(shared)) ?? shared;
      hosts.set(guest, shared);
      return guest;
    },
    scheduleOnUI: later,
    runOnUISync: (worklet) => runNow(worklet),
    createWorkletRuntime: (name) => ({ name }),
    scheduleOnRuntime: (_runtime, worklet) => later(worklet),
    scheduleOnRuntimeWithId: (_id, worklet) => later(worklet),
    runOnRuntimeSync: (_runtime, worklet) => runNow(worklet),
    runOnRuntimeSyncWithId: (_id, worklet) => runNow(worklet),
    reportFatalErrorOnJS: (message, stack) =>
      host.report.exception({ message, stack }, true, 'reported from a worklet'),
    createSynchronizable: (value) => ref('synchronizable', { value: unpack(value) }),
    synchronizableGetDirty: (handle) => refs.get(handle).payload.value,
    synchronizableGetBlocking: (handle) => refs.get(handle).payload.value,
    synchronizableSetBlocking(handle, value) {
      refs.get(handle).payload.value = unpack(value);
    },
    synchronizableLock() {},
    synchronizableUnlock() {},
    getStaticFeatureFlag: () => false,
    setDynamicFeatureFlag() {},
    getUIRuntimeHolder: () => ({}),
    getUISchedulerHolder: () => ({}),
  };
  return { proxy, uiRuntimeId: UI_RUNTIME_ID };
}

module.exports = { createWorklets, RUNTIME_KIND };
