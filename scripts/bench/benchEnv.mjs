// The bench runs its own backend on ports of its own, so it never meets a developer's
// demo (9099…) or a test run. The web export bakes the ports in at build time, so the
// builds take the same values. BENCH_PORT_BASE moves them all.
import { emulatorHostEnv } from '../lib/settings.mjs';

const base = Number(process.env.BENCH_PORT_BASE ?? 23000);

export const BENCH_PORTS = {
  auth: base + 99,
  firestore: base + 80,
  storage: base + 199,
  tiles: base + 90,
};

const portEnv = () => ({
  AUTH_EMULATOR_PORT: String(BENCH_PORTS.auth),
  FIRESTORE_EMULATOR_PORT: String(BENCH_PORTS.firestore),
  STORAGE_EMULATOR_PORT: String(BENCH_PORTS.storage),
  TILE_PORT: String(BENCH_PORTS.tiles),
});

// For `expo export`: offline, the bench's ports, and a production build unless asked.
export function benchBuildEnv({ dev = false } = {}) {
  return {
    EXPO_OFFLINE: '1',
    EXPO_NO_NEW_ARCH_COMPAT_CHECK: '1',
    CI: '1',
    EXPO_NO_TELEMETRY: '1',
    NODE_ENV: dev ? 'development' : 'production',
    ...portEnv(),
  };
}

// Points this process (the seed script and the Admin SDK) at the bench's backend. It
// overwrites the emulator host variables a developer's shell may hold for the demo.
export function useBenchBackend() {
  Object.assign(process.env, portEnv());
  const settings = {
    host: '127.0.0.1',
    projectId: process.env.FIREBASE_PROJECT_ID || 'demo-kave',
    ports: BENCH_PORTS,
  };
  Object.assign(process.env, emulatorHostEnv(settings), { METADATA_SERVER_DETECTION: 'none' });
}
