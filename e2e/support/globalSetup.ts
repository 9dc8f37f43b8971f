import fs from 'node:fs';
import path from 'node:path';

import { DEMO_ROUTE_SIZE } from '../../scripts/lib/route.mjs';

const STATE = path.join(__dirname, '..', '..', '.emulators', 'e2e-state.json');

export type E2eState = { appUrl: string; firestoreAvailable: boolean; reason?: string };

// Builds the web export, starts the backend (unless the test runner already did)
// and the web server, and seeds the demo route once for the whole run.
export default async function globalSetup(): Promise<() => Promise<void>> {
  const { buildWeb } = await import('../../scripts/build-web.mjs');
  const { startWebServer } = await import('../../scripts/serve-web.mjs');
  const stops: (() => Promise<void>)[] = [];
  let firestoreAvailable = process.env.FIRESTORE_AVAILABLE !== '0';
  let reason = process.env.FIRESTORE_UNAVAILABLE_REASON;
  if (process.env.BACKEND_RUNNING !== '1') {
    const { startBackend } = await import('../../scripts/backend.mjs');
    const backend = await startBackend({ requireFirestore: false });
    stops.push(backend.stop);
    firestoreAvailable = backend.firestoreAvailable;
    reason = backend.firestoreUnavailableReason;
  }
  // The tests' own build: it carries the test-only entries (see src/app/testEntries.ts).
  const out = await buildWeb({
    outDir: 'dist-e2e',
    env: { EXPO_PUBLIC_TEST_ENTRIES: '1' },
    log: (line) => console.log(line),
  });
  const web = await startWebServer({ root: out, port: Number(process.env.E2E_WEB_PORT ?? 0) });
  stops.push(web.stop);
  if (firestoreAvailable) {
    const { seed } = await import('../../scripts/seed.mjs');
    await seed({ murals: DEMO_ROUTE_SIZE, demoUser: true });
  }
  const state: E2eState = { appUrl: web.url, firestoreAvailable, reason };
  fs.mkdirSync(path.dirname(STATE), { recursive: true });
  fs.writeFileSync(STATE, JSON.stringify(state));
  return async () => {
    for (const stop of stops.reverse()) await stop();
  };
}

export function readE2eState(): E2eState {
  return JSON.parse(fs.readFileSync(STATE, 'utf8'));
}
