// Lighthouse 12's user flow over what a visitor does, on the phone link, served
// compressed, on Debian's chromium with nothing but 127.0.0.1 reachable:
// 1. a navigation that lasts from the address typed, through the 9 s splash, until the
//    login page is drawn and its form takes input: the login page as the visitor
//    reaches it, with every metric (FCP, LCP, TBT, CLS, Speed Index), accessibility and
//    best practices;
// 2. a timespan from the press on a pre-filled "ENTRAR" until the home page shows the
//    score: what signing in costs the main thread (TBT, CLS) and best practices;
// 3. a snapshot of the home page: accessibility and best practices.
// A navigation that ends on Lighthouse's own load conditions ends inside the splash, or
// just after it, before the login page has its pictures: the first step waits for the
// page itself.
import fs from 'node:fs';
import path from 'node:path';

import { startFlow } from 'lighthouse';
import { enableNetworkThrottling } from 'lighthouse/core/lib/emulation.js';
import puppeteer from 'puppeteer-core';

import { chromiumPath, ISOLATION_ARGS } from '../lib/chromium.mjs';
import { PHONE_CPU, PHONE_LINK } from './browser.mjs';
import { scoreShown } from './flows.mjs';

export const CATEGORIES = ['performance', 'accessibility', 'best-practices'];

// Lighthouse applies these through CDP itself ("devtools" throttling, what a timespan
// must use anyway), turning kilobits of 1,024 bits into bytes a second (× 1024 / 8):
// these make exactly 200,000 and 93,750 bytes a second, the bench's 1.6 Mbps and
// 750 kbps, with 150 ms on each request and the CPU four times slower.
export const PHONE_THROTTLING = {
  requestLatencyMs: 150,
  downloadThroughputKbps: 1_600_000 / 1024,
  uploadThroughputKbps: 750_000 / 1024,
  cpuSlowdownMultiplier: 4,
};

// What Lighthouse sends CDP for these settings, through its own conversion: it must be
// the link the rest of the bench uses, or the two sets of rows measure different phones.
export async function assertSameLink() {
  let sent;
  await enableNetworkThrottling(
    {
      sendCommand: async (method, params) => {
        sent = params;
      },
    },
    PHONE_THROTTLING,
  );
  const differs = ['latency', 'downloadThroughput', 'uploadThroughput'].filter(
    (key) => sent[key] !== PHONE_LINK[key],
  );
  if (differs.length || PHONE_THROTTLING.cpuSlowdownMultiplier !== PHONE_CPU) {
    throw new Error(
      `Lighthouse's link is not the bench's: ${JSON.stringify(sent)} against ${JSON.stringify(PHONE_LINK)}`,
    );
  }
}

const FLAGS = {
  logLevel: 'error',
  onlyCategories: CATEGORIES,
  formFactor: 'mobile',
  throttlingMethod: 'devtools',
  throttling: PHONE_THROTTLING,
};

// The audits that scored below 1 (informative ones aside), by id.
const failingAudits = (lhr) =>
  Object.values(lhr.audits)
    .filter(
      (audit) =>
        audit.score !== null &&
        audit.score < 1 &&
        !['informative', 'notApplicable', 'manual'].includes(audit.scoreDisplayMode),
    )
    .map((audit) => audit.id);

// What a step's report says, in the bench's terms.
function stepFigures(lhr) {
  const metric = (id) => lhr.audits[id]?.numericValue;
  // The scripts that kept the main thread busiest, and the long tasks by script.
  const bootup = (lhr.audits['bootup-time']?.details?.items ?? [])
    .filter((item) => typeof item.url === 'string')
    .slice(0, 4)
    .map((item) => ({ url: item.url, total: item.total, parse: item.scriptParseCompile }));
  const longTasks = lhr.audits['long-tasks']?.details?.items ?? [];
  return {
    scores: Object.fromEntries(
      CATEGORIES.map((id) => [id, lhr.categories[id]?.score ?? undefined]),
    ),
    tbt: metric('total-blocking-time'),
    cls: metric('cumulative-layout-shift'),
    fcp: metric('first-contentful-paint'),
    lcp: metric('largest-contentful-paint'),
    speedIndex: metric('speed-index'),
    // Why a figure is missing: the run's error, or the failed audits' own.
    errors: [
      lhr.runtimeError?.code,
      ...['largest-contentful-paint', 'total-blocking-time', 'speed-index']
        .map((id) => lhr.audits[id])
        .filter((audit) => audit?.scoreDisplayMode === 'error')
        .map((audit) => `${audit.id}: ${audit.errorMessage}`),
    ].filter(Boolean),
    consoleErrors: (lhr.audits['errors-in-console']?.details?.items ?? []).map(
      (item) => item.description,
    ),
    failing: failingAudits(lhr),
    bootup,
    longTasks: longTasks.map((task) => ({ url: task.url, duration: task.duration })),
  };
}

// The waits check the page this often: checking every frame would itself block the
// throttled main thread for a second over the splash, and Lighthouse would count it.
const POLL_MS = 100;

// In the page: the login page drawn in full, its e-mail field laid out, enabled and
// writable and its pictures decoded; the largest paint is then the login page's own,
// where a form still waiting for its background would leave it to chance.
const loginPageDrawn = () => {
  const input = document.querySelector('[data-testid="login-email"]');
  const pictures = [...document.querySelectorAll('[data-testid="login-screen"] img')];
  return (
    !!input &&
    input.offsetWidth > 0 &&
    !input.disabled &&
    !input.readOnly &&
    pictures.length > 0 &&
    pictures.every((img) => img.complete && img.naturalWidth > 0)
  );
};

// Runs in every page before the app: keeps the largest contentful paint's element, which
// Lighthouse's own element audit fails to find on this Chromium's traces.
function watchLargestPaint() {
  const describe = (el) => {
    if (!el) return 'an element since removed';
    const id = el.closest('[data-testid]')?.getAttribute('data-testid');
    const src = el.currentSrc || el.src;
    const file = src ? ` ${new URL(src, location.href).pathname.split('/').pop()}` : '';
    return `${el.tagName.toLowerCase()}${file}${id ? ` in ${id}` : ''}`;
  };
  window.__largestPaints = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      window.__largestPaints.push({ at: entry.startTime, what: describe(entry.element) });
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
}

async function fillForm(page, { email, password }) {
  for (const [id, value] of [
    ['login-email', email],
    ['login-password', password],
  ]) {
    await page.locator(`[data-testid="${id}"]`).fill(value);
  }
}

// One run of the flow with `user`, whose album gives `user.score`; Lighthouse's own
// report of it goes to `reportFile` when given.
export async function lighthouseFlow(appUrl, user, { reportFile } = {}) {
  await assertSameLink();
  const browser = await puppeteer.launch({
    executablePath: chromiumPath(),
    headless: true,
    // A Portuguese phone, as the other rows' browser is: the app speaks the device's
    // language, and the flow waits for the Portuguese score line.
    args: ['--no-sandbox', '--lang=pt-PT', ...ISOLATION_ARGS],
  });
  try {
    const page = await browser.newPage();
    await page.evaluateOnNewDocument(() => {
      Object.defineProperty(navigator, 'languages', { get: () => ['pt-PT', 'pt'] });
      Object.defineProperty(navigator, 'language', { get: () => 'pt-PT' });
    });
    await page.evaluateOnNewDocument(watchLargestPaint);
    const flow = await startFlow(page, { name: 'Visitor', flags: FLAGS });
    await flow.navigate(
      async () => {
        await page.goto(appUrl, { waitUntil: 'domcontentloaded', timeout: 90_000 });
        await page.waitForFunction(loginPageDrawn, { polling: POLL_MS, timeout: 90_000 });
      },
      { name: 'Splash and login page' },
    );
    const largestPaint = await page.evaluate(() => window.__largestPaints.at(-1));
    await fillForm(page, user);
    await flow.startTimespan({ name: 'Sign-in to the home page' });
    await page.locator('[data-testid="login-submit"]').click();
    await page.waitForFunction(scoreShown, { polling: POLL_MS, timeout: 90_000 }, user.score);
    await flow.endTimespan();
    await flow.snapshot({ name: 'Home page' });
    const { steps } = await flow.createFlowResult();
    if (reportFile) {
      fs.mkdirSync(path.dirname(reportFile), { recursive: true });
      fs.writeFileSync(reportFile, await flow.generateReport());
    }
    const [login, signIn, home] = steps.map((step) => stepFigures(step.lhr));
    return { login: { ...login, largestPaint }, signIn, home };
  } finally {
    await browser.close();
  }
}
