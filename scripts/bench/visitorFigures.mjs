// What a visitor meets, from navigation start, through the real 9 s splash, with every
// kind of byte as the compressing web server sends it:
// - on the phone link (browser.mjs PHONE_LINK): the first contentful paint, the bytes
//   and scripts before it, the bytes and scripts until the login screen takes input,
//   and a pre-filled sign-in pressed the moment it can be;
// - on the machine's own link: the same bytes, and which of the scripts fetched before
//   the login screen takes input it needs, and how much of them ran;
// - the bytes a whole session moves.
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

const isScript = (url) => url.startsWith('http') && new URL(url).pathname.endsWith('.js');
// An address's path; a path stays as it is.
const pathOf = (url) => (url.startsWith('/') ? url : new URL(url).pathname);
const gzipSize = (text) => zlib.gzipSync(Buffer.from(text), { level: 9 }).length;
const fileOf = (distDir, url) => path.join(distDir, pathOf(url));
export const gzipOfFile = (distDir, url) => {
  const file = fileOf(distDir, url);
  return fs.existsSync(file) ? gzipSize(fs.readFileSync(file)) : 0;
};
const gzipOfFiles = (distDir, urls) =>
  [...new Set(urls)].reduce((sum, url) => sum + gzipOfFile(distDir, url), 0);

// In the page, once a frame: the e-mail field laid out, enabled and writable.
export const loginFieldReady = () => {
  const input = document.querySelector('[data-testid="login-email"]');
  return !!input && input.offsetWidth > 0 && !input.disabled && !input.readOnly
    ? window.__bench.now()
    : false;
};

// In the page, once a frame: as soon as the login form takes input, fills it as the
// browser's own autofill would (the value set natively, then an `input` event, which
// React reads); then waits for the submit button to stand still at its full size (the
// page scales in, and a finger lands where the button is drawn) and says where it is.
function fillWhenReady({ email, password }) {
  const state = (window.__bench.form ??= {});
  const field = (id) => document.querySelector(`[data-testid="${id}"]`);
  if (state.readyAt === undefined) {
    const fields = [field('login-email'), field('login-password')];
    if (!fields.every((el) => !!el && el.offsetWidth > 0 && !el.disabled && !el.readOnly)) {
      return false;
    }
    state.readyAt = window.__bench.now();
    const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
    fields.forEach((el, i) => {
      setValue.call(el, [email, password][i]);
      el.dispatchEvent(new Event('input', { bubbles: true }));
    });
  }
  const submit = field('login-submit');
  const box = submit?.getBoundingClientRect();
  // Drawn at its laid-out width: no scale left on it.
  const fullSize = !!box && box.width > 0 && Math.abs(box.width - submit.offsetWidth) < 1;
  const where = fullSize ? [box.left, box.top, box.width, box.height].join() : '';
  const still = where !== '' && where === state.lastBox;
  state.lastBox = where;
  if (!still) return false;
  return {
    readyAt: state.readyAt,
    stillAt: window.__bench.now(),
    x: box.left + box.width / 2,
    y: box.top + box.height / 2,
  };
}

// Requests of the backend the score waits for, by address.
const AUTH_SIGN_IN = /accounts:signInWithPassword/;
const LISTEN_CHANNEL = /google\.firestore\.v1\.Firestore\/Listen\/channel/;
const CHUNK = /\/(signedInPages|firestoreSources)-[0-9a-f]+\.js$/;

// After the press, when each thing the score waits for started and ended, in ms from
// the press.
function afterPress(timeline, pressAt) {
  const first = (test) => timeline.find((r) => test.test(r.url));
  const since = (at) => (at === undefined ? undefined : at - pressAt);
  const auth = first(AUTH_SIGN_IN);
  const listen = first(LISTEN_CHANNEL);
  const chunks = timeline.filter((r) => CHUNK.test(r.url));
  return {
    authAnswered: since(auth?.answeredAt),
    listenStarted: since(listen?.startedAt),
    // When the last of the signed-in chunks had arrived (negative: before the press).
    chunksDone: chunks.length
      ? Math.max(...chunks.map((r) => since(r.finishedAt) ?? Infinity))
      : undefined,
  };
}

// One visit on the phone link with the real 9 s splash: the first paint, the bytes and
// scripts until it and until the login form takes input, and the form, pre-filled,
// pressed at once. With `profile`, a CPU profile from just before the press until the
// score is drawn comes back too (profileSignIn.mjs; sampling costs time of its own).
export async function phoneVisit(browser, appUrl, distDir, user, { profile = false } = {}) {
  const context = await newBenchContext(browser, { skipSplash: false });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const network = await recordNetwork(cdp);
    await throttle(cdp);
    await page.goto(appUrl, { waitUntil: 'commit', timeout: 90_000 });
    // Armed before the form shows, so the press needn't wait for a round trip.
    const timed = await armPressTimer(page, scoreShown, { arg: user.score });
    const form = await (
      await page.waitForFunction(fillWhenReady, user, { timeout: 90_000, polling: 'raf' })
    ).jsonValue();
    if (profile) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Profiler.start');
    }
    await page.touchscreen.tap(form.x, form.y);
    const pressed = await (
      await page.waitForFunction(() => window.__bench.press, null, { timeout: 10_000 })
    ).jsonValue();
    if (!pressed.on.includes('login-submit')) {
      throw new Error(`the press landed on ${pressed.on.join(' < ') || 'no test id'}`);
    }
    const press = await timed(90_000);
    const cpu = profile ? (await cdp.send('Profiler.stop')).profile : undefined;
    const paints = await page.evaluate(() => ({
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
      videoFrameAt: window.__bench.videoFrameAt,
      press: window.__bench.press,
    }));
    if (paints.fcp === undefined) throw new Error('no first-contentful-paint entry');
    const loginAt = form.readyAt;
    const scripts = network.requestedUntil(loginAt).filter(isScript);
    const splashScripts = network.finishedUntil(paints.fcp).filter(isScript);
    const timeline = network.timeline();
    return {
      fcp: paints.fcp,
      videoFrameAt: paints.videoFrameAt,
      bytesBeforeFcp: network.until(paints.fcp),
      kindsBeforeFcp: network.byKind(paints.fcp),
      kindsToLogin: network.byKind(loginAt),
      splashJs: gzipOfFiles(distDir, splashScripts),
      splashScripts: splashScripts.map(pathOf),
      loginAt,
      loginScripts: [...new Set(scripts.map(pathOf))],
      loginJs: gzipOfFiles(distDir, scripts),
      loginJsOnWire: timeline
        .filter((r) => r.kind === 'js' && r.startedAt <= loginAt)
        .reduce((sum, r) => sum + r.bytes, 0),
      press,
      buttonStill: form.stillAt - loginAt,
      pressLag: paints.press.at - form.stillAt,
      inputDelay: paints.press.handledAt - paints.press.at,
      fieldToScore: paints.press.drawnAt - loginAt,
      ...afterPress(timeline, paints.press.at),
      ...(profile
        ? { cpu, timeline, navigationStart: network.navigationStart(), pressAt: paints.press.at }
        : {}),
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

// One visit on the machine's own link with the real 9 s splash: the bytes by kind until
// the first paint and until the login form takes input, and, per script asked for by
// then, its gzipped size and the gzipped characters V8's block coverage saw run
// (CDP `Profiler.takePreciseCoverage`). Coverage slows the page, so nothing is timed.
export async function localVisit(browser, appUrl, distDir) {
  const context = await newBenchContext(browser, { skipSplash: false });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const network = await recordNetwork(cdp);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.startPreciseCoverage', { callCount: true, detailed: true });
    await page.goto(appUrl);
    const loginAt = await (
      await page.waitForFunction(loginFieldReady, null, { timeout: 60_000, polling: 'raf' })
    ).jsonValue();
    const { result } = await cdp.send('Profiler.takePreciseCoverage');
    await cdp.send('Profiler.stopPreciseCoverage');
    const fcp = await page.evaluate(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
    );
    const scripts = {};
    for (const url of new Set(network.requestedUntil(loginAt).filter(isScript))) {
      const file = fileOf(distDir, url);
      if (!fs.existsSync(file)) continue;
      const source = fs.readFileSync(file, 'utf8');
      const functions = result.filter((script) => script.url === url).flatMap((s) => s.functions);
      scripts[pathOf(url)] = { gzip: gzipSize(source), ran: gzipSize(usedText(source, functions)) };
    }
    return {
      fcp,
      loginAt,
      kindsBeforeFcp: network.byKind(fcp),
      kindsToLogin: network.byKind(loginAt),
      scripts,
    };
  } finally {
    await context.close();
  }
}

// How long the login form takes to take input when one script never arrives (its
// request refused), on the machine's own link with the splash's hand-over at once; or
// undefined when it hasn't within `timeoutMs`.
async function timeToInputWithout(browser, appUrl, scriptPath, timeoutMs) {
  const context = await newBenchContext(browser);
  try {
    await context.route(
      (url) => url.pathname === scriptPath,
      (route) => route.abort('failed'),
    );
    const page = await context.newPage();
    await page.goto(appUrl);
    return await page
      .waitForFunction(loginFieldReady, null, { timeout: timeoutMs, polling: 'raf' })
      .then(
        (handle) => handle.jsonValue(),
        () => undefined,
      );
  } finally {
    await context.close();
  }
}

// The scripts the login screen needs to take input: of those fetched before it did, the
// ones without which it never does. A form that hasn't taken input in four times as
// long as it takes with every script (and at least 8 s) is held back by the missing one.
export async function loginScreenNeeds(browser, appUrl, scriptPaths) {
  const baseline = await timeToInputWithout(browser, appUrl, '/nothing-refused.js', 60_000);
  if (baseline === undefined) throw new Error('the login form took no input within 60 s');
  const timeoutMs = Math.max(8_000, 4 * baseline);
  const needed = [];
  for (const scriptPath of scriptPaths) {
    if ((await timeToInputWithout(browser, appUrl, scriptPath, timeoutMs)) === undefined) {
      needed.push(scriptPath);
    }
  }
  return needed;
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
    return { bytes: network.total(), kinds: network.byKind() };
  } finally {
    await context.close();
  }
}
