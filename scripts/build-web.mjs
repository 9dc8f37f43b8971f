// Builds the web export offline, skipping the build when nothing it depends on
// has changed since the last one. The demo, the tests and the bench build it on the local
// settings; `--hosting` (npm run build:web) makes the build for a web host, which the app
// config refuses while any setting still points at the emulators or another local address.
import { spawn } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { formatDuration } from './lib/duration.mjs';
import { finishWebExport } from './lib/webExport.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const INPUTS = [
  'src',
  'assets',
  'public',
  'app.config.ts',
  'index.ts',
  'package-lock.json',
  'babel.config.js',
  'metro.config.js',
];

const CONFIG_ENV = [
  'USE_EMULATORS',
  'EMULATOR_HOST',
  'AUTH_EMULATOR_PORT',
  'FIRESTORE_EMULATOR_PORT',
  'STORAGE_EMULATOR_PORT',
  'TILE_HOST',
  'TILE_PORT',
  'CONNECTIVITY_PROBE_URL',
  'TILE_ACCOUNT',
  'TILE_STYLE',
  'TILE_ACCESS_TOKEN',
  'TILE_ATTRIBUTION',
  'ROUTE_URL',
  'WEB_PORT',
  'APP_STORE_URL',
  'PLAY_STORE_URL',
];

// What a build takes, from a cold Metro cache as every build clears it: 1 min 20 s to
// 1 min 40 s on a busy 15-core machine. Said up front, so a first start does not look
// stuck.
export const TYPICAL_BUILD = 'about 2 minutes';
// How often a running build says it is still going.
const HEARTBEAT_MS = 15_000;

function fingerprint(extra) {
  const hash = crypto.createHash('sha1');
  const walk = (p) => {
    if (!fs.existsSync(p)) return;
    const stat = fs.statSync(p);
    if (stat.isDirectory())
      fs.readdirSync(p)
        .sort()
        .forEach((f) => walk(path.join(p, f)));
    else hash.update(`${p}:${stat.size}:${stat.mtimeMs}`);
  };
  INPUTS.forEach((p) => walk(path.join(root, p)));
  // The app config bakes these in, so a build for other ports is another build.
  hash.update(JSON.stringify(CONFIG_ENV.map((name) => process.env[name] ?? '')));
  hash.update(JSON.stringify(extra));
  return hash.digest('hex');
}

// Expo's own lines worth passing on: each bundle as it is done, and where the export went.
// Without a terminal it prints no progress bar, so these and the heartbeat are all there is.
const ANSI = /\x1b\[[0-9;]*m/g;
const WORTH_SHOWING = /Bundled|Bundling failed|Exported:/;

function runExport(out, env, log) {
  // Metro keeps its cache in the temp folder, shared by every checkout on the machine; a
  // build of this checkout must never pick up another one's settings (its ports).
  const tmp = path.join(root, '.expo', 'tmp');
  fs.mkdirSync(tmp, { recursive: true });
  const child = spawn(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', out, '--clear'],
    {
      cwd: root,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        EXPO_NO_NEW_ARCH_COMPAT_CHECK: '1',
        CI: '1',
        EXPO_NO_TELEMETRY: '1',
        TMPDIR: tmp,
        ...env,
      },
    },
  );
  let stderr = '';
  let pending = '';
  child.stdout.on('data', (chunk) => {
    const lines = (pending + chunk).split('\n');
    pending = lines.pop();
    for (const line of lines.map((l) => l.replace(ANSI, '').trim())) {
      if (WORTH_SHOWING.test(line)) log(`  ${line}`);
    }
  });
  child.stderr.on('data', (chunk) => {
    stderr += chunk;
    process.stderr.write(chunk);
  });
  const done = new Promise((resolve, reject) => {
    child.on('error', reject);
    child.on('close', (code, signal) =>
      code === 0
        ? resolve()
        : reject(new Error(`expo export failed (${signal ?? code})${stderr ? '' : ', no output'}`)),
    );
  });
  return { child, done };
}

// Resolves to the export's folder. `log` gets one line as the build starts (saying
// whether it is the first one), one every 15 s while it runs, and one at the end.
// `signal` stops a build under way (the demo's Ctrl-C).
/**
 * @param {{ outDir?: string, env?: Record<string, string>, force?: boolean, hosting?: boolean,
 *   log?: (line: string) => void, signal?: AbortSignal }} [options]
 */
export async function buildWeb({
  outDir = 'dist',
  env: extraEnv = {},
  force = false,
  hosting = false,
  log = () => {},
  signal,
} = {}) {
  const out = path.resolve(root, outDir);
  const env = hosting ? { ...extraEnv, HOSTING_BUILD: 'true' } : extraEnv;
  const stamp = path.join(out, '.build-stamp');
  const print = fingerprint(env);
  const built = fs.existsSync(stamp);
  if (!force && built && fs.readFileSync(stamp, 'utf8') === print) {
    log('The web app is up to date: nothing to build.');
    return out;
  }
  log(
    built
      ? `Building the web app again, as the code or its settings changed (${TYPICAL_BUILD})…`
      : `Building the web app for the first time (${TYPICAL_BUILD}; later starts reuse it)…`,
  );
  const started = Date.now();
  const { child, done } = runExport(out, env, log);
  const heartbeat = setInterval(
    () => log(`  … still building (${formatDuration(Date.now() - started)})`),
    HEARTBEAT_MS,
  );
  const stop = () => child.kill('SIGTERM');
  signal?.addEventListener('abort', stop, { once: true });
  try {
    await done;
  } finally {
    clearInterval(heartbeat);
    signal?.removeEventListener('abort', stop);
  }
  finishWebExport(out);
  fs.writeFileSync(stamp, print);
  log(`Built the web app in ${formatDuration(Date.now() - started)}.`);
  return out;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const out = await buildWeb({
    outDir: args.find((arg) => !arg.startsWith('--')) ?? 'dist',
    force: args.includes('--force'),
    hosting: args.includes('--hosting'),
    log: (line) => console.log(line),
  });
  console.log(`Web export: ${out}`);
}
