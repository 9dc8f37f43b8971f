// The stand-in host's own logic, where a slip would pass or fail the start-up check
// for the wrong reason. Run by the phone stage with Node's test runner.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import test from 'node:test';

import { readModuleDefinition } from './nativeSurface.mjs';

const require = createRequire(import.meta.url);
const { createClock, FRAME_MS } = require('./host/clock.js');
const { createWorklets } = require('./host/worklets.js');

function drain(clock, until = Infinity) {
  const ran = [];
  for (let task = clock.take(until); task; task = clock.take(until)) {
    ran.push([task.kind, clock.now()]);
    task.callback(...task.args);
  }
  return ran;
}

test('the clock runs tasks by due time, then in the order they were posted', () => {
  const clock = createClock();
  const order = [];
  clock.setTimeout(() => order.push('late'), 50);
  clock.setTimeout(() => order.push('first'), 0);
  clock.setTimeout(() => order.push('second'), 0);
  const cancelled = clock.setTimeout(() => order.push('cancelled'), 10);
  clock.cancel(cancelled);
  drain(clock);
  assert.deepEqual(order, ['first', 'second', 'late']);
  assert.equal(clock.now(), 50);
});

test('a frame asked for on a vsync waits for the next one, so a frame loop lets time pass', () => {
  const clock = createClock();
  let frames = 0;
  const loop = () => {
    frames += 1;
    if (frames < 120) clock.requestAnimationFrame(loop);
  };
  clock.setTimeout(() => clock.requestAnimationFrame(loop), 1050);
  drain(clock);
  assert.equal(frames, 120);
  assert.ok(clock.now() >= 1050 + 119 * FRAME_MS - 1e-6, `only ${clock.now()} ms passed`);
});

test('an interval cancelled from its own callback stops', () => {
  const clock = createClock();
  let ticks = 0;
  const id = clock.setInterval(() => {
    ticks += 1;
    if (ticks === 3) clock.cancel(id);
  }, 100);
  drain(clock, 10_000);
  assert.equal(ticks, 3);
  assert.equal(clock.now(), 300);
});

test('module definitions are read with their JS name, members, events and views', () => {
  const kotlin = `
    private const val moduleName = "ExponentImagePicker"
    class ImagePickerModule : Module() {
      override fun definition() = ModuleDefinition {
        Name(moduleName)
        Events("onPicked")
        AsyncFunction<Boolean>("launchImageLibraryAsync") { options: Options -> true }
        Function("getPendingResult") { null }
        Constant("MAX") { 3 }
        Class(PickerSession::class) { Property("active") { s -> s.active } }
        View(PickerView::class) { Prop("tint") { v: PickerView, c: Int -> } }
      }
    }`;
  assert.deepEqual(readModuleDefinition(kotlin, 'ImagePickerModule'), {
    name: 'ExponentImagePicker',
    members: ['MAX', 'PickerSession', 'active', 'getPendingResult', 'launchImageLibraryAsync'],
    events: ['onPicked'],
    views: [{ name: 'PickerView', props: ['tint'], events: ['onPicked'] }],
  });
  const swift = 'public class FontModule: Module {\n  Function("getLoadedFonts") { [] }\n}';
  assert.equal(readModuleDefinition(swift, 'FontModule').name, 'FontModule');
});

// A worklet as the Worklets plugin compiles it: its code refers to what it captured
// through this.__closure.
function compiledWorklet(code, closure) {
  const worklet = () => {
    throw new Error('the JS-side function must not run on the UI runtime');
  };
  return Object.assign(worklet, { __closure: closure, __initData: { code }, __workletHash: 1 });
}

test('a worklet run on the UI sees its captured values there and hands back its result', () => {
  const clock = createClock();
  const host = { clock, report: { unanswered: () => {}, exception: () => {}, log: () => {} } };
  const { proxy } = createWorklets(globalThis, host);
  const worklet = compiledWorklet(
    'function add(){ const { base, extra } = this.__closure; return global._createSerializable({ sum: base + extra.by, kind: globalThis.__RUNTIME_KIND }); }',
    { base: 40, extra: { by: 2 } },
  );
  // What the library hands the native side: every property serialised, the closure
  // as one object.
  const serialised = proxy.createSerializableWorklet({
    __closure: proxy.createSerializableObject({
      base: proxy.createSerializableNumber(40),
      extra: proxy.createSerializableObject({ by: proxy.createSerializableNumber(2) }),
    }),
    __initData: proxy.createSerializableObject({
      code: proxy.createSerializableString(worklet.__initData.code),
    }),
    __workletHash: proxy.createSerializableNumber(1),
  });
  const result = proxy.runOnUISync(serialised);
  assert.deepEqual(result, { sum: 42, kind: 2 });
  // Back on the JS thread, the UI runtime's globals are gone again.
  assert.equal(globalThis.__RUNTIME_KIND, undefined);
  assert.equal(globalThis._createSerializable, undefined);
});

test("a shareable's guest, captured by a worklet, is its host on the UI runtime", () => {
  const clock = createClock();
  const host = { clock, report: { unanswered: () => {}, exception: () => {}, log: () => {} } };
  const { proxy } = createWorklets(globalThis, host);
  const guest = proxy.createShareable(1, proxy.createSerializableNumber(7), false, undefined);
  const read = proxy.createSerializableWorklet({
    __closure: proxy.createSerializableObject({ shared: guest }),
    __initData: proxy.createSerializableObject({
      code: proxy.createSerializableString(
        'function read(){ return this.__closure.shared.value; }',
      ),
    }),
  });
  assert.equal(proxy.runOnUISync(read), 7);
});

test('the stand-in NumberFormat writes the app’s numbers as the platform’s Intl does', () => {
  const { installEngineParity } = require('./host/engine.js');
  const global = {};
  installEngineParity(global);
  const cases = [
    ['pt-PT', 1234, {}],
    ['pt-PT', 12345, {}],
    ['pt-PT', 12345678.9, { maximumFractionDigits: 1 }],
    ['pt-PT', 1.25, { maximumFractionDigits: 1 }],
    ['pt-PT', 1, { minimumFractionDigits: 1, maximumFractionDigits: 1 }],
    ['pt-PT', 9.6, { maximumFractionDigits: 0 }],
    ['en-GB', 1234, {}],
    ['en-GB', 1.2, { minimumFractionDigits: 1, maximumFractionDigits: 1 }],
  ];
  for (const [locale, value, options] of cases) {
    assert.equal(
      new global.Intl.NumberFormat(locale, options).format(value),
      new Intl.NumberFormat(locale, options).format(value),
      `${locale} ${value} ${JSON.stringify(options)}`,
    );
  }
});
