import path from 'node:path';
import { fileURLToPath } from 'node:url';

// Every address and name of the local backend comes from here, so that a second copy of the
// backend (another checkout, a parallel test run) can be moved out of the way with env vars.

export const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
export const workDir = path.join(projectRoot, '.emulators');

const DEFAULT_FIRESTORE_JAR =
  '/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator/cloud-firestore-emulator.jar';

function portFromEnv(env, name, fallback) {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const port = Number(raw);
  if (!Number.isInteger(port) || port <= 0 || port > 65535) {
    throw new Error(`${name}=${raw} is not a TCP port number.`);
  }
  return port;
}

export function backendSettings(env = process.env) {
  const projectId = env.FIREBASE_PROJECT_ID || 'demo-kave';
  return {
    host: '127.0.0.1',
    projectId,
    bucket: env.FIREBASE_STORAGE_BUCKET || `${projectId}.appspot.com`,
    ports: {
      auth: portFromEnv(env, 'AUTH_EMULATOR_PORT', 9099),
      firestore: portFromEnv(env, 'FIRESTORE_EMULATOR_PORT', 8080),
      storage: portFromEnv(env, 'STORAGE_EMULATOR_PORT', 9199),
      tiles: portFromEnv(env, 'TILE_PORT', 8090),
    },
    firestoreJar: env.FIRESTORE_EMULATOR_JAR || DEFAULT_FIRESTORE_JAR,
    demoEmail: 'demo@kave.pt',
    demoPassword: env.DEMO_PASSWORD || 'kave-demo-2026',
    // Where the hosted web build answers; the plaques' links point there. The demo serves
    // it on WEB_PORT.
    routeUrl: env.ROUTE_URL || `http://127.0.0.1:${portFromEnv(env, 'WEB_PORT', 8081)}`,
  };
}

// The env var that moves each service, named in every port error.
export const PORT_ENV_VARS = {
  auth: 'AUTH_EMULATOR_PORT',
  firestore: 'FIRESTORE_EMULATOR_PORT',
  storage: 'STORAGE_EMULATOR_PORT',
  tiles: 'TILE_PORT',
};

export const SERVICE_NAMES = {
  auth: 'Auth emulator',
  firestore: 'Firestore emulator',
  storage: 'Storage emulator',
  tiles: 'Tile endpoint',
};

// The variables the Admin SDK (and anything else that honours them) reads to talk to the
// emulators instead of production.
export function emulatorHostEnv(settings = backendSettings()) {
  const { host, ports } = settings;
  return {
    FIREBASE_AUTH_EMULATOR_HOST: `${host}:${ports.auth}`,
    FIRESTORE_EMULATOR_HOST: `${host}:${ports.firestore}`,
    FIREBASE_STORAGE_EMULATOR_HOST: `${host}:${ports.storage}`,
    STORAGE_EMULATOR_HOST: `http://${host}:${ports.storage}`,
    GCLOUD_PROJECT: settings.projectId,
  };
}

// Only demo- projects are guaranteed never to reach a real Google service from the emulators.
export function assertDemoProject(projectId) {
  if (!projectId.startsWith('demo-')) {
    throw new Error(
      `FIREBASE_PROJECT_ID=${projectId}: the local backend only runs demo- projects (e.g. demo-kave).`,
    );
  }
}
