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
// (page.clock may replace them later), notes when the splash video first hands a frame
// to the screen, and, unless asked not to, lets the splash's 9 s hand-over fire at once.
// Only that one timer changes; every other timer, and every animation frame, stays
// real, so frame counts and timings mean what they say.
function pageProbes({ skipSplash, splashMs }) {
  const now = performance.now.bind(performance);
  const raf = window.requestAnimationFrame.bind(window);
  window.__bench = { now, raf, splashEndedAt: undefined, videoFrameAt: undefined };
  const watchVideo = (video) => {
    if (video.__benchWatched || typeof video.requestVideoFrameCallback !== 'function') return;
    video.__benchWatched = true;
    video.requestVideoFrameCallback((_, frame) => {
      window.__bench.videoFrameAt ??= frame.presentationTime;
    });
  };
  new MutationObserver(() => document.querySelectorAll('video').forEach(watchVideo)).observe(
    document,
    { childList: true, subtree: true },
  );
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
// The clock starts at the event's own time stamp, when the browser took the press, not
// when a busy main thread got round to handling it: the wait in between is the
// visitor's too. `window.__bench.press` keeps both, when it ended, and the test ids of
// what was pressed, innermost first.
export async function armPressTimer(page, ready, { startOffsetMs = 0, arg } = {}) {
  await page.evaluate(
    ({ source, startOffsetMs: offset, arg: value }) => {
      const { now, raf } = window.__bench;
      const test = new Function(`return (${source})`)();
      window.__bench.timed = new Promise((resolve, reject) => {
        let press;
        document.addEventListener(
          'pointerdown',
          (event) => {
            const on = [];
            for (let el = event.target; el && on.length < 6; el = el.parentElement) {
              const id = el.getAttribute?.('data-testid');
              if (id) on.push(id);
            }
            press ??= { at: event.timeStamp, handledAt: now(), on };
            window.__bench.press = press;
          },
          { capture: true, once: true },
        );
        const done = () =>
          raf(() => {
            press.drawnAt = now();
            resolve(press.drawnAt - press.at - offset);
          });
        const check = () => {
          const result = press === undefined ? false : test(value);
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

// The phone link the visitor figures are taken on: 1.6 Mbps down, 750 kbps up, 150 ms
// round trips (Lighthouse's mobile profile), and a CPU four times slower. CDP takes the
// throughputs in bytes per second, in decimal units as a link is sold:
// 1,600,000 / 8 and 750,000 / 8.
export const PHONE_LINK = {
  offline: false,
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
};
export const PHONE_CPU = 4;

export async function throttle(cdp, { link = PHONE_LINK, cpu = PHONE_CPU } = {}) {
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', link);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
}

// What a response is, by what the browser loaded it as (and its type where the browser
// calls it "Other"): the kinds the visitor's byte rows add up.
export function kindOf({ type, mimeType = '', url = '' }) {
  const path = url.startsWith('http') ? new URL(url).pathname : '';
  if (type === 'Script' || /javascript/.test(mimeType) || path.endsWith('.js')) return 'js';
  if (type === 'Font' || /^font\//.test(mimeType) || /\.(woff2?|ttf)$/.test(path)) return 'fonts';
  if (type === 'Media' || /^video\//.test(mimeType)) return 'video';
  if (type === 'Image' || /^image\//.test(mimeType)) return 'images';
  if (type === 'Document') return 'html';
  if (type === 'XHR' || type === 'Fetch' || type === 'EventSource') return 'data';
  return 'other';
}
export const KINDS = ['js', 'fonts', 'images', 'video', 'html', 'data', 'other'];

// Every byte the page receives, as CDP reports it on the wire (compressed bodies and
// headers), by request and by time. Times are in ms from the document's request, which
// is the page's navigation start to within a millisecond or two. `until(ms)` sums what
// had arrived within `ms`; `total()` sums everything so far.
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
    record.method = request.method;
    record.type = type;
    record.startedAt = timestamp;
    if (type === 'Document' && navigationStart === undefined) navigationStart = timestamp;
  });
  cdp.on('Network.responseReceived', ({ requestId, response, timestamp, type }) => {
    const record = entry(requestId);
    record.mimeType = response.mimeType;
    record.type ??= type;
    record.answeredAt = timestamp;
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
  const limitOf = (ms) => (navigationStart ?? 0) + ms / 1000;
  const sum = (limit, records = [...requests.values()]) =>
    records.reduce((s, r) => s + bytesOf(r, limit), 0);
  const sincePage = (at) => (at === undefined ? undefined : (at - (navigationStart ?? 0)) * 1000);
  return {
    // The document's request, in seconds on the browser's monotonic clock.
    navigationStart: () => navigationStart,
    until: (ms) => sum(limitOf(ms)),
    total: () => sum(Infinity),
    // The bytes that had arrived within `ms`, by kind of response, and in all.
    byKind: (ms = Infinity) => {
      const limit = ms === Infinity ? Infinity : limitOf(ms);
      const kinds = Object.fromEntries(KINDS.map((kind) => [kind, 0]));
      for (const record of requests.values()) kinds[kindOf(record)] += bytesOf(record, limit);
      return { ...kinds, total: Object.values(kinds).reduce((a, b) => a + b, 0) };
    },
    // Addresses whose responses had all arrived within `ms` of the navigation start.
    finishedUntil: (ms) =>
      [...requests.values()]
        .filter((r) => r.finished && r.finished[0] <= limitOf(ms))
        .map((r) => r.url),
    // Addresses asked for within `ms` of the navigation start.
    requestedUntil: (ms) =>
      [...requests.values()]
        .filter((r) => r.startedAt !== undefined && r.startedAt <= limitOf(ms))
        .map((r) => r.url),
    // Every request so far, its times in ms from the navigation start.
    timeline: () =>
      [...requests.values()]
        .filter((r) => r.startedAt !== undefined)
        .map((r) => ({
          url: r.url,
          method: r.method,
          kind: kindOf(r),
          startedAt: sincePage(r.startedAt),
          answeredAt: sincePage(r.answeredAt),
          finishedAt: sincePage(r.finished?.[0]),
          bytes: bytesOf(r, Infinity),
        })),
  };
}
