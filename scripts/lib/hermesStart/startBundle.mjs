// Starts an exported phone bundle (plain JavaScript) in the Hermes VM of the registry's
// hermes-engine-cli, behind host/, the stand-in for the phone's native side, and reads
// back what happened: the exceptions, the unhandled rejections, the native modules
// asked for and missing, and how far the app got.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { SourceMapConsumer } from 'source-map';

import { lowerForHermes } from './lowerForHermes.mjs';

const require = createRequire(import.meta.url);
const here = path.dirname(fileURLToPath(import.meta.url));
const HOST_DIR = path.join(here, 'host');
const REPORT_MARK = '@@hermes-start-report ';
// Real time for one run; the app's own time is virtual and far shorter.
const RUN_TIMEOUT_MS = 120_000;

export function hermesBinary() {
  const dir = { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' }[process.platform];
  const binary = path.join(
    path.dirname(require.resolve('hermes-engine-cli/package.json')),
    dir,
    process.platform === 'win32' ? 'hermes.exe' : 'hermes',
  );
  if (!fs.existsSync(binary))
    throw new Error(`hermes-engine-cli has no VM for ${process.platform}`);
  return binary;
}

// host/*.js are CommonJS modules (so that Node can load them too); in the VM a small
// loader gives each its own scope and resolves their requires among themselves.
function hostScript() {
  const files = fs.readdirSync(HOST_DIR).filter((file) => file.endsWith('.js'));
  const definitions = files.map((file) => {
    const source = fs.readFileSync(path.join(HOST_DIR, file), 'utf8');
    return `${JSON.stringify(`./${file.replace(/\.js$/, '')}`)}: function (module, exports, require) {\n${source}\n}`;
  });
  return `var __hostRequire = (function () {
  var definitions = {${definitions.join(',\n')}};
  var cache = {};
  return function require(name) {
    if (cache[name]) return cache[name].exports;
    var module = (cache[name] = { exports: {} });
    if (!definitions[name]) throw new Error('host module ' + name + ' not found');
    definitions[name](module, module.exports, require);
    return module.exports;
  };
})();`;
}

function runHermes(file) {
  return new Promise((resolve, reject) => {
    const child = spawn(
      hermesBinary(),
      ['-Xmicrotask-queue', '-Xes6-promise', '-Xes6-proxy', '-w', '-gc-max-heap=1G', file],
      { stdio: ['ignore', 'pipe', 'pipe'] },
    );
    let stdout = '';
    let stderr = '';
    const timer = setTimeout(() => child.kill('SIGKILL'), RUN_TIMEOUT_MS);
    child.stdout.on('data', (chunk) => (stdout += chunk));
    child.stderr.on('data', (chunk) => (stderr += chunk));
    child.on('error', reject);
    child.on('close', (code, signal) => {
      clearTimeout(timer);
      resolve({ code, signal, stdout, stderr });
    });
  });
}

// Turns the VM's stack frames in the bundle (file:line:column of the lowered program)
// into the app's sources, through the lowering's map and the export's.
async function symbolicator(map, firstLine, file) {
  if (!map) return (text) => text;
  const consumer = await new SourceMapConsumer(map);
  const name = path.basename(file).replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const frame = new RegExp(`\\(?[^()\\s]*${name}:(\\d+):(\\d+)\\)?`, 'g');
  const symbolicate = (text) =>
    String(text).replace(frame, (whole, line, column) => {
      if (Number(line) < firstLine) return whole;
      const found = consumer.originalPositionFor({
        line: Number(line) - firstLine + 1,
        column: Number(column) - 1,
      });
      return found.source
        ? `(${found.source.replace(/^.*?node_modules\//, 'node_modules/')}:${found.line}:${found.column + 1})`
        : whole;
    });
  symbolicate.close = () => consumer.destroy();
  return symbolicate;
}

// `bundle` is the exported plain-JS bundle and `sourceMap` its map; `config` what the
// host needs: platform, the embedded app config, the native modules linked for that
// platform, the feature flags and what the phone keeps from an earlier visit; `run` the
// run's settings as JavaScript (its goals are functions of the host's screens module).
export async function startBundle({ bundle, sourceMap, config, run, workDir }) {
  const dir = workDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'kave-hermes-'));
  try {
    return await lowerAndRun({ bundle, sourceMap, config, run, dir });
  } finally {
    if (!workDir) fs.rmSync(dir, { recursive: true, force: true });
  }
}

async function lowerAndRun({ bundle, sourceMap, config, run, dir }) {
  const started = Date.now();
  const prelude = await lowerForHermes(
    [
      hostScript(),
      `var __host = __hostRequire('./index').install(globalThis, ${JSON.stringify(config)});`,
    ].join('\n'),
  );
  const app = await lowerForHermes(bundle, { filename: 'bundle.js', sourceMap });
  const file = path.join(dir, `${config.platform}.js`);
  const firstLine = prelude.code.split('\n').length + 1;
  fs.writeFileSync(file, `${prelude.code}\n${app.code}\n__host.run(${run});\n`);
  const result = await runHermes(file);
  const symbolicate = await symbolicator(app.map, firstLine, file);
  try {
    const line = result.stdout.split('\n').find((text) => text.startsWith(REPORT_MARK));
    const report = line ? JSON.parse(line.slice(REPORT_MARK.length)) : undefined;
    for (const entry of [...(report?.exceptions ?? []), ...(report?.rejections ?? [])]) {
      entry.message = symbolicate(entry.message);
      entry.stack = symbolicate(entry.stack);
    }
    return {
      ...result,
      stderr: symbolicate(result.stderr),
      seconds: (Date.now() - started) / 1000,
      report,
      file,
    };
  } finally {
    symbolicate.close?.();
  }
}
