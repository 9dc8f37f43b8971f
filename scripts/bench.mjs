// npm run bench: one table of the figures we track, measured side by side in one run.
// Pass --android to (re)build the Android bundle too.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { androidBundleSize, webSizes } from './bench/bundleSize.mjs';
import { buildWeb } from './build-web.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const kb = (bytes) => (bytes === undefined ? 'n/a' : `${(bytes / 1024).toFixed(1)} KB`);
const rows = [];
const row = (measure, value, goal = '') => rows.push({ measure, value, goal });

// The bench measures a production build, not the dev build the tests use.
const dist = buildWeb({ outDir: 'dist-bench', env: { NODE_ENV: 'production' } });
const web = webSizes(dist);
row('Web first-load JS (gzip), to the login screen', kb(web.firstLoadGzip), '≤ 450 KB');
row('Web JS in total (gzip)', `${kb(web.totalGzip)} in ${web.chunks} files`);

const androidDir = path.join(root, 'dist-android');
if (process.argv.includes('--android') || !fs.existsSync(androidDir)) {
  try {
    execFileSync(
      'npx',
      ['expo', 'export', '--platform', 'android', '--output-dir', 'dist-android'],
      {
        cwd: root,
        stdio: ['ignore', 'ignore', 'inherit'],
        env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_NEW_ARCH_COMPAT_CHECK: '1', CI: '1' },
      },
    );
  } catch {
    // reported as n/a below
  }
}
row('Android Hermes bundle', kb(androidBundleSize(androidDir)));

const runtime = await import('./bench/runtime.mjs').catch(() => undefined);
if (runtime) for (const r of await runtime.measure(dist)) row(r.measure, r.value, r.goal);

const width = (key) => Math.max(key.length, ...rows.map((r) => String(r[key]).length));
const [wm, wv, wg] = ['measure', 'value', 'goal'].map(width);
const line = (m, v, g) => `| ${m.padEnd(wm)} | ${v.padEnd(wv)} | ${g.padEnd(wg)} |`;
console.log(line('measure', 'value', 'goal'));
console.log(`|${'-'.repeat(wm + 2)}|${'-'.repeat(wv + 2)}|${'-'.repeat(wg + 2)}|`);
rows.forEach((r) => console.log(line(r.measure, String(r.value), r.goal)));
