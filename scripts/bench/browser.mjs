// Headless Chromium for the bench, as the browser tests run it: Debian's chromium,
// nothing but 127.0.0.1 reachable, a phone-sized touch screen.
import { chromium } from 'playwright-core';

import { chromiumLaunchOptions } from '../lib/chromium.mjs';

export { dismissStartDialogs } from '../lib/appPage.mjs';

export function launchBrowser() {
  return chromium.launch(chromiumLaunchOptions());
}

const isLocal = (url) => {
  try {
    const { protocol, hostname } = new URL(url);
    return protocol === 'data:' || protocol === 'blob:' || hostname === '127.0.0.1';
  } catch {
    return false;
  }
};

// Runs in every page before the app: keeps the browser's own clock and frame callback
// (page.clock may replace them later), and, unless asked not to, lets the splash's 9 s
// hand-over fire at once. Only that one timer changes; every other timer, and every
// animation frame, stays real, so frame counts and timings mean what they say.
function pageProbes({ skipSplash, splashMs }) {
  const now = performance.now.bind(performance);
  const raf = window.requestAnimationFrame.bind(window);
  window.__bench = { now, raf, splashEndedAt: undefined };
  if (!skipSplash) return;
  const setTimeoutOf = window.setTimeout.bind(window);
  window.setTimeout = function benchSetTimeout(callback, delay, ...args) {
    if (delay !== splashMs || typeof callback !== 'function') {
      return setTimeoutOf(callback, delay, ...args);
    }
    return setTimeoutOf(() => {
      window.__bench.splashEndedAt = now();
      callback(...args);
    }, 0);
  };
}

export async function newBenchContext(browser, { skipSplash = true, geolocation } = {}) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 870 },
    hasTouch: true,
    isMobile: true,
    locale: 'pt-PT',
    ...(geolocation ? { geolocation, permissions: ['geolocation'] } : {}),
  });
  await context.route(
    (url) => !isLocal(url.href),
    (route) => route.abort('blockedbyclient'),
  );
  await context.addInitScript(pageProbes, { skipSplash, splashMs: 9000 });
  return context;
}

// Arms a watch in the page: from the next press (pointerdown anywhere) until `ready`
// (a function run in the page, checked once a frame) holds, then one more frame so
// that what it found has been drawn. `ready` may return a promise (an image decoding,
// say), which is awaited. `startOffsetMs` moves the start later, past a deliberate wait.
export async function armPressTimer(page, ready, { startOffsetMs = 0, arg } = {}) {
  await page.evaluate(
    ({ source, startOffsetMs: offset, arg: value }) => {
      const { now, raf } = window.__bench;
      const test = new Function(`return (${source})`)();
      window.__bench.timed = new Promise((resolve, reject) => {
        let pressedAt;
        document.addEventListener('pointerdown', () => (pressedAt ??= now()), {
          capture: true,
          once: true,
        });
        const done = () => raf(() => resolve(now() - pressedAt - offset));
        const check = () => {
          const result = pressedAt === undefined ? false : test(value);
          if (result && typeof result.then === 'function') {
            result.then((ok) => (ok ? done() : raf(check)), reject);
          } else if (result) done();
          else raf(check);
        };
        check();
      });
    },
    { source: ready.toString(), startOffsetMs, arg },
  );
  return async (timeout = 60_000) => {
    let timer;
    try {
      return await Promise.race([
        page.evaluate(() => window.__bench.timed),
        new Promise((_, reject) => {
          timer = setTimeout(
            () => reject(new Error(`not ready within ${timeout / 1000} s`)),
            timeout,
          );
        }),
      ]);
    } finally {
      clearTimeout(timer);
    }
  };
}

// Samples the page's JS heap through CDP until stopped, and gives the peak in bytes.
// Paused while frames are being counted, so the sampling costs them nothing; a pause
// and a resume each take one sample.
export function sampleHeap(cdp, everyMs = 100) {
  let peak = 0;
  let running = true;
  let paused = false;
  const sample = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics').catch(() => ({ metrics: [] }));
    peak = Math.max(peak, metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0);
  };
  const loop = (async () => {
    await cdp.send('Performance.enable');
    while (running) {
      if (!paused) await sample();
      await new Promise((resolve) => setTimeout(resolve, everyMs));
    }
    await sample();
    return peak;
  })();
  return {
    pause: async () => {
      paused = true;
      await sample();
    },
    resume: async () => {
      await sample();
      paused = false;
    },
    stop: () => {
      running = false;
      return loop;
    },
  };
}

// Waits until the page has drawn `frames` frames in a row on time: the work a previous
// step left behind (a closing page, a catalogue being cached) must not leak into the
// next measurement.
export async function settle(page, { frames = 10, slowMs = 35, timeoutMs = 60_000 } = {}) {
  await page.evaluate(
    ({ frames: wanted, slowMs: slow, timeoutMs: limit }) =>
      new Promise((resolve) => {
        const { now, raf } = window.__bench;
        const started = now();
        let last = now();
        let calm = 0;
        const tick = () => {
          const at = now();
          calm = at - last < slow ? calm + 1 : 0;
          last = at;
          if (calm >= wanted || at - started > limit) resolve();
          else raf(tick);
        };
        raf(tick);
      }),
    { frames, slowMs, timeoutMs },
  );
}

// The phone link the visitor figures are taken on: 1.6 Mbps down, 150 ms round trips
// (Lighthouse's mobile profile), and a CPU four times slower.
export const PHONE_LINK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
export const PHONE_CPU = 4;

export async function throttle(cdp, { link = PHONE_LINK, cpu = PHONE_CPU } = {}) {
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', link);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
}

// Every byte the page receives, as CDP reports it on the wire (compressed bodies and
// headers), by request and by time. `until(ms)` sums what had arrived within `ms` of
// the page's navigation start; `total()` sums everything so far.
export async function recordNetwork(cdp) {
  const requests = new Map();
  let navigationStart;
  const entry = (id) => {
    if (!requests.has(id)) requests.set(id, { url: '', chunks: [], finished: undefined });
    return requests.get(id);
  };
  cdp.on('Network.requestWillBeSent', ({ requestId, request, timestamp, type }) => {
    const record = entry(requestId);
    record.url = request.url;
    record.startedAt = timestamp;
    if (type === 'Document' && navigationStart === undefined) navigationStart = timestamp;
  });
  cdp.on('Network.dataReceived', ({ requestId, timestamp, encodedDataLength }) => {
    entry(requestId).chunks.push([timestamp, encodedDataLength]);
  });
  cdp.on('Network.loadingFinished', ({ requestId, timestamp, encodedDataLength }) => {
    entry(requestId).finished = [timestamp, encodedDataLength];
  });
  await cdp.send('Network.enable');
  const bytesOf = (record, limit) => {
    const chunked = record.chunks
      .filter(([at]) => at <= limit)
      .reduce((sum, [, bytes]) => sum + bytes, 0);
    // Some responses report their bytes only when they finish; those count whole.
    const [doneAt, total] = record.finished ?? [];
    return doneAt !== undefined && doneAt <= limit ? Math.max(chunked, total) : chunked;
  };
  const sum = (limit) => [...requests.values()].reduce((s, r) => s + bytesOf(r, limit), 0);
  return {
    until: (ms) => sum((navigationStart ?? 0) + ms / 1000),
    total: () => sum(Infinity),
    // Addresses whose responses had all arrived within `ms` of the navigation start.
    finishedUntil: (ms) =>
      [...requests.values()]
        .filter((r) => r.finished && r.finished[0] <= (navigationStart ?? 0) + ms / 1000)
        .map((r) => r.url),
    // Addresses asked for within `ms` of the navigation start.
    requestedUntil: (ms) =>
      [...requests.values()]
        .filter(
          (r) => r.startedAt !== undefined && r.startedAt <= (navigationStart ?? 0) + ms / 1000,
        )
        .map((r) => r.url),
  };
}
