// The exports the bench measures, built side by side and skipped when nothing they
// depend on changed since the last bench. They run in parallel, before any timing, so
// they never compete with a measurement for the CPU.
import { spawn } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { finishWebExport } from '../lib/webExport.mjs';
import { BENCH_PORTS, benchBuildEnv } from './benchEnv.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const INPUTS = [
  'src',
  'assets',
  'public',
  'app.config.ts',
  'app.json',
  'index.ts',
  'package-lock.json',
  'babel.config.js',
  'metro.config.js',
];

function fingerprint(extra) {
  const hash = crypto.createHash('sha1');
  const walk = (p) => {
    if (!fs.existsSync(p)) return;
    const stat = fs.statSync(p);
    if (stat.isDirectory()) {
      fs.readdirSync(p)
        .sort()
        .forEach((f) => walk(path.join(p, f)));
    } else hash.update(`${p}:${stat.size}:${stat.mtimeMs}`);
  };
  INPUTS.forEach((p) => walk(path.join(root, p)));
  hash.update(JSON.stringify(extra));
  return hash.digest('hex');
}

// The web app reads its backend's address from the config baked into the bundle.
function bakesBenchPorts(out) {
  const dir = path.join(out, '_expo', 'static', 'js', 'web');
  const wanted = new RegExp(`authPort\\\\?":${BENCH_PORTS.auth}\\b`);
  return fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .some((f) => wanted.test(fs.readFileSync(path.join(dir, f), 'utf8')));
}

// One `expo export`; resolves with the output folder, or rejects with the tail of the
// export's own output.
export function exportApp({
  platform,
  outDir,
  dev = false,
  sourceMaps = false,
  bytecode = true,
  force = false,
}) {
  const out = path.join(root, outDir);
  const env = benchBuildEnv({ dev });
  // `--clear`, in a Metro cache of the bench's own: the cache keeps the app config it
  // was built with (the ports), so one shared with other builds can hand back theirs.
  const args = ['expo', 'export', '--platform', platform, '--output-dir', outDir, '--clear'];
  if (dev) args.push('--dev');
  if (sourceMaps) args.push('--source-maps');
  if (!bytecode) args.push('--no-bytecode');
  const stamp = path.join(out, '.bench-stamp');
  const print = fingerprint({ args, env });
  if (!force && fs.existsSync(stamp) && fs.readFileSync(stamp, 'utf8') === print) {
    return Promise.resolve({ out, built: false });
  }
  const cache = path.join(root, 'dist-bench-cache', outDir);
  fs.mkdirSync(cache, { recursive: true });
  return new Promise((resolve, reject) => {
    const child = spawn('npx', args, {
      cwd: root,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, ...env, TMPDIR: cache },
    });
    let output = '';
    const keep = (chunk) => {
      output = (output + chunk).slice(-4000);
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    child.once('error', reject);
    child.once('exit', (code) => {
      if (code !== 0) {
        reject(new Error(`expo export --platform ${platform} failed (${code}):\n${output}`));
        return;
      }
      if (platform === 'web' && !bakesBenchPorts(out)) {
        reject(
          new Error(`${outDir} does not talk to the bench's backend (port ${BENCH_PORTS.auth})`),
        );
        return;
      }
      if (platform === 'web') finishWebExport(out);
      fs.writeFileSync(stamp, print);
      resolve({ out, built: true });
    });
  });
}

export const BUILDS = {
  web: { platform: 'web', outDir: 'dist-bench' },
  // Dev builds keep the server-read counter; only the reads are measured on this one.
  webDev: { platform: 'web', outDir: 'dist-bench-dev', dev: true },
  webMaps: { platform: 'web', outDir: 'dist-bench-maps', sourceMaps: true },
  // JavaScript with its source map: the bench compiles it to bytecode itself, with and
  // without debug info, and says which packages take the most.
  android: { platform: 'android', outDir: 'dist-bench-android', sourceMaps: true, bytecode: false },
};

// Builds the ones asked for at once; a failed build comes back as its error.
export async function buildAll(names, { force = false } = {}) {
  const settled = await Promise.allSettled(
    names.map((name) => exportApp({ ...BUILDS[name], force })),
  );
  return Object.fromEntries(
    names.map((name, i) => [
      name,
      settled[i].status === 'fulfilled' ? settled[i].value : { error: settled[i].reason },
    ]),
  );
}
