// npm run bench: one table of the figures we track, measured side by side in one run.
//   --runs N       timing runs per figure (default 5)
//   --breakdown    also attribute the first-load JS to packages, from a source-mapped build
//   --sizes-only   just the bundle rows (no browser, no backend)
//   --force        rebuild every export even when nothing changed

import { androidFigures } from './bench/androidFigures.mjs';
import { webSizes } from './bench/bundleSize.mjs';
import { buildAll } from './bench/builds.mjs';

const args = process.argv.slice(2);
const option = (name) => args.includes(name);
const runsAt = args.indexOf('--runs');
const runs = runsAt >= 0 ? Math.max(1, Number(args[runsAt + 1]) || 5) : 5;
const log = (line) => console.error(line);

const kb = (bytes) => (bytes === undefined ? 'n/a' : `${(bytes / 1024).toFixed(1)} KB`);
const rows = [];
const row = (measure, value, goal = '', met) => rows.push({ measure, value, goal, met });
const started = performance.now();

log('Building the exports (skipped when unchanged)…');
const wanted = ['web', 'android'];
if (!option('--sizes-only')) wanted.push('webDev');
if (option('--breakdown')) wanted.push('webMaps');
const builds = await buildAll(wanted, { force: option('--force') });
for (const [name, build] of Object.entries(builds)) {
  log(
    `  ${name}: ${build.error ? `FAILED ${build.error.message.split('\n')[0]}` : build.built ? 'built' : 'up to date'}`,
  );
}

const dist = builds.web.out;
const web = dist ? webSizes(dist) : undefined;

let runtime;
if (!option('--sizes-only') && dist) {
  log('Measuring in the browser…');
  const { measure } = await import('./bench/runtime.mjs');
  runtime = await measure(dist, { devDist: builds.webDev?.out, runs, log });
}

row(
  'Web JS in total (gzip)',
  web
    ? `${kb(web.totalGzip)} in ${web.chunks} files`
    : `n/a (${builds.web.error?.message.split('\n')[0]})`,
);
const ANDROID_GOAL = 3.8 * 1024 * 1024;
const android = builds.android.error
  ? undefined
  : await androidFigures(builds.android.out).catch((error) => ({ error }));
const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
row(
  'Android Hermes bundle (hermesc -O, as expo export compiles it)',
  android?.asExported ? mb(android.asExported) : 'n/a (export failed)',
);
row(
  'Android release bundle (Hermes, debug info out)',
  android?.withoutDebugInfo
    ? `${mb(android.withoutDebugInfo)}; most of it: ${android.dominant
        .map((d) => `${d.owner} ${Math.round(d.share * 100)} %`)
        .join(', ')}`
    : 'n/a (export failed)',
  '≤ 3.8 MB',
  android?.withoutDebugInfo ? android.withoutDebugInfo <= ANDROID_GOAL : undefined,
);
for (const r of runtime?.rows ?? []) row(r.measure, r.value, r.goal, r.met);

const mark = (met) => (met === undefined ? '' : met ? 'yes' : 'NO');
const cells = rows.map((r) => [r.measure, String(r.value), r.goal, mark(r.met)]);
const header = ['measure', 'value', 'goal', 'met'];
const widths = header.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i].length)));
const line = (c) => `| ${c.map((cell, i) => cell.padEnd(widths[i])).join(' | ')} |`;
console.log(line(header));
console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
cells.forEach((c) => console.log(line(c)));
if (runtime?.notes?.length) {
  console.log('\nWhat bounds them, as measured:');
  runtime.notes.forEach((note) => console.log(`- ${note}`));
}
log(`Bench took ${((performance.now() - started) / 1000).toFixed(0)} s.`);

if (option('--breakdown') && builds.webMaps?.out) {
  const { printBreakdown } = await import('./bench/bundleBreakdown.mjs');
  await printBreakdown(builds.webMaps.out);
}
