// The figures measured in the running app, in headless Chromium against the bench's own
// backend: start-up, sign-in, page renders at three catalogue sizes, the puzzle, and
// the server reads of a scripted session. Every process started here is stopped here,
// also on Ctrl-C.
import { BENCH_PORTS, useBenchBackend } from './benchEnv.mjs';
import { launchBrowser } from './browser.mjs';
import { catalogueSession } from './catalogueFigures.mjs';
import { DRAG_RATES, puzzleFigures } from './puzzleFigures.mjs';
import { routePackRow } from './routePackFigures.mjs';
import { scriptedSessionReads } from './readsFigures.mjs';
import { lighthouseScores } from './lighthouseFigures.mjs';
import { splashToLogin } from './startupFigures.mjs';
import { median, medianText, ms, ratio, times } from './stats.mjs';
import { loginScreenCode, phoneVisit, sessionBytes } from './visitorFigures.mjs';

export const SIZES = [56, 560, 5600];
const PASSWORD = 'bench-pass-1';
// The mural the puzzle and the check-in use: the list's third row, on screen at once.
const PUZZLE_INDEX = 2;
const READS_BUDGET = 56 + 15;

const KB = 1024;
const GOALS = {
  bytesBeforeFcp: 300 * KB,
  splashJs: 160 * KB,
  loginJs: 300 * KB,
  loginJsOverUsed: 2,
  fcp: 2000,
  earlyPress: 2500,
  lighthouse: { performance: 0.85, accessibility: 1, 'best-practices': 1 },
  sessionBytes: 3 * KB * KB,
  cut: 150,
  dropped: { 4: 0, 8: 3 },
  growth: { list: 2, album: 2, map: 3 },
};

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

function pageRows(bySize) {
  const rows = [];
  const labels = { list: 'List', album: 'Album', map: 'Map' };
  for (const name of ['list', 'album', 'map']) {
    const medians = SIZES.map((size) => {
      const samples = bySize[size]?.samples?.map((s) => s[name]).filter((v) => v !== undefined);
      return samples?.length ? median(samples) : undefined;
    });
    const growth = ratio(medians[2], medians[0]);
    const parts = SIZES.map((size, i) => {
      const failed = bySize[size]?.error;
      return `${size.toLocaleString('en')}: ${failed ? 'n/a' : ms(medians[i])}`;
    });
    const limit = GOALS.growth[name];
    rows.push({
      measure: `${labels[name]} first render at 56 / 560 / 5,600 murals${name === 'album' ? ' (after the 800 ms tap guard)' : ''}`,
      value: `${parts.join(' · ')} → ${times(growth)}`,
      goal: `5,600 ≤ ${limit}× 56`,
      met: growth === undefined ? undefined : growth <= limit,
    });
  }
  return rows;
}

const kb = (bytes) => `${(bytes / KB).toFixed(1)} KB`;
const mbText = (bytes) => `${(bytes / KB / KB).toFixed(2)} MB`;

// The visitor's rows, which open the table.
function visitorRows({ phone, login, lighthouse, session }) {
  const rows = [];
  const visits = phone.result ?? [];
  const medianOf = (pick) => (visits.length ? median(visits.map(pick)) : undefined);
  const spread = (pick, format) =>
    visits.length
      ? ` (n=${visits.length}, ${format(Math.min(...visits.map(pick)))}–${format(Math.max(...visits.map(pick)))})`
      : '';
  const bytesBefore = medianOf((v) => v.bytesBeforeFcp);
  rows.push({
    measure: 'Bytes of every kind on the wire before the first contentful paint (phone link)',
    value: phone.error
      ? na(phone.error)
      : `${kb(bytesBefore)}${spread((v) => v.bytesBeforeFcp, kb)}`,
    goal: '≤ 300 KB',
    met: bytesBefore === undefined ? undefined : bytesBefore <= GOALS.bytesBeforeFcp,
  });
  const splashJs = medianOf((v) => v.splashJs);
  rows.push({
    measure: "JS before the splash's first frame (gzip)",
    value: phone.error
      ? na(phone.error)
      : `${kb(splashJs)} (${visits[0].splashScripts.length} files)`,
    goal: '≤ 160 KB',
    met: splashJs === undefined ? undefined : splashJs <= GOALS.splashJs,
  });
  const code = login.result;
  const overUsed = code ? code.shipped / code.used : undefined;
  rows.push({
    measure: 'JS before the login screen takes input (gzip), and over what coverage saw run',
    value: code
      ? `${kb(code.shipped)} in ${code.scripts.length} files; ran ${kb(code.used)} → ${times(overUsed)}`
      : na(login.error),
    goal: '≤ 300 KB and ≤ 2×',
    met: code ? code.shipped <= GOALS.loginJs && overUsed <= GOALS.loginJsOverUsed : undefined,
  });
  const fcp = medianOf((v) => v.fcp);
  rows.push({
    measure: 'Phone link: navigation → first contentful paint (the splash); login field ready',
    value: phone.error
      ? na(phone.error)
      : `${ms(fcp)}${spread((v) => v.fcp, Math.round)}; login field at ${ms(medianOf((v) => v.loginAt))}`,
    goal: '≤ 2.0 s',
    met: fcp === undefined ? undefined : fcp <= GOALS.fcp,
  });
  const press = medianOf((v) => v.press);
  rows.push({
    measure: 'Phone link: pre-filled "ENTRAR" pressed as the login screen shows → score drawn',
    value: phone.error ? na(phone.error) : medianText(visits.map((v) => v.press)),
    goal: '≤ 2.5 s',
    met: press === undefined ? undefined : press <= GOALS.earlyPress,
  });
  const scores = lighthouse.result?.scores;
  const goals = GOALS.lighthouse;
  rows.push({
    measure: 'Lighthouse mobile performance / accessibility / best practices (start page)',
    value: scores
      ? `${Object.keys(goals)
          .map((id) => scores[id]?.toFixed(2) ?? 'n/a')
          .join(
            ' / ',
          )} (TBT ${Math.round(lighthouse.result.tbt)} ms, CLS ${lighthouse.result.cls?.toFixed(3)}; below 1: ${lighthouse.result.failing.join(', ') || 'none'})`
      : na(lighthouse.error),
    goal: '≥ 0.85 / 1.00 / 1.00',
    met: scores ? Object.entries(goals).every(([id, goal]) => scores[id] >= goal) : undefined,
  });
  const moved = session.result?.bytes;
  rows.push({
    measure: 'Bytes moved by a session visiting every page once (56 murals)',
    value: moved === undefined ? na(session.error) : mbText(moved),
    goal: '≤ 3 MB',
    met: moved === undefined ? undefined : moved <= GOALS.sessionBytes,
  });
  return rows;
}

export async function measure(dist, { devDist, runs = 5, log = console.error } = {}) {
  useBenchBackend();
  const { startBackend } = await import('../backend.mjs');
  const seed = await import('../seed.mjs');
  const { startWebServer } = await import('../serve-web.mjs');
  const stops = [];
  const release = cleanupOnSignal(stops);
  const rows = [];
  const figures = {};
  try {
    const backend = await startBackend({ ports: BENCH_PORTS, requireFirestore: true });
    stops.push(backend.stop);
    stops.push(() => seed.closeAdminClients());
    const web = await startWebServer({ root: dist });
    stops.push(web.stop);
    const devWeb = devDist ? await startWebServer({ root: devDist }) : undefined;
    if (devWeb) stops.push(devWeb.stop);
    const browser = await launchBrowser();
    stops.push(() => browser.close());

    await seed.seed({ murals: SIZES[0], demoUser: false });
    const route = seed.buildRoute(SIZES[0]);
    const puzzleMural = { ...route[PUZZLE_INDEX], index: PUZZLE_INDEX };

    const phone = await group(log, 'phone link', async () => {
      const user = await userWithAlbum(seed, route, 'phone');
      const visits = [];
      for (let run = 0; run < Math.min(runs, 3); run++) {
        visits.push(await phoneVisit(browser, web.url, dist, user));
      }
      return visits;
    });
    const login = await group(log, 'login code', () => loginScreenCode(browser, web.url, dist));
    const lighthouse = await group(log, 'lighthouse', () => lighthouseScores(web.url));
    const session = await group(log, 'session bytes', async () =>
      sessionBytes(browser, web.url, await userWithAlbum(seed, route, 'session')),
    );
    figures.visitor = { phone: phone.result, login: login.result, lighthouse: lighthouse.result };

    const startup = await group(log, 'start-up', async () => {
      const samples = [];
      for (let run = 0; run < runs; run++) samples.push(await splashToLogin(browser, web.url));
      return samples;
    });
    figures.startup = startup.result;

    const bySize = {};
    const sizeGroup = async (size) => {
      const sizeRoute = seed.buildRoute(size);
      if (size !== SIZES[0]) await seed.seed({ murals: size, demoUser: false });
      const user = await userWithAlbum(seed, sizeRoute, `pages${size}`);
      const samples = [];
      for (let run = 0; run < runs; run++) {
        samples.push(await catalogueSession(browser, web.url, { user, murals: size }));
      }
      return samples;
    };
    const first = await group(log, `pages at ${SIZES[0]}`, () => sizeGroup(SIZES[0]));
    bySize[SIZES[0]] = { samples: first.result, error: first.error };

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

    for (const size of SIZES.slice(1)) {
      const result = await group(log, `pages at ${size}`, () => sizeGroup(size));
      bySize[size] = { samples: result.result, error: result.error };
    }
    figures.bySize = bySize;
    figures.puzzle = puzzle.result;
    figures.reads = reads.result;

    // Rows, in the table's order.
    rows.push(...visitorRows({ phone, login, lighthouse, session }));
    rows.push({
      measure: 'Splash end → login e-mail field accepts input',
      value: startup.error ? na(startup.error) : medianText(startup.result.map((s) => s.ms)),
      goal: '',
    });
    const signIns = first.result?.map((s) => s.signIn) ?? [];
    rows.push({
      measure: 'Sign-in → home drawn with the score (56 murals)',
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
  return { rows, figures };
}
