// Debian's chromium as the browser tests and the bench launch it. Playwright never
// downloads a browser here.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';

// Found on PATH or through CHROMIUM_PATH.
export function chromiumPath() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && fs.existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

// Nothing may leave the machine: every host but 127.0.0.1 resolves to nowhere.
export const ISOLATION_ARGS = [
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
  '--disable-background-networking',
  '--disable-component-update',
  '--no-pings',
  '--disable-domain-reliability',
  '--disable-quic',
  '--no-first-run',
  '--disable-sync',
];

/** @param {string[]} [extraArgs] */
export function chromiumLaunchOptions(extraArgs = []) {
  return { executablePath: chromiumPath(), args: [...ISOLATION_ARGS, ...extraArgs] };
}
