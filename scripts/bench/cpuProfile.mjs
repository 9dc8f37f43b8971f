// A V8 sampling profile (CDP `Profiler.stop`) read through the build's source maps: self
// time by package or app folder, and by function with its source file and line.
import fs from 'node:fs';
import path from 'node:path';

import { ownerOf } from './bundleGraph.mjs';
import { positionIndex } from './sourceMap.mjs';

// The samples' times, in µs on the browser's monotonic clock (the clock of CDP's network
// time stamps, there in seconds).
function sampleTimes(profile) {
  let at = profile.startTime;
  return profile.timeDeltas.map((delta) => (at += delta));
}

// Self time of the profile's samples, summed by package (and by function, with the
// source file and line the source map gives); only the samples within `window`
// ([from, to] in µs on the profile's clock) when it is given.
export async function selfTime(profile, distDir, window) {
  const lookups = new Map();
  for (const { callFrame } of profile.nodes) {
    if (!callFrame.url.startsWith('http')) continue;
    const { pathname } = new URL(callFrame.url);
    const mapFile = `${path.join(distDir, pathname)}.map`;
    if (lookups.has(pathname) || !fs.existsSync(mapFile)) continue;
    lookups.set(pathname, await positionIndex(JSON.parse(fs.readFileSync(mapFile, 'utf8'))));
  }
  const originOf = (url, line, column) => {
    const { pathname } = new URL(url);
    const found = lookups.get(pathname)?.find(line, column);
    if (!found?.source) return { owner: pathname, where: pathname };
    const { source } = found;
    return {
      owner: ownerOf(source),
      where: `${source.replace(/^\/node_modules\//, '')}:${found.line + 1}`,
    };
  };
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  const times = sampleTimes(profile);
  const byOwner = new Map();
  const byFunction = new Map();
  const add = (totals, key, ms) => totals.set(key, (totals.get(key) ?? 0) + ms);
  profile.samples.forEach((id, i) => {
    if (window && (times[i] < window[0] || times[i] > window[1])) return;
    const { callFrame } = nodes.get(id);
    const ms = (profile.timeDeltas[i] ?? 0) / 1000;
    if (!callFrame.url.startsWith('http')) {
      add(byOwner, callFrame.functionName || callFrame.url || '(native)', ms);
      return;
    }
    const { owner, where } = originOf(callFrame.url, callFrame.lineNumber, callFrame.columnNumber);
    add(byOwner, owner, ms);
    add(byFunction, `${callFrame.functionName || '(anonymous)'} ${where}`, ms);
  });
  for (const lookup of lookups.values()) lookup.close();
  const sorted = (totals) => [...totals].sort((a, b) => b[1] - a[1]);
  return { byOwner: sorted(byOwner), byFunction: sorted(byFunction) };
}
