// The whole test run: what the install left (install scripts reviewed, sharp working),
// typecheck (also as the iOS and Android bundlers resolve files),
// lint, unit tests (under the iOS, Android and web presets), the phone build checked
// offline, integration tests against the emulators, and browser tests of the web
// export. Ends with one line "N passed, N failed, N skipped".
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { formatDuration } from './lib/duration.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const reports = path.join(root, '.emulators', 'reports');
fs.mkdirSync(reports, { recursive: true });

const only = process.argv.slice(2);
const wants = (stage) => only.length === 0 || only.includes(stage);
const totals = { passed: 0, failed: 0, skipped: 0 };
const notes = [];

// How long each stage took, said at the end beside the totals.
const runStarted = Date.now();
let stageStarted = runStarted;
const stageTimes = [];
function stageDone(name) {
  const now = Date.now();
  stageTimes.push(`${name} ${formatDuration(now - stageStarted)}`);
  stageStarted = now;
}

function run(command, args, env = {}) {
  const result = spawnSync(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  return result.status === 0;
}

function check(name, ok) {
  totals[ok ? 'passed' : 'failed'] += 1;
  console.log(`${ok ? '✓' : '✗'} ${name}`);
}

function readJson(file) {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

function addJest(name, ok, file) {
  const report = readJson(file);
  if (!report) {
    check(`${name} (no report)`, false);
    return;
  }
  totals.passed += report.numPassedTests;
  totals.failed += report.numFailedTests + report.numRuntimeErrorTestSuites;
  totals.skipped += report.numPendingTests + report.numTodoTests;
  if (!ok && report.numFailedTests + report.numRuntimeErrorTestSuites === 0) check(name, false);
}

function npx(args, env) {
  return run('npx', args, env);
}

if (wants('install')) {
  const { runInstallChecks } = await import('./lib/installChecks.mjs');
  for (const [name, problems] of await runInstallChecks(root)) {
    check(`install: ${name}`, problems.length === 0);
    problems.forEach((problem) => console.log(`    ${problem}`));
  }
  stageDone('install');
}

if (wants('typecheck')) {
  check('typecheck', npx(['tsc', '--noEmit']));
  for (const platform of ['ios', 'android']) {
    check(
      `typecheck (${platform} files)`,
      npx(['tsc', '--noEmit', '-p', `tsconfig.${platform}.json`]),
    );
  }
  stageDone('typecheck');
}
if (wants('lint')) {
  check('lint', npx(['eslint', '.', '--max-warnings=0']));
  check('formatting', npx(['prettier', '--check', '.']));
  stageDone('lint');
}

if (wants('unit')) {
  const file = path.join(reports, 'unit.json');
  fs.rmSync(file, { force: true });
  const ok = npx(['jest', '--ci', '--json', `--outputFile=${file}`]);
  addJest('unit tests', ok, file);
  stageDone('unit');
}

if (wants('native')) {
  // The stand-in native side's own logic, before the checks that rely on it.
  const hostTests = spawnSync('node', ['--test', 'scripts/lib/hermesStart/'], {
    cwd: root,
    encoding: 'utf8',
  });
  const count = (name) =>
    Number(new RegExp(`^# ${name} (\\d+)$`, 'm').exec(hostTests.stdout)?.[1] ?? 0);
  totals.passed += count('pass');
  totals.failed += count('fail');
  if (hostTests.status !== 0) {
    console.log(hostTests.stdout);
    if (count('fail') === 0) check('phone build: the Hermes stand-in tests (runner)', false);
  }
  console.log(
    `phone build: the Hermes stand-in's own tests, ${count('pass')} passed, ${count('fail')} failed`,
  );
  const { runNativeChecks } = await import('./lib/nativeChecks.mjs');
  const started = Date.now();
  for (const [name, problems] of await runNativeChecks(root)) {
    check(`phone build: ${name}`, problems.length === 0);
    problems.forEach((problem) => console.log(`    ${problem}`));
  }
  console.log(`phone build checked in ${Math.round((Date.now() - started) / 1000)} s`);
  stageDone('native');
}

let backend;
const needsBackend = wants('integration') || wants('e2e');
if (needsBackend) {
  const { startBackend, describeBackend } = await import('./backend.mjs');
  backend = await startBackend({ requireFirestore: false });
  console.log(describeBackend(backend));
  if (!backend.firestoreAvailable) {
    const warning = `FIRESTORE EMULATOR MISSING: suites that need it are skipped (${backend.firestoreUnavailableReason})`;
    console.warn(`\n!!! ${warning}\n`);
    notes.push(warning);
  }
  stageDone('backend start');
}
const backendEnv = backend && {
  BACKEND_RUNNING: '1',
  FIRESTORE_AVAILABLE: backend.firestoreAvailable ? '1' : '0',
  FIRESTORE_UNAVAILABLE_REASON: backend.firestoreUnavailableReason ?? '',
};

try {
  if (wants('integration')) {
    const file = path.join(reports, 'integration.json');
    fs.rmSync(file, { force: true });
    const ok = npx(
      [
        'jest',
        '-c',
        'jest.integration.config.js',
        '--ci',
        '--runInBand',
        '--json',
        `--outputFile=${file}`,
      ],
      backendEnv,
    );
    addJest('integration tests', ok, file);
    stageDone('integration');
  }

  if (wants('e2e')) {
    const file = path.join(reports, 'e2e.json');
    fs.rmSync(file, { force: true });
    const ok = npx(['playwright', 'test', '-c', 'e2e/playwright.config.ts'], {
      E2E_WORKERS: process.env.E2E_WORKERS ?? 'auto',
      ...backendEnv,
      E2E_REPORT: file,
    });
    const report = readJson(file);
    if (report) {
      totals.passed += report.stats.expected + report.stats.flaky;
      totals.failed += report.stats.unexpected;
      totals.skipped += report.stats.skipped;
      if (report.stats.flaky)
        notes.push(`${report.stats.flaky} browser test(s) passed only on a second try (flaky)`);
      if (!ok && report.stats.unexpected === 0) check('browser tests (runner)', false);
    } else {
      check('browser tests (no report)', false);
    }
    stageDone('e2e');
  }
} finally {
  await backend?.stop();
}

notes.forEach((note) => console.log(note));
console.log(`Stages: ${stageTimes.join(', ')}; ${formatDuration(Date.now() - runStarted)} in all.`);
console.log(`${totals.passed} passed, ${totals.failed} failed, ${totals.skipped} skipped`);
process.exit(totals.failed > 0 ? 1 : 0);
