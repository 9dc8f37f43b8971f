// The Expo modules of the phone's binary: for each module its native code defines
// (read from the linked libraries' sources), the answers the app's start-up needs, as
// those sources give them. A member the native module has but no stand-in answers is
// recorded when it is used, so the run says which answer to add instead of guessing.
const { NativeModule, SharedObject } = require('./expoCore');
const { deviceFor } = require('./device');

let nextSharedObjectId = 1;

function createExpoModules({ platform, host, surface, appConfig, secureStore }) {
  const { clock, report } = host;
  const android = platform === 'android';
  const device = deviceFor(platform);
  // An async native function answers on a later task of the JS thread.
  const answer = (value, delay = 2) =>
    new Promise((resolve) => clock.post('native', () => resolve(value), delay));
  const fail = (code, message, delay = 2) =>
    new Promise((_, reject) =>
      clock.post('native', () => reject(Object.assign(new Error(message), { code })), delay),
    );

  class ExpoSharedObject extends SharedObject {
    constructor() {
      super();
      this.__expo_shared_object_id__ = nextSharedObjectId++;
    }
  }

  // expo-video: a player made with a source loads it and is ready shortly after, as
  // both platforms' players report through statusChange.
  class VideoPlayer extends ExpoSharedObject {
    constructor(source) {
      super();
      this.source = source ?? null;
      this.status = source ? 'loading' : 'idle';
      this.playing = false;
      this.muted = false;
      this.loop = false;
      this.volume = 1;
      this.currentTime = 0;
      this.duration = 0;
      this.playbackRate = 1;
      if (source) clock.post('native', () => this.setStatus('readyToPlay'), 120);
    }

    setStatus(status) {
      const oldStatus = this.status;
      this.status = status;
      if (status === 'readyToPlay') this.duration = 6;
      this.emit('statusChange', { status, oldStatus });
    }

    play() {
      if (this.released) throw new Error('Cannot use shared object that was already released');
      this.playing = true;
      this.emit('playingChange', { isPlaying: true, oldIsPlaying: false });
    }

    pause() {
      this.playing = false;
      this.emit('playingChange', { isPlaying: false, oldIsPlaying: true });
    }

    replace(source) {
      this.source = source;
      this.setStatus('loading');
      clock.post('native', () => this.setStatus('readyToPlay'), 120);
    }

    replaceAsync(source) {
      this.replace(source);
      return answer(undefined);
    }

    seekBy() {}

    replay() {
      this.currentTime = 0;
    }
  }

  // expo-file-system's File and Directory over an in-memory disk: the app's folders
  // start empty, as on a fresh install.
  const disk = new Map();
  const appDir = android
    ? 'file:///data/user/0/pt.kave.dash/'
    : 'file:///var/mobile/Containers/Data/Application/A1/';
  const directories = {
    documentDirectory: `${appDir}${android ? 'files/' : 'Documents/'}`,
    cacheDirectory: `${appDir}${android ? 'cache/' : 'Library/Caches/'}`,
    bundleDirectory: android
      ? 'asset:///'
      : 'file:///var/containers/Bundle/Application/A1/KAVE.app/',
  };
  for (const uri of Object.values(directories)) disk.set(uri, { directory: true });
  // Paths.join writes file:/x where the native side writes file:///x; both are one file.
  const normal = (uri) => String(uri).replace(/^file:\/+/, 'file:///');
  const withSlash = (uri) => (normal(uri).endsWith('/') ? normal(uri) : `${normal(uri)}/`);
  const parentOf = (uri) => uri.replace(/\/?[^/]+\/?$/, '/');
  class FileSystemEntry extends ExpoSharedObject {
    constructor(uri) {
      super();
      this.uri = String(uri);
    }

    validatePath() {
      if (!/^(file|asset|content):/.test(this.uri)) {
        throw new Error(
          `Calling the 'validatePath' function has failed\n→ Caused by: ${this.uri} is not a file URI`,
        );
      }
    }

    delete() {
      if (!disk.has(this.key())) throw new Error(`${this.uri} does not exist`);
      for (const key of [...disk.keys()]) if (key.startsWith(this.key())) disk.delete(key);
    }
  }
  class FileSystemDirectory extends FileSystemEntry {
    key() {
      return withSlash(this.uri);
    }

    get exists() {
      return disk.get(this.key())?.directory === true;
    }

    create(options = {}) {
      if (this.exists) {
        if (options.idempotent) return;
        throw new Error(`Directory ${this.uri} already exists`);
      }
      if (!options.intermediates && !disk.has(parentOf(this.key()))) {
        throw new Error(`Directory ${parentOf(this.key())} does not exist`);
      }
      disk.set(this.key(), { directory: true });
    }

    list() {
      return [...disk.keys()]
        .filter((key) => key !== this.key() && parentOf(key) === this.key())
        .map((key) =>
          disk.get(key).directory ? new FileSystemDirectory(key) : new FileSystemFile(key),
        );
    }
  }
  class FileSystemFile extends FileSystemEntry {
    key() {
      return normal(this.uri);
    }

    get exists() {
      return disk.has(this.key()) && !disk.get(this.key()).directory;
    }

    get size() {
      return this.exists ? disk.get(this.key()).content.length : 0;
    }

    create(options = {}) {
      if (this.exists && !options.overwrite) throw new Error(`File ${this.uri} already exists`);
      if (!disk.has(parentOf(this.key())))
        throw new Error(`Directory ${parentOf(this.uri)} does not exist`);
      disk.set(this.key(), { content: '' });
    }

    write(content) {
      disk.set(this.key(), { content: typeof content === 'string' ? content : String(content) });
    }

    textSync() {
      if (!this.exists) throw new Error(`File ${this.uri} does not exist`);
      return disk.get(this.key()).content;
    }

    text() {
      try {
        return answer(this.textSync());
      } catch (error) {
        return fail('ERR_FILE_READ', error.message);
      }
    }

    copySync(to) {
      disk.set(normal(to.uri), { content: this.textSync() });
    }
  }

  // expo/fetch, the app's fetch: a NativeRequest fills its NativeResponse once the
  // backend's headers are in; the body is read whole.
  const utf8 = {
    encode(text) {
      const binary = unescape(encodeURIComponent(text));
      const bytes = new Uint8Array(binary.length);
      for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
      return bytes;
    },
    decode(bytes) {
      let binary = '';
      for (let i = 0; i < bytes.length; i++) binary += String.fromCharCode(bytes[i]);
      return decodeURIComponent(escape(binary));
    },
  };
  class NativeResponse extends ExpoSharedObject {
    constructor() {
      super();
      this.meta = { status: 0, statusText: '', url: '', headers: [], body: '' };
      this.consumedBody = false;
    }

    get bodyUsed() {
      return this.consumedBody;
    }

    get _rawHeaders() {
      return this.meta.headers;
    }

    get status() {
      return this.meta.status;
    }

    get statusText() {
      return this.meta.statusText;
    }

    get url() {
      return this.meta.url;
    }

    get redirected() {
      return false;
    }

    text() {
      this.consumedBody = true;
      return answer(this.meta.body, 1);
    }

    arrayBuffer() {
      this.consumedBody = true;
      return answer(utf8.encode(this.meta.body).buffer, 1);
    }

    startStreaming() {
      this.consumedBody = true;
      const bytes = utf8.encode(this.meta.body);
      clock.post('native', () => this.emit('didComplete'), 2);
      return answer(bytes.length ? bytes : null, 1);
    }

    cancelStreaming() {}
  }
  class NativeRequest extends ExpoSharedObject {
    constructor(response) {
      super();
      this.response = response;
    }

    start(url, init, body) {
      const request = {
        method: init?.method ?? 'GET',
        url,
        headers: Object.fromEntries(init?.headers ?? []),
        body: body ? utf8.decode(body) : '',
      };
      const reply = host.backend(request);
      report.request(request, reply);
      // No answer: the request hangs, as one to a host that has gone quiet.
      if (!reply) return new Promise(() => {});
      if (reply.error) return fail('ERR_FETCH_FAILED', reply.error, reply.delayMs ?? 30);
      Object.assign(this.response.meta, {
        status: reply.status,
        statusText: reply.status === 200 ? 'OK' : '',
        url,
        headers: Object.entries(reply.headers ?? {}),
        body: reply.body ?? '',
      });
      return answer(this.response, reply.delayMs ?? 30);
    }

    cancel() {}
  }

  const loadedFonts = new Set();
  const storeKey = (key, options) => `${options?.keychainService ?? ''}:${key}`;
  const stored = new Map(
    Object.entries(secureStore ?? {}).map(([key, value]) => [storeKey(key), value]),
  );
  const keychain = {
    AFTER_FIRST_UNLOCK: 0,
    AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 1,
    ALWAYS: 2,
    WHEN_PASSCODE_SET_THIS_DEVICE_ONLY: 3,
    ALWAYS_THIS_DEVICE_ONLY: 4,
    WHEN_UNLOCKED: 5,
    WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
  };

  const standIns = {
    // ConstantsService: the public app config is embedded at build time, as a JSON
    // string on Android and an object on iOS.
    ExponentConstants: {
      sessionId: 'a0000000-0000-4000-8000-000000000001',
      executionEnvironment: 'bare',
      statusBarHeight: device.statusBarHeight,
      deviceName: android ? device.model.Model : device.model.deviceName,
      systemFonts: [],
      systemVersion: android ? Number(device.os.Release) : device.os.osVersion,
      manifest: android ? JSON.stringify(appConfig) : appConfig,
      platform: android ? { android: {} } : { ios: { buildNumber: '1', platform: 'iPhone15,4' } },
      ...(android ? {} : { debugMode: false, isHeadless: false }),
      getWebViewUserAgentAsync: () => answer(null),
    },
    // Embedded assets are already on the phone: downloadAsync hands back their address.
    ExpoAsset: { downloadAsync: (uri) => answer(uri) },
    ExpoFontLoader: {
      getLoadedFonts: () => [...loadedFonts],
      loadAsync(family, uri) {
        if (typeof uri !== 'string' || !uri) return fail('ERR_FONT_SOURCE', 'no font file');
        loadedFonts.add(family);
        return answer(undefined, 5);
      },
    },
    ExpoVideo: {
      VideoPlayer,
      isPictureInPictureSupported: () => !android,
      getCurrentVideoCacheSize: () => 0,
      setVideoCacheSizeAsync: () => answer(undefined),
      clearVideoCacheAsync: () => answer(undefined),
    },
    // OrientationLock: PORTRAIT_UP is 3; Orientation.PORTRAIT_UP is 1.
    ExpoScreenOrientation: {
      lockAsync: () => answer(undefined),
      lockPlatformAsync: () => answer(undefined),
      getOrientationAsync: () => answer(1),
      getOrientationLockAsync: () => answer(3),
      getPlatformOrientationLockAsync: () =>
        answer(android ? 1 : ['UIInterfaceOrientationMaskPortrait']),
      supportsOrientationLockAsync: () => answer(true),
    },
    ExpoSecureStore: {
      ...(android ? {} : keychain),
      getValueWithKeyAsync: (key, options) => answer(stored.get(storeKey(key, options)) ?? null),
      getValueWithKeySync: (key, options) => stored.get(storeKey(key, options)) ?? null,
      setValueWithKeyAsync(value, key, options) {
        stored.set(storeKey(key, options), value);
        return answer(undefined);
      },
      setValueWithKeySync(value, key, options) {
        stored.set(storeKey(key, options), value);
      },
      deleteValueWithKeyAsync(key, options) {
        stored.delete(storeKey(key, options));
        return answer(undefined);
      },
      canUseBiometricAuthentication: () => false,
    },
    ExpoSystemUI: {
      getBackgroundColorAsync: () => answer(null),
      setBackgroundColorAsync: () => answer(undefined),
    },
    FileSystem: {
      FileSystemFile,
      FileSystemDirectory,
      ...directories,
      totalDiskSpace: 64e9,
      availableDiskSpace: 20e9,
    },
    ExpoFetchModule: { NativeRequest, NativeResponse },
    // expo-linking's native side keeps the link that started the app; none did.
    ExpoLinking: {
      getLinkingURL: () => null,
      clearInitialURL() {},
    },
    // expo-localization: one preferred language, as both platforms list it (Android's
    // LocaleList, iOS's preferredLanguages): a phone in European Portuguese, whose screens
    // the check reads.
    ExpoLocalization: {
      getLocales: () => [
        {
          languageTag: 'pt-PT',
          languageCode: 'pt',
          languageScriptCode: null,
          regionCode: 'PT',
          languageRegionCode: 'PT',
          textDirection: 'ltr',
          decimalSeparator: ',',
          digitGroupingSeparator: '\u00a0',
          measurementSystem: 'metric',
          currencyCode: 'EUR',
          currencySymbol: '€',
          languageCurrencyCode: 'EUR',
          languageCurrencySymbol: '€',
          temperatureUnit: 'celsius',
        },
      ],
      getCalendars: () => [
        { calendar: 'gregory', uses24hourClock: true, firstWeekday: 2, timeZone: 'Europe/Lisbon' },
      ],
    },
    ExpoKeepAwake: {
      activate: () => answer(undefined),
      deactivate: () => answer(undefined),
      isActivated: () => false,
    },
  };

  const modules = {};
  const mismatches = [];
  for (const [name, native] of Object.entries(surface)) {
    const standIn = standIns[name] ?? {};
    const module = new NativeModule();
    module.__expo_module_name__ = name;
    for (const member of native.members) {
      if (member in standIn) {
        module[member] = standIn[member];
        continue;
      }
      module[member] = function unanswered() {
        report.unanswered(`${name}.${member}`);
        return /Async$/.test(member) ? answer(undefined) : undefined;
      };
    }
    // Constants that a module computes as one map (ExponentConstants) have no names in
    // the source; everything else a stand-in adds must exist natively.
    for (const member of Object.keys(standIn)) {
      if (member in module) continue;
      if (name === 'ExponentConstants') module[member] = standIn[member];
      else mismatches.push(`${name}.${member}`);
    }
    modules[name] = module;
  }
  for (const name of Object.keys(standIns)) {
    if (!(name in surface)) mismatches.push(name);
  }
  return { modules, mismatches };
}

module.exports = { createExpoModules };
