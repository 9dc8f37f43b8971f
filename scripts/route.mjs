// The route curator's tool: `npm run route -- <command>`. README.md ("For the route's
// curator") describes the commands, the file formats, the key and the dry run.
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';

import { describePlan, importRoute, RouteProblems } from './lib/routeImport.mjs';
import { routeUrlProblem } from './lib/routeLink.mjs';
import {
  buildPlaques,
  catalogueMurals,
  pngFolder,
  QR_SYMBOL_MM,
  writePlaques,
} from './lib/routePlaques.mjs';
import { openProject, RouteToolError } from './lib/routeProject.mjs';
import { progressReporter } from './lib/routeProgress.mjs';
import { statsCsv, statsTable, routeStats } from './lib/routeStats.mjs';
import { backendSettings } from './lib/settings.mjs';

const USAGE = `Usage: npm run route -- <command> [options]

  import <file.csv|file.geojson>   load a route into the catalogue (photos and thumbnails too)
      --prune                      also delete the catalogue's murals that the file lacks
  plaques                          a PDF with one A5 plaque per mural, and a PNG per QR code
      --out <file.pdf>             where the PDF goes (default plaques.pdf); the PNGs go in <file>-qr/
  stats                            how many albums hold each mural, totals, the scores
      --csv <file.csv>             also write the figures as CSV

  --key <key.json>                 a real project, through its service account key
                                   (without it: the local emulators)
  --bucket <name>                  the real project's Storage bucket
                                   (default FIREBASE_STORAGE_BUCKET or <project>.firebasestorage.app)
  --dry-run                        say what would be written, and write nothing`;

class UsageError extends Error {}

const OPTIONS = {
  key: { type: 'string' },
  bucket: { type: 'string' },
  'dry-run': { type: 'boolean', default: false },
  prune: { type: 'boolean', default: false },
  out: { type: 'string' },
  csv: { type: 'string' },
  help: { type: 'boolean', short: 'h', default: false },
};
const COMMAND_OPTIONS = { import: ['prune'], plaques: ['out'], stats: ['csv'] };

function parse(argv) {
  let parsed;
  try {
    parsed = parseArgs({ args: argv, options: OPTIONS, allowPositionals: true, strict: true });
  } catch (error) {
    throw new UsageError(error.message);
  }
  const { values, positionals } = parsed;
  const [command, ...rest] = positionals;
  if (values.help || command === undefined || command === 'help') return { command: 'help' };
  if (!(command in COMMAND_OPTIONS)) throw new UsageError(`Unknown command ${command}.`);
  for (const name of ['prune', 'out', 'csv']) {
    if (values[name] && !COMMAND_OPTIONS[command].includes(name)) {
      throw new UsageError(`--${name} is not an option of ${command}.`);
    }
  }
  if (command === 'import' && rest.length !== 1) {
    throw new UsageError('import takes one file: npm run route -- import route.csv');
  }
  if (command !== 'import' && rest.length > 0) {
    throw new UsageError(`${command} takes no file (${rest.join(' ')}).`);
  }
  return { command, file: rest[0], options: values };
}

const seconds = (started) => `${((performance.now() - started) / 1000).toFixed(1)} s`;

async function runImport(project, file, options) {
  const started = performance.now();
  console.log(`Importing ${file} into ${project.describe}.`);
  let plan;
  try {
    plan = await importRoute(path.resolve(file), project, {
      prune: options.prune,
      dryRun: options['dry-run'],
      progress: progressReporter(),
    });
  } catch (error) {
    if (!(error instanceof RouteProblems)) throw error;
    const count = error.problems.length;
    throw new RouteToolError(
      `${file}: ${count} problem${count === 1 ? '' : 's'}, nothing was written.\n${error.message}`,
    );
  }
  for (const line of describePlan(plan, { dryRun: options['dry-run'] })) console.log(line);
  console.log(`Done in ${seconds(started)}.`);
}

// Checked before the project is opened: a plaque run that would print wrong links stops
// before it reads anything.
function plaqueRouteUrl(options) {
  const { routeUrl } = backendSettings();
  const problem = routeUrlProblem(routeUrl, { real: Boolean(options.key) });
  if (problem) throw new RouteToolError(problem);
  return routeUrl;
}

async function runPlaques(project, options) {
  const routeUrl = plaqueRouteUrl(options);
  const out = options.out ?? 'plaques.pdf';
  const murals = await catalogueMurals(project.firestore);
  if (murals.length === 0)
    throw new RouteToolError(`The catalogue of ${project.describe} is empty.`);
  const plaques = await buildPlaques(murals, { routeUrl });
  if (plaques.problems.length > 0) {
    throw new RouteToolError(
      `No plaques written; fix these murals in the catalogue first:\n${plaques.problems.join('\n')}`,
    );
  }
  const what = `${murals.length} A5 plaques (QR codes of ${QR_SYMBOL_MM} mm, level H, linking to ${routeUrl}/m/…)`;
  if (options['dry-run']) {
    console.log(
      `Dry run: would write ${out} with ${what}, and ${murals.length} PNGs in ${pngFolder(out)}/.`,
    );
    return;
  }
  const written = writePlaques(out, plaques);
  console.log(
    `Wrote ${written.pdf} with ${what}, and ${murals.length} PNGs in ${written.folder}/.`,
  );
}

async function runStats(project, options) {
  const stats = await routeStats(project.firestore, { progress: progressReporter() });
  console.log(statsTable(stats));
  if (!options.csv) return;
  if (options['dry-run']) {
    console.log(`Dry run: would write ${options.csv}.`);
    return;
  }
  fs.writeFileSync(options.csv, statsCsv(stats));
  console.log(`Wrote ${options.csv}.`);
}

const SERVICES = { import: ['firestore', 'storage'], plaques: ['firestore'], stats: ['firestore'] };

let closing = false;

export async function main(argv = process.argv.slice(2)) {
  let project;
  try {
    const { command, file, options } = parse(argv);
    if (command === 'help') {
      console.log(USAGE);
      return 0;
    }
    if (command === 'plaques') plaqueRouteUrl(options);
    project = await openProject({
      keyFile: options.key,
      bucket: options.bucket,
      services: SERVICES[command],
    });
    if (command === 'import') await runImport(project, file, options);
    if (command === 'plaques') await runPlaques(project, options);
    if (command === 'stats') await runStats(project, options);
    return 0;
  } catch (error) {
    if (error instanceof UsageError) {
      console.error(`${error.message}\n\n${USAGE}`);
      return 2;
    }
    console.error(error instanceof RouteToolError ? error.message : error);
    return 1;
  } finally {
    closing = true;
    await project?.close().catch(() => {});
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  // A first request that ran out of time is still being retried inside the SDK when the
  // tool closes it, and that retry then fails on its own; the tool has already said why.
  process.on('unhandledRejection', (error) => {
    if (closing && /already been terminated/.test(error?.message)) return;
    throw error;
  });
  process.exitCode = await main();
}
