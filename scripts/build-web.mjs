// Builds the web export offline, skipping the build when nothing it depends on
// has changed since the last one. The demo, the tests and the bench build it on the local
// settings; `--hosting` (npm run build:web) makes the build for a web host, which the app
// config refuses while any setting still points at the emulators or another local address.
import { execFileSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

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
];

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

export function buildWeb({
  outDir = 'dist',
  env: extraEnv = {},
  force = false,
  hosting = false,
} = {}) {
  const out = path.resolve(root, outDir);
  const env = hosting ? { ...extraEnv, HOSTING_BUILD: 'true' } : extraEnv;
  const stamp = path.join(out, '.build-stamp');
  const print = fingerprint(env);
  if (!force && fs.existsSync(stamp) && fs.readFileSync(stamp, 'utf8') === print) return out;
  // Metro keeps its cache in the temp folder, shared by every checkout on the machine; a
  // build of this checkout must never pick up another one's settings (its ports).
  const tmp = path.join(root, '.expo', 'tmp');
  fs.mkdirSync(tmp, { recursive: true });
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out, '--clear'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_NO_NEW_ARCH_COMPAT_CHECK: '1',
      CI: '1',
      EXPO_NO_TELEMETRY: '1',
      TMPDIR: tmp,
      ...env,
    },
  });
  finishWebExport(out);
  fs.writeFileSync(stamp, print);
  return out;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const out = buildWeb({
    outDir: args.find((arg) => !arg.startsWith('--')) ?? 'dist',
    force: args.includes('--force'),
    hosting: args.includes('--hosting'),
  });
  console.log(`Web export: ${out}`);
}
