// Reads a Metro web bundle and its source map as a module graph: each `__d(...)` line
// is one module, with its id, the ids it requires and the source it came from. That is
// enough to say which package costs what, and which import keeps it in the first load.
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { attributeRuns } from './sourceMap.mjs';

export const gzipBytes = (text) => zlib.gzipSync(Buffer.from(text), { level: 9 }).length;

// `},12,[3,4,5]);` at the end of a module's last line; a module with lazy imports lists
// its dependencies as `{"0":3,"1":4,"paths":{...}}` instead.
const MODULE_TAIL = /\},(\d+),(\[[\d,]*\]|\{.*\})(?:,"[^"]*")?\);\s*$/;

function dependencyIds(listed) {
  if (listed.startsWith('[')) return JSON.parse(listed);
  return Object.entries(JSON.parse(listed))
    .filter(([key]) => /^\d+$/.test(key))
    .map(([, id]) => id);
}
const RUN_CALL = /__r\((\d+)\)/g;

// The source that contributes most characters to a piece of code.
function mainSource(runs, sources) {
  const chars = new Map();
  for (const run of runs) {
    if (run.source < 0) continue;
    chars.set(run.source, (chars.get(run.source) ?? 0) + run.text.length);
  }
  let best = -1;
  let most = -1;
  for (const [source, count] of chars) {
    if (count > most) [best, most] = [source, count];
  }
  return best < 0 ? undefined : sources[best];
}

// One bundle file: its modules by id, the code outside any module (runtime, prelude)
// and the module ids it runs at load.
export async function readBundleFile(file) {
  const code = fs.readFileSync(file, 'utf8');
  const mapFile = `${file}.map`;
  const map = fs.existsSync(mapFile) ? JSON.parse(fs.readFileSync(mapFile, 'utf8')) : undefined;
  const runsByLine = new Map();
  if (map) {
    // Runs carry their line's newline; regroup them per generated line.
    let line = 0;
    for (const run of await attributeRuns(code, map)) {
      if (!runsByLine.has(line)) runsByLine.set(line, []);
      runsByLine.get(line).push(run);
      if (run.text.endsWith('\n')) line += 1;
    }
  }
  const modules = new Map();
  let outside = '';
  const entries = [];
  // A module starts on a line beginning `__d(` and ends on the line with its id and
  // dependencies; strings with newlines in them make some modules span many lines.
  let open;
  code.split('\n').forEach((text, line) => {
    if (!open && text.startsWith('__d(')) open = { first: line, text: '' };
    if (!open) {
      outside += `${text}\n`;
      for (const match of text.matchAll(RUN_CALL)) entries.push(Number(match[1]));
      return;
    }
    open.text += `${text}\n`;
    const tail = MODULE_TAIL.exec(text);
    if (!tail) return;
    const id = Number(tail[1]);
    const deps = dependencyIds(tail[2]);
    const runs = [];
    for (let at = open.first; at <= line; at++) runs.push(...(runsByLine.get(at) ?? []));
    const source = map ? mainSource(runs, map.sources) : undefined;
    modules.set(id, { id, deps, source: source ?? `(module ${id})`, text: open.text, file });
    open = undefined;
  });
  if (open) outside += open.text;
  return { file, modules, outside, entries };
}

// What loads before any lazy chunk: the scripts index.html names, and the chunk of the
// modules lazy chunks share, which the app loads after the splash is drawn.
export function firstLoadFiles(distDir) {
  const html = fs.readFileSync(path.join(distDir, 'index.html'), 'utf8');
  return [
    ...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g),
    ...html.matchAll(/<meta name="app-common-chunk" content="([^"]+\.js)"/g),
  ].map((m) => path.join(distDir, m[1].replace(/^\//, '')));
}

// The first-load files of a web export, merged into one graph.
export async function readFirstLoad(distDir) {
  const files = firstLoadFiles(distDir);
  const modules = new Map();
  let outside = '';
  const entries = [];
  for (const file of files) {
    const bundle = await readBundleFile(file);
    for (const [id, module] of bundle.modules) modules.set(id, module);
    outside += bundle.outside;
    entries.push(...bundle.entries);
  }
  return { files, modules, outside, entries };
}

// Where a source belongs: its npm package, or the app folder it sits in.
export function ownerOf(source) {
  const parts = source.replace(/^\/+/, '').split('/');
  const last = parts.lastIndexOf('node_modules');
  if (last >= 0) {
    const name = parts[last + 1]?.startsWith('@')
      ? `${parts[last + 1]}/${parts[last + 2]}`
      : parts[last + 1];
    return name ?? source;
  }
  if (parts[0] === 'src' || parts[0] === 'assets') return parts.slice(0, 2).join('/');
  return parts.join('/');
}

// The modules the entries reach, skipping any edge `cut(from, to)` says is made lazy
// (or removed); `parents` gives, for each module reached, the module that first
// required it, for printing the chain that keeps a module in.
export function reach(graph, cut = () => false) {
  const parents = new Map();
  const queue = [];
  for (const id of graph.entries) {
    if (graph.modules.has(id) && !parents.has(id)) {
      parents.set(id, undefined);
      queue.push(id);
    }
  }
  while (queue.length > 0) {
    const id = queue.shift();
    const module = graph.modules.get(id);
    for (const dep of module.deps) {
      const next = graph.modules.get(dep);
      if (!next || parents.has(dep) || cut(module, next)) continue;
      parents.set(dep, id);
      queue.push(dep);
    }
  }
  return parents;
}

export function chainTo(graph, parents, id) {
  const chain = [];
  for (let at = id; at !== undefined; at = parents.get(at))
    chain.unshift(graph.modules.get(at).source);
  return chain;
}

// What the first load would weigh, gzipped, with only these modules in it.
export function gzipOfModules(graph, ids) {
  const kept = [...graph.modules.values()].filter((m) => ids.has(m.id));
  return gzipBytes(graph.outside + kept.map((m) => m.text).join(''));
}
