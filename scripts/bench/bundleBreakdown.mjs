// Where the first-load JavaScript goes: the gzipped bytes of the scripts the login
// screen needs, attributed to npm packages and app folders through the source maps,
// the import chain that pulls each big package in, and what each planned split would
// save. Run with `npm run bench -- --breakdown` or `node scripts/bench/bundleBreakdown.mjs`.
import { Buffer } from 'node:buffer';
import { fileURLToPath } from 'node:url';

import { BUILDS, exportApp } from './builds.mjs';
import {
  chainTo,
  gzipBytes,
  gzipOfModules,
  ownerOf,
  readFirstLoad,
  reach,
} from './bundleGraph.mjs';

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

// Each owner's share of the first-load gzip. Gzip sizes don't add up (a package
// compresses better next to similar code), so each owner's code is gzipped on its own
// and the total is then shared out in proportion.
export function breakdown(graph) {
  const owners = new Map();
  for (const module of graph.modules.values()) {
    const owner = ownerOf(module.source);
    if (!owners.has(owner)) owners.set(owner, { owner, modules: [], raw: 0 });
    const entry = owners.get(owner);
    entry.modules.push(module);
    entry.raw += Buffer.byteLength(module.text);
  }
  const total = gzipBytes(graph.outside + [...graph.modules.values()].map((m) => m.text).join(''));
  const rows = [...owners.values()].map((entry) => ({
    ...entry,
    alone: gzipBytes(entry.modules.map((m) => m.text).join('')),
  }));
  const runtime = { owner: '(runtime, outside modules)', modules: [], raw: graph.outside.length };
  runtime.alone = gzipBytes(graph.outside);
  rows.push(runtime);
  const sumAlone = rows.reduce((sum, row) => sum + row.alone, 0);
  for (const row of rows) row.share = (row.alone / sumAlone) * total;
  rows.sort((a, b) => b.share - a.share);
  return { total, rows };
}

// Splits still to try, each the import edges it turns lazy: `cut(from, to)` gets the
// requiring and the required module. Each is measured on top of the current first load.
const bySource = (pattern) => (module) => pattern.test(module.source);
const inPackage = (...names) =>
  bySource(new RegExp(`/node_modules/(${names.map((n) => n.replace('/', '\\/')).join('|')})/`));

export const FURTHER = [
  {
    name: 'Splash video as a plain <video> on web (no expo-video)',
    cut: (_, to) => inPackage('expo-video')(to),
  },
  {
    name: 'Connectivity from navigator.onLine on web (no netinfo)',
    cut: (_, to) => inPackage('@react-native-community/netinfo')(to),
  },
  {
    name: 'Orientation lock skipped on web (no expo-screen-orientation)',
    cut: (_, to) => inPackage('expo-screen-orientation')(to),
  },
  {
    name: 'Auth through the REST endpoints instead of the Auth SDK',
    cut: (_, to) => inPackage('@firebase/auth', 'firebase/auth')(to),
  },
];

const firstLoadWith = (graph, cuts) =>
  gzipOfModules(graph, new Set(reach(graph, (a, b) => cuts.some((cut) => cut(a, b))).keys()));

// Each further option's saving on top of what the entry reaches now.
export function splitSavings(graph) {
  const base = firstLoadWith(graph, []);
  const further = FURTHER.map((option) => ({
    name: option.name,
    saves: base - firstLoadWith(graph, [option.cut]),
  }));
  return { base, further };
}

// Expo's bundler moves every module that two lazy chunks share into a common chunk that
// loads at start, so such modules weigh on the first load although no import from the
// entry reaches them. Returns their owners with the modules' minified bytes.
export function sharedByLazyChunks(graph) {
  const reached = reach(graph);
  const owners = new Map();
  for (const module of graph.modules.values()) {
    if (reached.has(module.id)) continue;
    const owner = ownerOf(module.source);
    owners.set(owner, (owners.get(owner) ?? 0) + Buffer.byteLength(module.text));
  }
  return [...owners.entries()].sort((a, b) => b[1] - a[1]);
}

// For each big owner, the shortest chain of imports from the entry to it.
export function whyIncluded(graph, owner) {
  const parents = reach(graph);
  let best;
  for (const module of graph.modules.values()) {
    if (ownerOf(module.source) !== owner || !parents.has(module.id)) continue;
    const chain = chainTo(graph, parents, module.id);
    if (!best || chain.length < best.length) best = chain;
  }
  return best ?? [];
}

export async function printBreakdown(distDir, { top = 15, log = console.log } = {}) {
  const graph = await readFirstLoad(distDir);
  const { total, rows } = breakdown(graph);
  log(
    `\nFirst-load JS: ${kb(total)} gzipped in ${graph.files.length} files, ${graph.modules.size} modules`,
  );
  log(
    `\nTop ${top} contributors (gzip share | minified | modules), and the import that pulls each in:`,
  );
  for (const row of rows.slice(0, top)) {
    log(
      `  ${kb(row.share).padStart(9)} | ${kb(row.raw).padStart(9)} | ${String(row.modules.length).padStart(4)}  ${row.owner}`,
    );
    const chain = row.modules.length ? whyIncluded(graph, row.owner) : [];
    const shortened = chain
      .map((source) => source.replace(/^\/node_modules\//, '').replace(/^\//, ''))
      .slice(-4);
    if (shortened.length > 1) log(`${' '.repeat(37)}via ${shortened.join(' → ')}`);
  }
  const shared = sharedByLazyChunks(graph);
  if (shared.length) {
    log('\nIn the first load only because two lazy chunks share them (minified):');
    for (const [owner, bytes] of shared.slice(0, top)) log(`  ${kb(bytes).padStart(9)}  ${owner}`);
  }
  const { base, further } = splitSavings(graph);
  log(`\nFurther splits, each on its own, from the ${kb(base)} the entry reaches:`);
  for (const option of further) log(`  -${kb(option.saves).padStart(9)}  ${option.name}`);
  return { total, rows, shared, further };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { out } = await exportApp(BUILDS.webMaps);
  await printBreakdown(out);
}
