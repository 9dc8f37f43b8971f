// The stand-in for the phone's native side, installed before the bundle runs, and the
// run itself: the app's registered component is started on a surface as the native
// host starts it, then the host's tasks run on virtual time until the screens the
// check waits for are drawn, the app has failed, or nothing is left to do.
const { createClock } = require('./clock');
const { installReactNativeHost } = require('./reactNative');
const { createTurboModules } = require('./turboModules');
const { createFabric } = require('./fabric');
const { installExpo } = require('./expoCore');
const { createExpoModules } = require('./expoModules');
const { deviceFor } = require('./device');
const { nativeViews } = require('./nativeViews');
const { createNetworking } = require('./network');
const { createBackend } = require('./backend');
const { installEngineParity } = require('./engine');

const REPORT_MARK = '@@hermes-start-report ';
const ROOT_TAG = 1;

function createReport(print) {
  const report = {
    exceptions: [],
    rejections: new Map(),
    logs: [],
    missingModules: new Set(),
    unanswered: new Set(),
    requests: [],
    fatal: false,
  };
  return {
    data: report,
    exception(error, isFatal, when) {
      const message = String(error?.message ?? error);
      const stack =
        typeof error?.stack === 'string'
          ? error.stack
          : (error?.stack ?? [])
              .map(
                (frame) =>
                  `    at ${frame.methodName} (${frame.file}:${frame.lineNumber}:${frame.column})`,
              )
              .join('\n');
      report.exceptions.push({ message, stack, isFatal, when });
      if (isFatal) report.fatal = true;
      print(`${isFatal ? 'FATAL' : 'error'}: ${message}`);
    },
    log(level, message) {
      report.logs.push({ level, message });
      if (level >= 2) print(`console.${level === 2 ? 'warn' : 'error'}: ${message}`);
    },
    missingModule(name) {
      report.missingModules.add(name);
    },
    unanswered(name) {
      report.unanswered.add(name);
    },
    request({ method, url }, response) {
      report.requests.push(
        `${method} ${url} → ${response ? (response.error ?? response.status) : 'no answer'}`,
      );
    },
  };
}

// The linked libraries' modules: the stand-in where there is one, else each member of
// the library's spec answering nothing (recorded when used). React Native's own modules
// are all stand-ins.
function libraryTurboModules(surface, standIns, host) {
  const modules = { ...standIns };
  for (const [name, { members }] of Object.entries(surface)) {
    if (name in standIns) continue;
    const module = {};
    for (const [member, kind] of Object.entries(members)) {
      module[member] = (...args) => {
        host.report.unanswered(`${name}.${member}`);
        if (kind === 'emitter') return { remove() {} };
        if (kind === 'promise') {
          return new Promise((resolve) => host.clock.post('native', () => resolve(null), 2));
        }
        return undefined;
      };
    }
    modules[name] = module;
  }
  return modules;
}

function install(global, config) {
  const print = global.print;
  const cliSetTimeout = global.setTimeout;
  const clock = createClock();
  const report = createReport(print);
  const host = { clock, report };
  const device = deviceFor(config.platform);
  installEngineParity(global);

  const reactNative = installReactNativeHost(global, host);
  const fabric = createFabric({
    window: device.window,
    onMount: (node) => {
      const behaviour = nativeViews[node.viewName];
      if (behaviour) clock.post('native', () => behaviour(node, fabric, device), 1);
    },
  });
  global.nativeFabricUIManager = fabric.manager;

  host.emitDeviceEvent = (name, args) =>
    reactNative.callFunctionOnModule('RCTDeviceEventEmitter', 'emit', [name, ...args]);
  host.backend = createBackend({
    projectId: config.appConfig.extra?.settings?.firebase?.projectId ?? 'demo-kave',
    now: () => Date.now(),
  });
  const network = createNetworking({ platform: config.platform, host, answer: host.backend });
  const turboModules = {
    ...libraryTurboModules(
      config.turboSurface,
      createTurboModules({ platform: config.platform, host }),
      host,
    ),
    Networking: network.Networking,
    BlobModule: network.BlobModule,
    FileReaderModule: network.FileReaderModule,
    NativeDOMCxx: fabric.dom,
    // Each flag as the native side reads it; one it does not know is missing there too.
    NativeReactNativeFeatureFlagsCxx: Object.fromEntries(
      Object.entries(config.featureFlags).map(([name, value]) => [name, () => value]),
    ),
  };
  global.nativeModuleProxy = new Proxy(
    {},
    {
      get(_, name) {
        if (name === '__esModule') return false;
        if (typeof name !== 'string') return undefined;
        if (name in turboModules) return turboModules[name];
        report.missingModule(name);
        return null;
      },
      set() {
        throw new Error("Tried to insert a NativeModule into the bridge's NativeModule proxy.");
      },
    },
  );

  const expo = createExpoModules({ platform: config.platform, host, ...config });
  installExpo(global, { modules: expo.modules, surface: config.surface });

  // Rejections nobody handles by the end of the task that made them.
  global.HermesInternal.enablePromiseRejectionTracker({
    allRejections: true,
    onUnhandled(id, error) {
      report.data.rejections.set(id, {
        message: String(error?.message ?? error),
        stack: String(error?.stack ?? ''),
      });
    },
    onHandled(id) {
      report.data.rejections.delete(id);
    },
  });

  function finish(outcome) {
    const data = report.data;
    print(
      REPORT_MARK +
        JSON.stringify({
          outcome,
          virtualMs: Math.round(clock.now()),
          exceptions: data.exceptions,
          rejections: [...data.rejections.values()],
          missingModules: [...data.missingModules],
          unanswered: [...data.unanswered],
          requests: data.requests,
          standInMismatches: expo.mismatches,
          logs: data.logs.filter((entry) => entry.level >= 2),
          reached: outcome.reached,
          outline: fabric.outline(),
          pending: clock.pending().slice(0, 20),
        }),
    );
  }

  // Runs the host's tasks one per engine turn, so the engine drains the microtasks
  // each leaves, until `goal` says done, the app fails or virtual time runs out.
  function run({ appKey, goals, limitMs, settleMs, maxSteps = 100000 }) {
    reactNative.bundleRan();
    const reached = [];
    let settleUntil = Infinity;
    try {
      fabric.startSurface(ROOT_TAG);
      reactNative.callFunctionOnModule('AppRegistry', 'runApplication', [
        appKey,
        { rootTag: ROOT_TAG, initialProps: {}, fabric: true },
      ]);
    } catch (error) {
      report.exception(error, true, 'starting the surface');
    }
    let steps = 0;
    const recent = [];
    const step = () => {
      if (report.data.fatal) return finish({ reached, stopped: 'fatal' });
      // Work that never lets time pass (a task that posts itself again at once) would
      // spin here for ever; on the phone it freezes the app.
      if (++steps > maxSteps) return finish({ reached, stopped: 'busy', recent });
      const goal = goals[reached.length];
      if (goal && goal.check(fabric, host)) {
        reached.push({ name: goal.name, atMs: Math.round(clock.now()) });
        goal.then?.(fabric, host);
        if (reached.length === goals.length) settleUntil = clock.now() + settleMs;
      }
      const task = clock.take(Math.min(limitMs, settleUntil));
      if (!task) {
        return finish({
          reached,
          stopped:
            reached.length === goals.length ? 'settled' : clock.pending().length ? 'time' : 'idle',
        });
      }
      recent.push(`${task.kind}@${Math.round(task.due)}`);
      if (recent.length > 12) recent.shift();
      try {
        reactNative.runTask(task);
      } catch (error) {
        // An exception out of a host task is fatal on the phone (JsErrorHandler).
        report.exception(error, true, `in a ${task.kind} task`);
      }
      cliSetTimeout(step, 0);
    };
    cliSetTimeout(step, 0);
  }

  return { run, fabric, clock, report };
}

module.exports = { install, REPORT_MARK };
