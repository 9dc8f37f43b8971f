// The Android release bundle as Hermes bytecode: compiled from the export's JavaScript
// the way `expo export` compiles it (`hermesc -O`), and again with the debug info out
// (`-g0`, the line tables Hermes keeps for stack traces), with the packages that take
// most of it (their share of the minified JavaScript, through the source map).
import { execFileSync } from 'node:child_process';
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';

import { ownerOf, readBundleFile } from './bundleGraph.mjs';

const require = createRequire(import.meta.url);

function hermesc() {
  const dir = path.dirname(require.resolve('hermes-compiler/package.json'));
  const folder = { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' }[process.platform];
  return path.join(
    dir,
    'hermesc',
    folder,
    process.platform === 'win32' ? 'hermesc.exe' : 'hermesc',
  );
}

function compiledSize(bundle, flags) {
  const out = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'bench-hbc-')), 'bundle.hbc');
  try {
    execFileSync(hermesc(), ['-emit-binary', '-O', ...flags, '-out', out, bundle], {
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    return fs.statSync(out).size;
  } finally {
    fs.rmSync(path.dirname(out), { recursive: true, force: true });
  }
}

export async function androidFigures(distDir, { top = 6 } = {}) {
  const dir = path.join(distDir, '_expo', 'static', 'js', 'android');
  const bundle = fs
    .readdirSync(dir)
    .map((name) => path.join(dir, name))
    .find((file) => /\.(js|bundle)$/.test(file));
  if (!bundle) throw new Error(`no JavaScript bundle in ${dir}`);
  const graph = await readBundleFile(bundle);
  const owners = new Map();
  let total = 0;
  for (const module of graph.modules.values()) {
    const bytes = Buffer.byteLength(module.text);
    const owner = ownerOf(module.source);
    owners.set(owner, (owners.get(owner) ?? 0) + bytes);
    total += bytes;
  }
  const dominant = [...owners]
    .sort((a, b) => b[1] - a[1])
    .slice(0, top)
    .map(([owner, bytes]) => ({ owner, share: bytes / total }));
  return {
    asExported: compiledSize(bundle, []),
    withoutDebugInfo: compiledSize(bundle, ['-g0']),
    dominant,
  };
}
