// What a visitor meets, from navigation start, with every kind of byte as the
// compressing web server sends it: on the phone link (browser.mjs PHONE_LINK) the first
// contentful paint, the bytes and scripts before it, the login field, and a pre-filled
// sign-in pressed the moment the login screen shows; on the machine's own link the JS
// the login screen needs and how much of it runs, and the bytes a session moves.
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import {
  armPressTimer,
  dismissStartDialogs,
  newBenchContext,
  recordNetwork,
  settle,
  throttle,
} from './browser.mjs';
import { closePage, openPage, scoreShown, TRANSITION_MS, waitForLogin } from './flows.mjs';

// The chunks the app fetches at idle for the pages after sign-in; the login screen
// doesn't wait for them.
const PREFETCHED = /\/(signedInPages|firestoreSources)-[0-9a-f]+\.js$/;

const isScript = (url) => new URL(url).pathname.endsWith('.js');
const gzipSize = (text) => zlib.gzipSync(Buffer.from(text), { level: 9 }).length;
const fileOf = (distDir, url) => path.join(distDir, new URL(url).pathname);
const gzipOfFiles = (distDir, urls) =>
  [...new Set(urls)]
    .map((url) => fileOf(distDir, url))
    .filter((file) => fs.existsSync(file))
    .reduce((sum, file) => sum + gzipSize(fs.readFileSync(file)), 0);

const loginFieldReady = () => {
  const input = document.querySelector('[data-testid="login-email"]');
  return !!input && input.offsetWidth > 0 && !input.disabled && !input.readOnly
    ? window.__bench.now()
    : false;
};

// One visit on the phone link with the real 9 s splash.
export async function phoneVisit(browser, appUrl, distDir, user) {
  const context = await newBenchContext(browser, { skipSplash: false });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const network = await recordNetwork(cdp);
    await throttle(cdp);
    await page.goto(appUrl, { waitUntil: 'commit', timeout: 90_000 });
    const fcp = await (
      await page.waitForFunction(
        () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
        null,
        { timeout: 90_000, polling: 50 },
      )
    ).jsonValue();
    const splashScripts = network.finishedUntil(fcp).filter(isScript);
    const loginAt = await (
      await page.waitForFunction(loginFieldReady, null, { timeout: 90_000, polling: 'raf' })
    ).jsonValue();
    await page.getByTestId('login-email').fill(user.email);
    await page.getByTestId('login-password').fill(user.password);
    const timed = await armPressTimer(page, scoreShown, { arg: user.score });
    await page.getByTestId('login-submit').click();
    const press = await timed(90_000);
    return {
      fcp,
      bytesBeforeFcp: network.until(fcp),
      splashJs: gzipOfFiles(distDir, splashScripts),
      splashScripts: splashScripts.map((url) => new URL(url).pathname),
      loginAt,
      press,
    };
  } finally {
    await context.close();
  }
}

// The characters a script's V8 block coverage saw run: ranges nest, an inner range
// overriding the count of the one around it.
function usedText(source, functions) {
  const counts = new Uint32Array(source.length);
  const ranges = functions
    .flatMap((f) => f.ranges)
    .sort((a, b) => a.startOffset - b.startOffset || b.endOffset - a.endOffset);
  for (const { startOffset, endOffset, count } of ranges) {
    counts.fill(count, startOffset, Math.min(endOffset, source.length));
  }
  let used = '';
  for (let i = 0; i < source.length; i++) if (counts[i] > 0) used += source[i];
  return used;
}

// The JS the login screen needs, from navigation until its e-mail field takes input (the
// splash's hand-over at once), and the part of it that ran by then.
export async function loginScreenCode(browser, appUrl, distDir) {
  const context = await newBenchContext(browser);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const network = await recordNetwork(cdp);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.startPreciseCoverage', { callCount: true, detailed: true });
    await page.goto(appUrl);
    const readyAt = await (
      await page.waitForFunction(loginFieldReady, null, { timeout: 60_000, polling: 'raf' })
    ).jsonValue();
    const { result } = await cdp.send('Profiler.takePreciseCoverage');
    await cdp.send('Profiler.stopPreciseCoverage');
    const requested = [...new Set(network.requestedUntil(readyAt).filter(isScript))];
    const scripts = requested.filter((url) => !PREFETCHED.test(new URL(url).pathname));
    let shipped = 0;
    let used = 0;
    for (const url of scripts) {
      const file = fileOf(distDir, url);
      if (!fs.existsSync(file)) continue;
      const source = fs.readFileSync(file, 'utf8');
      shipped += gzipSize(source);
      const functions = result.filter((script) => script.url === url).flatMap((s) => s.functions);
      used += gzipSize(usedText(source, functions));
    }
    return {
      shipped,
      used,
      scripts: scripts.map((url) => new URL(url).pathname),
      // Everything asked for by then, the idle fetches included.
      requested: { files: requested.length, gzip: gzipOfFiles(distDir, requested) },
    };
  } finally {
    await context.close();
  }
}

// Every byte one session moves: sign in, then every page of the drawer once and the
// account page, each left before the next.
export async function sessionBytes(browser, appUrl, user, { geolocation } = {}) {
  const context = await newBenchContext(browser, { geolocation });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const network = await recordNetwork(cdp);
    await page.goto(appUrl);
    await waitForLogin(page);
    await page.getByTestId('login-email').fill(user.email);
    await page.getByTestId('login-password').fill(user.password);
    await page.getByTestId('login-submit').click();
    await page.waitForFunction(scoreShown, user.score, { timeout: 60_000 });
    await dismissStartDialogs(page);
    for (const name of ['help', 'about']) {
      await openPage(page, name);
      await closePage(page, name);
    }
    for (const name of ['list', 'album', 'map']) {
      await openPage(page, name);
      await settle(page);
      await closePage(page, name);
    }
    await page.getByTestId('account-button').first().click();
    await page.getByTestId('account-page').waitFor({ timeout: 30_000 });
    await page.waitForTimeout(TRANSITION_MS);
    await settle(page);
    return { bytes: network.total() };
  } finally {
    await context.close();
  }
}
