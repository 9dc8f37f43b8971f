// The figures measured in the running app, in headless Chromium against the bench's own
// backend: start-up, sign-in, page renders at three catalogue sizes, the puzzle, and
// the server reads of a scripted session. Every process started here is stopped here,
// also on Ctrl-C.
import path from 'node:path';

import { BENCH_PORTS, useBenchBackend } from './benchEnv.mjs';
import { KINDS, launchBrowser } from './browser.mjs';
import { catalogueSession } from './catalogueFigures.mjs';
import { DRAG_RATES, puzzleFigures } from './puzzleFigures.mjs';
import { routePackRow } from './routePackFigures.mjs';
import { scriptedSessionReads } from './readsFigures.mjs';
import { lighthouseFlow } from './lighthouseFigures.mjs';
import { splashToLogin } from './startupFigures.mjs';
import { median, medianText, ms, ratio, times } from './stats.mjs';
import {
  gzipOfFile,
  localVisit,
  loginScreenNeeds,
  phoneVisit,
  sessionBytes,
} from './visitorFigures.mjs';

export const SIZES = [56, 560, 5600];
const PASSWORD = 'bench-pass-1';
// The mural the puzzle and the check-in use: the list's third row, on screen at once.
const PUZZLE_INDEX = 2;
const READS_BUDGET = 56 + 15;

const KB = 1024;
// The budgets, on the phone link unless a row says otherwise, against medians of at
// least three runs.
const GOALS = {
  bytesBeforeFcp: 300 * KB,
  splashJs: 160 * KB,
  loginNeeds: 220 * KB,
  loginJsOverUsed: 2,
  fetchedBeforeInput: 450 * KB,
  fcp: 1500,
  earlyPress: 2000,
  lighthouse: { performance: 0.9, tbt: 600, accessibility: 1, 'best-practices': 1 },
  sessionBytes: 3 * KB * KB,
  cut: 150,
  dropped: { 4: 0, 8: 3 },
  growth: { list: 2, album: 2, map: 3 },
  phoneGrowth: { signIn: 1.5, map: 1.5 },
};
// The visitor's rows and the phone link's page rows take this many runs at most.
const PHONE_RUNS = 3;

function cleanupOnSignal(stops) {
  const handler = async () => {
    for (const stop of [...stops].reverse()) await stop().catch(() => {});
    process.exit(130);
  };
  process.once('SIGINT', handler);
  process.once('SIGTERM', handler);
  return () => {
    process.off('SIGINT', handler);
    process.off('SIGTERM', handler);
  };
}

// A user whose album scores: the first mural and the first gold one.
async function userWithAlbum(seed, route, tag) {
  const email = `bench-${tag}-${Date.now().toString(36)}@teste.pt`;
  const uid = await seed.createUser(email, PASSWORD);
  const album = [route[1], route.find((mural) => mural.gold)].filter(Boolean);
  await seed.seedAlbum(uid, { listapecas: album.map((mural) => mural.id) });
  const score = album.reduce((sum, mural) => sum + (mural.gold ? 3 : 1), 0);
  return { email, password: PASSWORD, score, uid };
}

async function freshUser(seed, tag) {
  const email = `bench-${tag}-${Date.now().toString(36)}@teste.pt`;
  const uid = await seed.createUser(email, PASSWORD);
  return { email, password: PASSWORD, score: 0, uid };
}

const na = (error) =>
  `n/a (${String(error?.message ?? error)
    .split('\n')[0]
    .slice(0, 90)})`;

// Runs one group of measurements; a failure becomes n/a in its rows, and the rest go on.
async function group(log, name, work) {
  const started = performance.now();
  try {
    const result = await work();
    log(`  ${name}: ${((performance.now() - started) / 1000).toFixed(0)} s`);
    return { result };
  } catch (error) {
    log(`  ${name} failed: ${error.message.split('\n')[0]}`);
    return { error };
  }
}

const sizeMedians = (bySize, name) =>
  SIZES.map((size) => {
    const samples = bySize[size]?.samples?.map((s) => s[name]).filter((v) => v !== undefined);
    return samples?.length ? median(samples) : undefined;
  });

// One row of a figure at the three catalogue sizes, against a limit on 5,600 over 56.
function growthRow(measure, bySize, name, limit) {
  const medians = sizeMedians(bySize, name);
  const growth = ratio(medians[2], medians[0]);
  const parts = SIZES.map((size, i) => {
    const failed = bySize[size]?.error;
    return `${size.toLocaleString('en')}: ${failed ? `n/a (${na(failed)})` : ms(medians[i])}`;
  });
  const n = bySize[SIZES[0]]?.samples?.length ?? 0;
  return {
    measure,
    value: `${parts.join(' · ')} → ${times(growth)} (n=${n})`,
    goal: `5,600 ≤ ${limit}× 56`,
    met: growth === undefined ? undefined : growth <= limit,
  };
}

// A visit that fails is tried once more (a busy machine can stall one), and said so.
async function oneRetry(log, name, work) {
  try {
    return await work();
  } catch (error) {
    log(`  ${name} failed, tried again: ${error.message.split('\n')[0]}`);
    return work();
  }
}

function pageRows(bySize) {
  const labels = { list: 'List', album: 'Album', map: 'Map' };
  return ['list', 'album', 'map'].map((name) =>
    growthRow(
      `${labels[name]} first render at 56 / 560 / 5,600 murals, 1× CPU${name === 'album' ? ' (after the 800 ms tap guard)' : ''}`,
      bySize,
      name,
      GOALS.growth[name],
    ),
  );
}

function phonePageRows(bySize) {
  return [
    growthRow(
      'Sign-in → home drawn with the score at 56 / 560 / 5,600 murals, phone link and 4× CPU',
      bySize,
      'signIn',
      GOALS.phoneGrowth.signIn,
    ),
    growthRow(
      'Map first render at 56 / 560 / 5,600 murals, phone link and 4× CPU',
      bySize,
      'map',
      GOALS.phoneGrowth.map,
    ),
  ];
}

const kb = (bytes) => (bytes === undefined ? 'n/a' : `${(bytes / KB).toFixed(1)} KB`);
const mbText = (bytes) => `${(bytes / KB / KB).toFixed(2)} MB`;
const fileName = (file) =>
  file
    .split('/')
    .pop()
    .replace(/-[0-9a-f]{32}\.js$/, '');

// "716.9 KB (JS 612.4 KB, fonts 41.8 KB, video 61.9 KB, html 0.8 KB)": the kinds that
// had any bytes.
const kindsText = (kinds) =>
  `${kb(kinds.total)} (${KINDS.filter((kind) => kinds[kind] > 0)
    .map((kind) => `${kind === 'js' ? 'JS' : kind} ${kb(kinds[kind])}`)
    .join(', ')})`;

// The median of each kind over the visits.
const medianKinds = (list) =>
  Object.fromEntries(
    [...KINDS, 'total'].map((kind) => [kind, median(list.map((kinds) => kinds[kind]))]),
  );

// Medians over the runs of one Lighthouse step, of the runs that gave each figure; a
// figure some runs lacked says in how many it was missing.
function lighthouseMedians(runs, step) {
  const steps = runs.map((run) => run[step]);
  const missing = {};
  const of = (name, pick) => {
    const values = steps.map(pick).filter((v) => typeof v === 'number' && !Number.isNaN(v));
    if (values.length < steps.length) missing[name] = steps.length - values.length;
    return values.length ? median(values) : undefined;
  };
  return {
    performance: of('performance', (s) => s.scores.performance),
    tbt: of('TBT', (s) => s.tbt),
    accessibility: of('accessibility', (s) => s.scores.accessibility),
    'best-practices': of('best practices', (s) => s.scores['best-practices']),
    fcp: of('FCP', (s) => s.fcp),
    lcp: of('LCP', (s) => s.lcp),
    speedIndex: of('Speed Index', (s) => s.speedIndex),
    cls: of('CLS', (s) => s.cls),
    missing,
    errors: [...new Set(steps.flatMap((s) => s.errors))],
    failing: [...new Set(steps.flatMap((s) => s.failing))],
  };
}

const pick = (object, keys) =>
  Object.fromEntries(Object.entries(object).filter(([key]) => keys.includes(key)));
const score = (value) => (value === undefined ? 'n/a' : value.toFixed(2));
const lighthouseMet = (figures) => {
  const goals = GOALS.lighthouse;
  if (Object.keys(figures.missing).length) return false;
  const values = [
    figures.performance,
    figures.tbt,
    figures.accessibility,
    figures['best-practices'],
  ];
  if (values.some((v) => v === undefined)) return false;
  return (
    figures.performance >= goals.performance &&
    figures.tbt <= goals.tbt &&
    figures.accessibility >= goals.accessibility &&
    figures['best-practices'] >= goals['best-practices']
  );
};
const lighthouseGoal = '≥ 0.90 / ≤ 600 ms / 1.00 / 1.00';
const lighthouseValue = (f, detail) => {
  const missing = Object.entries(f.missing).map(([name, count]) => `${name} in ${count}`);
  return `${score(f.performance)} / ${f.tbt === undefined ? 'n/a' : `${Math.round(f.tbt)} ms`} / ${score(f.accessibility)} / ${score(f['best-practices'])} (${detail}${missing.length ? `; missing: ${missing.join(', ')} (${f.errors.join('; ') || 'no reason given'})` : ''}; below 1: ${f.failing.join(', ') || 'none'})`;
};

// The visitor's rows, which open the table.
function visitorRows({ phone, local, needs, lighthouse, session, distDir }) {
  const rows = [];
  const visits = phone.result ?? [];
  const medianOf = (pick) => (visits.length ? median(visits.map(pick)) : undefined);
  const spread = (pick, format) =>
    visits.length
      ? ` (n=${visits.length}, ${format(Math.min(...visits.map(pick)))}–${format(Math.max(...visits.map(pick)))})`
      : '';
  const phoneNa = phone.error ? na(phone.error) : undefined;

  const fcp = medianOf((v) => v.fcp);
  const videoFrame = medianOf((v) => v.videoFrameAt ?? NaN);
  rows.push({
    measure: 'Phone link: navigation → first contentful paint (the splash video)',
    value:
      phoneNa ??
      `${ms(fcp)}${spread((v) => v.fcp, Math.round)}; the video's first frame at ${ms(videoFrame)}; login form takes input at ${ms(medianOf((v) => v.loginAt))}`,
    goal: '≤ 1.5 s',
    met: fcp === undefined ? undefined : fcp <= GOALS.fcp,
  });
  const bytesBefore = medianOf((v) => v.bytesBeforeFcp);
  rows.push({
    measure: 'Bytes of every kind on the wire before the first contentful paint (phone link)',
    value:
      phoneNa ??
      `${kindsText(medianKinds(visits.map((v) => v.kindsBeforeFcp)))}${spread((v) => v.bytesBeforeFcp, kb)}`,
    goal: '≤ 300 KB',
    met: bytesBefore === undefined ? undefined : bytesBefore <= GOALS.bytesBeforeFcp,
  });
  const splashJs = medianOf((v) => v.splashJs);
  rows.push({
    measure: "JS before the splash's first frame (gzip)",
    value: phoneNa ?? `${kb(splashJs)} (${visits[0].splashScripts.map(fileName).join(', ')})`,
    goal: '≤ 160 KB',
    met: splashJs === undefined ? undefined : splashJs <= GOALS.splashJs,
  });
  const localFigures = local.result;
  rows.push({
    measure:
      'Bytes of every kind on the wire from navigation until the login form takes input (the 9 s splash included)',
    value: `phone link: ${phoneNa ?? kindsText(medianKinds(visits.map((v) => v.kindsToLogin)))}; machine's own link: ${localFigures ? kindsText(localFigures.kindsToLogin) : na(local.error)}`,
    goal: '',
  });

  // What the login screen needs, and how much of it ran by the time it took input.
  const ranOf = (files) =>
    files.reduce((sum, file) => sum + (localFigures?.scripts[file]?.ran ?? 0), 0);
  const needed = needs.result;
  const neededGzip = needed?.reduce((sum, file) => sum + gzipOfFile(distDir, file), 0);
  const neededRan = needed ? ranOf(needed) : undefined;
  const overUsed = ratio(neededGzip, neededRan);
  rows.push({
    measure:
      'JS the login screen needs to take input (gzip; the scripts without which it never does), and over what ran',
    value: needed
      ? `${kb(neededGzip)} in ${needed.length} files (${needed.map((f) => `${fileName(f)} ${kb(gzipOfFile(distDir, f))}`).join(', ')}); ran ${kb(neededRan)} → ${times(overUsed)}`
      : na(needs.error),
    goal: '≤ 220 KB and ≤ 2×',
    met: needed ? neededGzip <= GOALS.loginNeeds && overUsed <= GOALS.loginJsOverUsed : undefined,
  });
  const fetched = medianOf((v) => v.loginJs);
  const fetchedFiles = visits[0]?.loginScripts ?? [];
  rows.push({
    measure:
      'All JS fetched before the login form takes input, through the 9 s splash (gzip, phone link)',
    value:
      phoneNa ??
      `${kb(fetched)} in ${fetchedFiles.length} files (${kb(medianOf((v) => v.loginJsOnWire))} brotli on the wire); ran ${localFigures ? kb(ranOf(fetchedFiles)) : 'n/a'} by then`,
    goal: '≤ 450 KB',
    met: fetched === undefined ? undefined : fetched <= GOALS.fetchedBeforeInput,
  });

  const toScore = medianOf((v) => v.fieldToScore);
  rows.push({
    measure:
      'Phone link: pre-filled "ENTRAR", from the login form taking input → score drawn (pressed once the button stands still)',
    value:
      phoneNa ??
      `${ms(toScore)}${spread((v) => v.fieldToScore, Math.round)}; pressed at ${ms(medianOf((v) => v.buttonStill + v.pressLag))}, press → score ${ms(medianOf((v) => v.press))}; after the press: auth answered at ${ms(medianOf((v) => v.authAnswered))}, Firestore's listen channel opened at ${ms(medianOf((v) => v.listenStarted))}`,
    goal: '≤ 2.0 s',
    met: toScore === undefined ? undefined : toScore <= GOALS.earlyPress,
  });

  const flows = lighthouse.result ?? [];
  if (flows.length) {
    const login = lighthouseMedians(flows, 'login');
    const largest = flows.map((f) => f.login.largestPaint?.what).filter(Boolean);
    rows.push({
      measure:
        'Lighthouse flow, login page (a navigation through the splash to the form): performance / TBT / accessibility / best practices',
      value: lighthouseValue(
        login,
        `n=${flows.length}; FCP ${ms(login.fcp)}, LCP ${ms(login.lcp)} (${[...new Set(largest)].join(' or ') || 'element unknown'}), Speed Index ${ms(login.speedIndex)}, CLS ${login.cls?.toFixed(3) ?? 'n/a'}`,
      ),
      goal: lighthouseGoal,
      met: lighthouseMet(login),
    });
    const signIn = lighthouseMedians(flows, 'signIn');
    const home = lighthouseMedians(flows, 'home');
    const homeFigures = {
      performance: signIn.performance,
      tbt: signIn.tbt,
      accessibility: home.accessibility,
      'best-practices':
        signIn['best-practices'] === undefined || home['best-practices'] === undefined
          ? undefined
          : Math.min(signIn['best-practices'], home['best-practices']),
      // Performance and TBT come from the timespan, accessibility from the snapshot, best
      // practices from both.
      missing: {
        ...pick(signIn.missing, ['performance', 'TBT', 'best practices']),
        ...pick(home.missing, ['accessibility', 'best practices']),
      },
      errors: [...signIn.errors, ...home.errors],
      failing: [...new Set([...signIn.failing, ...home.failing])],
    };
    rows.push({
      measure:
        'Lighthouse flow, home page (a timespan from the press to the score, then a snapshot): performance / TBT / accessibility / best practices',
      value: lighthouseValue(
        homeFigures,
        `n=${flows.length}; CLS ${signIn.cls?.toFixed(3) ?? 'n/a'}`,
      ),
      goal: lighthouseGoal,
      met: lighthouseMet(homeFigures),
    });
  } else {
    for (const page of ['login page', 'home page']) {
      rows.push({
        measure: `Lighthouse flow, ${page}: performance / TBT / accessibility / best practices`,
        value: na(lighthouse.error),
        goal: lighthouseGoal,
        met: undefined,
      });
    }
  }
  const moved = session.result;
  rows.push({
    measure: 'Bytes moved by a session visiting every page once (56 murals)',
    value:
      moved === undefined ? na(session.error) : `${mbText(moved.bytes)}: ${kindsText(moved.kinds)}`,
    goal: '≤ 3 MB',
    met: moved === undefined ? undefined : moved.bytes <= GOALS.sessionBytes,
  });
  return rows;
}

// What bounds the visitor's figures, measured, printed under the table.
function visitorNotes({ phone, local, lighthouse }) {
  const notes = [];
  const visits = phone.result ?? [];
  if (visits.length) {
    const chunksDone = median(visits.map((v) => v.chunksDone));
    notes.push(
      `Pre-filled press (phone link, medians): the login form took input at ${ms(median(visits.map((v) => v.loginAt)))} from navigation; its button stood still ${ms(median(visits.map((v) => v.buttonStill)))} later; the press reached the page's handlers ${ms(median(visits.map((v) => v.inputDelay)))} after the browser took it; the signed-in chunks had arrived ${chunksDone <= 0 ? `${ms(-chunksDone)} before` : `${ms(chunksDone)} after`} the press.`,
    );
  }
  if (local.result) {
    notes.push(
      `Scripts fetched before the login form took input (own link; gzip, and what V8's coverage saw run): ${Object.entries(
        local.result.scripts,
      )
        .map(([file, s]) => `${fileName(file)} ${kb(s.gzip)} / ran ${kb(s.ran)}`)
        .join('; ')}.`,
    );
  }
  // Lighthouse names the document by its address and work no script owns by a word.
  const scriptName = (url) => {
    if (!url.startsWith('http')) return url;
    const { pathname } = new URL(url);
    return pathname === '/' ? 'the page itself' : fileName(pathname);
  };
  const describeBusy = (step) =>
    step.bootup.map((b) => `${scriptName(b.url)} ${ms(b.total)}`).join(', ');
  for (const [i, flow] of (lighthouse.result ?? []).entries()) {
    notes.push(
      `Lighthouse run ${i + 1}: login page main thread by script: ${describeBusy(flow.login)}; sign-in: ${describeBusy(flow.signIn)}${flow.signIn.consoleErrors.length ? `; console errors during sign-in: ${flow.signIn.consoleErrors.join(' | ')}` : ''}.`,
    );
  }
  return notes;
}

export async function measure(
  dist,
  {
    devDist,
    runs = 5,
    log = console.error,
    reportDir = path.join(dist, '..', 'dist-bench-lighthouse'),
  } = {},
) {
  useBenchBackend();
  const { startBackend } = await import('../backend.mjs');
  const seed = await import('../seed.mjs');
  const { startWebServer } = await import('../serve-web.mjs');
  const stops = [];
  const release = cleanupOnSignal(stops);
  const rows = [];
  const notes = [];
  const figures = {};
  try {
    const backend = await startBackend({ ports: BENCH_PORTS, requireFirestore: true });
    stops.push(backend.stop);
    stops.push(() => seed.closeAdminClients());
    const web = await startWebServer({ root: dist });
    stops.push(web.stop);
    const devWeb = devDist ? await startWebServer({ root: devDist, development: true }) : undefined;
    if (devWeb) stops.push(devWeb.stop);
    const browser = await launchBrowser();
    stops.push(() => browser.close());

    await seed.seed({ murals: SIZES[0], demoUser: false });
    const route = seed.buildRoute(SIZES[0]);
    const puzzleMural = { ...route[PUZZLE_INDEX], index: PUZZLE_INDEX };

    const phoneRuns = Math.min(runs, PHONE_RUNS);
    const phoneUser = await userWithAlbum(seed, route, 'phone');
    const phone = await group(log, 'phone link', async () => {
      const visits = [];
      for (let run = 0; run < phoneRuns; run++) {
        visits.push(
          await oneRetry(log, 'phone visit', () => phoneVisit(browser, web.url, dist, phoneUser)),
        );
      }
      return visits;
    });
    const local = await group(log, 'own link', () => localVisit(browser, web.url, dist));
    // Every script either visit asked for before the form took input is a candidate.
    const candidates = [
      ...new Set([
        ...(phone.result ?? []).flatMap((v) => v.loginScripts),
        ...Object.keys(local.result?.scripts ?? {}),
      ]),
    ];
    const needs = await group(log, 'what the login screen needs', () =>
      loginScreenNeeds(browser, web.url, candidates),
    );
    const lighthouse = await group(log, 'lighthouse flow', async () => {
      const flows = [];
      for (let run = 0; run < phoneRuns; run++) {
        flows.push(
          await lighthouseFlow(web.url, phoneUser, {
            reportFile: path.join(reportDir, `lighthouse-flow-${run + 1}.html`),
          }),
        );
      }
      return flows;
    });
    const session = await group(log, 'session bytes', async () =>
      sessionBytes(browser, web.url, await userWithAlbum(seed, route, 'session')),
    );
    figures.visitor = { phone: phone.result, local: local.result, needs: needs.result };

    const startup = await group(log, 'start-up', async () => {
      const samples = [];
      for (let run = 0; run < runs; run++) samples.push(await splashToLogin(browser, web.url));
      return samples;
    });
    figures.startup = startup.result;

    // Each size: the 1× sessions (every page), then the phone link's (sign-in and map).
    const bySize = {};
    const phoneBySize = {};
    const sizeGroups = async (size) => {
      const sizeRoute = seed.buildRoute(size);
      if (size !== SIZES[0]) await seed.seed({ murals: size, demoUser: false });
      const user = await userWithAlbum(seed, sizeRoute, `pages${size}`);
      const sessions = async (count, options) => {
        const samples = [];
        for (let run = 0; run < count; run++) {
          samples.push(
            await catalogueSession(browser, web.url, { user, murals: size, ...options }),
          );
        }
        return samples;
      };
      const plain = await group(log, `pages at ${size}`, () => sessions(runs));
      bySize[size] = { samples: plain.result, error: plain.error };
      const onPhone = await group(log, `phone link at ${size}`, () =>
        sessions(phoneRuns, { phone: true, pages: ['map'] }),
      );
      phoneBySize[size] = { samples: onPhone.result, error: onPhone.error };
    };
    await sizeGroups(SIZES[0]);

    const puzzle = await group(log, 'puzzle', async () =>
      puzzleFigures(browser, web.url, {
        user: await freshUser(seed, 'puzzle'),
        mural: puzzleMural,
        runs,
      }),
    );
    const reads = devWeb
      ? await group(log, 'server reads', async () =>
          scriptedSessionReads(browser, devWeb.url, {
            user: await freshUser(seed, 'reads'),
            mural: puzzleMural,
          }),
        )
      : { error: new Error('no dev build') };

    for (const size of SIZES.slice(1)) await sizeGroups(size);
    figures.bySize = bySize;
    figures.phoneBySize = phoneBySize;
    figures.puzzle = puzzle.result;
    figures.reads = reads.result;

    // Rows, in the table's order.
    rows.push(...visitorRows({ phone, local, needs, lighthouse, session, distDir: dist }));
    notes.push(...visitorNotes({ phone, local, lighthouse }));
    rows.push({
      measure: 'Splash end → login e-mail field accepts input',
      value: startup.error ? na(startup.error) : medianText(startup.result.map((s) => s.ms)),
      goal: '',
    });
    const first = bySize[SIZES[0]];
    const signIns = first.samples?.map((s) => s.signIn) ?? [];
    rows.push({
      measure: 'Sign-in → home drawn with the score (56 murals, 1× CPU)',
      value: first.error ? na(first.error) : medianText(signIns),
      goal: '',
    });
    for (const rate of DRAG_RATES) {
      const drags = puzzle.result?.drags[rate];
      const goal = GOALS.dropped[rate];
      const dropped = drags ? median(drags.map((d) => d.dropped)) : undefined;
      const detail = drags?.map((d) => `${d.dropped}/${d.frames + d.dropped}`).join(', ');
      const moved = drags?.every((d) => d.updates > 0.8 * d.moves) ?? false;
      rows.push({
        measure: `Puzzle drag 2 s at ${rate}× CPU, frames dropped (median of ${drags?.length ?? 0})`,
        value: drags
          ? `${dropped} (runs ${detail}; longest gap ${Math.round(Math.max(...drags.map((d) => d.longest)))} ms${moved ? '' : '; PIECE DID NOT FOLLOW'})`
          : na(puzzle.error),
        goal: goal === undefined ? '' : goal === 0 ? '0' : `≤ ${goal}`,
        met: drags && goal !== undefined ? dropped <= goal && moved : undefined,
      });
    }
    rows.push({
      measure: 'Server document reads, scripted session (dev build)',
      value: reads.result
        ? `${reads.result.total} (${reads.result.steps.map((s) => `${s.name} ${s.reads}`).join(', ')})`
        : na(reads.error),
      goal: `≤ ${READS_BUDGET} (56 + 15)`,
      met: reads.result ? reads.result.total <= READS_BUDGET : undefined,
    });
    rows.push(...phonePageRows(phoneBySize));
    rows.push(...pageRows(bySize));
    const cuts = puzzle.result?.cuts ?? [];
    rows.push({
      measure: '"Constrói o Puzzle" → nine pieces shown (1×, photo downloaded)',
      value: puzzle.error ? na(puzzle.error) : medianText(cuts),
      goal: `≤ ${GOALS.cut} ms`,
      met: cuts.length ? median(cuts) <= GOALS.cut : undefined,
    });
    rows.push({
      measure: 'Peak JS heap during the puzzle (the cut and all the drags)',
      value: puzzle.result
        ? `${(puzzle.result.heapPeak / 1048576).toFixed(1)} MB`
        : na(puzzle.error),
      goal: '',
    });
    rows.push(await routePackRow(browser, web.url, { seed, log }));
  } catch (error) {
    rows.push({ measure: 'Runtime measurements', value: na(error), goal: '' });
  } finally {
    for (const stop of stops.reverse()) await stop().catch(() => {});
    release();
  }
  return { rows, notes, figures };
}
