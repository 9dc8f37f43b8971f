// Expo's native host object, `globalThis.expo`, as ExpoModulesCore installs it on the
// phone: the base classes the modules' JS extends (their native behaviour is what
// expo-modules-core's own web polyfill mirrors), the view configs of the native views,
// and `modules`, which holds only the modules the stand-ins provide. Any other name
// is undefined, as on a phone whose binary lacks that module.
class EventEmitter {
  addListener(eventName, listener) {
    if (!this.listeners) this.listeners = new Map();
    if (!this.listeners.has(eventName)) this.listeners.set(eventName, new Set());
    const before = this.listenerCount(eventName);
    this.listeners.get(eventName).add(listener);
    if (before === 0) this.startObserving(eventName);
    return { remove: () => this.removeListener(eventName, listener) };
  }

  removeListener(eventName, listener) {
    const removed = this.listeners?.get(eventName)?.delete(listener);
    if (removed && this.listenerCount(eventName) === 0) this.stopObserving(eventName);
  }

  removeAllListeners(eventName) {
    const before = this.listenerCount(eventName);
    this.listeners?.get(eventName)?.clear();
    if (before > 0) this.stopObserving(eventName);
  }

  emit(eventName, ...args) {
    for (const listener of new Set(this.listeners?.get(eventName))) {
      try {
        listener(...args);
      } catch (error) {
        console.error(error);
      }
    }
  }

  listenerCount(eventName) {
    return this.listeners?.get(eventName)?.size ?? 0;
  }

  startObserving() {}

  stopObserving() {}
}

class NativeModule extends EventEmitter {}

class SharedObject extends EventEmitter {
  release() {
    this.released = true;
  }
}

class SharedRef extends SharedObject {
  constructor() {
    super();
    this.nativeRefType = 'unknown';
  }
}

// A view's props reach the native view through the view config: what is not a valid
// attribute never gets there. The base view's props plus the view's own.
function viewConfig(props, events = []) {
  const validAttributes = {};
  for (const name of props) validAttributes[name] = true;
  const directEventTypes = {};
  for (const name of events) {
    directEventTypes[`top${name[2].toUpperCase()}${name.slice(3)}`] = { registrationName: name };
  }
  return { validAttributes, directEventTypes };
}

function installExpo(global, { modules, surface }) {
  let uuid = 0;
  const hex = (n) => n.toString(16).padStart(12, '0');
  global.expo = {
    modules,
    EventEmitter,
    NativeModule,
    SharedObject,
    SharedRef,
    expoModulesCoreVersion: { version: '56.0.0', major: 56, minor: 0, patch: 0 },
    cacheDir: undefined,
    documentsDir: undefined,
    uuidv4: () => `00000000-0000-4000-8000-${hex(++uuid)}`,
    uuidv5: (name) => `00000000-0000-5000-8000-${hex(String(name).length)}`,
    getViewConfig(moduleName, viewName) {
      const views = surface[moduleName]?.views ?? [];
      const view = viewName ? views.find((candidate) => candidate.name === viewName) : views[0];
      return view ? viewConfig(view.props, view.events) : null;
    },
    reloadAppAsync: () => Promise.resolve(),
    installOnUIRuntime() {},
  };
  return global.expo;
}

module.exports = { installExpo, EventEmitter, NativeModule, SharedObject, SharedRef };
