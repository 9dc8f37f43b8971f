// Where the main thread's time goes while a finger drags a puzzle piece under CPU
// throttling: a sampling profile of the 2 s drag, on the source-mapped production
// build, summed by package or app folder. Run:
//   node scripts/bench/profileDrag.mjs [rate] [--trace]   (rate defaults to 8)
// --trace also records a Chromium trace of one drag for the native side (style,
// layout, paint); tracing costs frames of its own.
import { BENCH_PORTS, useBenchBackend } from './benchEnv.mjs';
import { launchBrowser, settle } from './browser.mjs';
import { BUILDS, exportApp } from './builds.mjs';
import { selfTime } from './cpuProfile.mjs';
import { dragFrames, openBoard, restingFrameInterval } from './puzzleFigures.mjs';

const rate = Number(process.argv.slice(2).find((a) => /^\d+$/.test(a)) ?? 8);
const withTrace = process.argv.includes('--trace');

// Self time of the renderer main thread's trace events, by event name: where the
// native part of the work goes (style, layout, paint, hit tests, input).
function mainThreadSelfTime(trace) {
  const events = trace.traceEvents ?? trace;
  const main = events.find(
    (e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
  );
  const slices = events
    .filter((e) => e.ph === 'X' && main && e.pid === main.pid && e.tid === main.tid && e.dur > 0)
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const totals = new Map();
  const stack = [];
  const close = (slice) =>
    totals.set(slice.name, (totals.get(slice.name) ?? 0) + slice.self / 1000);
  for (const slice of slices) {
    while (stack.length && stack.at(-1).ts + stack.at(-1).dur <= slice.ts) close(stack.pop());
    const parent = stack.at(-1);
    const entry = { name: slice.name, ts: slice.ts, dur: slice.dur, self: slice.dur };
    if (parent) parent.self -= Math.min(slice.dur, parent.ts + parent.dur - slice.ts);
    stack.push(entry);
  }
  while (stack.length) close(stack.pop());
  return [...totals].sort((a, b) => b[1] - a[1]);
}

async function main() {
  useBenchBackend();
  const { out } = await exportApp(BUILDS.webMaps);
  const { startBackend } = await import('../backend.mjs');
  const seed = await import('../seed.mjs');
  const { startWebServer } = await import('../serve-web.mjs');
  const stops = [];
  try {
    const backend = await startBackend({ ports: BENCH_PORTS });
    stops.push(backend.stop, () => seed.closeAdminClients());
    await seed.seed({ murals: 56, demoUser: false });
    const route = seed.buildRoute(56);
    const email = `bench-profile-${Date.now().toString(36)}@teste.pt`;
    await seed.createUser(email, 'bench-pass-1');
    const web = await startWebServer({ root: out });
    stops.push(web.stop);
    const browser = await launchBrowser();
    stops.push(() => browser.close());
    const { page, cdp } = await openBoard(browser, web.url, {
      email,
      password: 'bench-pass-1',
      mural: { ...route[2], index: 2 },
    });
    await page.getByTestId('puzzle-build').tap();
    await page.locator('[data-testid^="puzzle-piece-"]').nth(8).waitFor();
    await settle(page);
    const interval = await restingFrameInterval(page);

    if (withTrace) {
      await browser.startTracing(page, {
        categories: [
          'devtools.timeline',
          'disabled-by-default-devtools.timeline',
          'blink',
          'cc',
          'gpu',
        ],
      });
      const traced = await dragFrames(page, cdp, rate, interval);
      const trace = JSON.parse((await browser.stopTracing()).toString('utf8'));
      console.log(
        `Traced drag at ${rate}×: ${traced.dropped} frames dropped of ${traced.frames + traced.dropped}; ` +
          'main-thread self time by trace event:',
      );
      for (const [name, time] of mainThreadSelfTime(trace).slice(0, 15)) {
        console.log(`${time.toFixed(0).padStart(7)} ms  ${name}`);
      }
      await settle(page);
    }

    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
    const drag = await dragFrames(page, cdp, rate, interval);
    const { profile } = await cdp.send('Profiler.stop');
    const total = (profile.endTime - profile.startTime) / 1000;
    console.log(
      `\nProfiled drag at ${rate}×: ${drag.dropped} frames dropped of ${drag.frames + drag.dropped}, ` +
        `${drag.moves} touch moves; ${Math.round(total)} ms profiled (throttled time); self time by package:`,
    );
    const { byOwner, byFunction } = await selfTime(profile, out);
    for (const [owner, time] of byOwner.slice(0, 15)) {
      console.log(
        `${time.toFixed(0).padStart(7)} ms ${((100 * time) / total).toFixed(1).padStart(5)} %  ${owner}`,
      );
    }
    console.log("\nThe app's and its libraries' functions with the most self time:");
    for (const [name, time] of byFunction.slice(0, 15)) {
      console.log(`${time.toFixed(0).padStart(7)} ms  ${name}`);
    }
  } finally {
    for (const stop of stops.reverse()) await stop().catch(() => {});
  }
}

main();
