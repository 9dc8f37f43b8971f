import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { startAuthEmulator } from './lib/authEmulator.mjs';
import { firestoreUnavailableReason, startFirestoreEmulator } from './lib/firestoreEmulator.mjs';
import { BackendStartError, assertPortsFree } from './lib/ports.mjs';
import {
  PORT_ENV_VARS,
  SERVICE_NAMES,
  assertDemoProject,
  backendSettings,
  projectRoot,
  workDir,
} from './lib/settings.mjs';
import { startStorageEmulator } from './lib/storageEmulator.mjs';
import { startTileServer } from './tiles.mjs';

export { BackendStartError };

// Starts the whole local backend on 127.0.0.1: Auth, Firestore, Storage and the tile endpoint.
// With `requireFirestore: false` a machine without the Firestore jar still gets the rest, and
// `firestoreAvailable` / `firestoreUnavailableReason` tell the caller what is missing.
export async function startBackend(options = {}) {
  const settings = backendSettings(options.env ?? process.env);
  const { host, projectId } = settings;
  const ports = { ...settings.ports, ...options.ports };
  const requireFirestore = options.requireFirestore ?? true;
  assertDemoProject(projectId);

  const firestoreReason = firestoreUnavailableReason(settings.firestoreJar);
  if (firestoreReason && requireFirestore) throw new BackendStartError(firestoreReason);
  const wanted = Object.keys(ports).filter((name) => name !== 'firestore' || !firestoreReason);
  await assertPortsFree(
    host,
    wanted.map((name) => ({
      port: ports[name],
      service: SERVICE_NAMES[name],
      envVar: PORT_ENV_VARS[name],
    })),
  );

  const running = [];
  const startupMs = {};
  const timed = async (name, start) => {
    const begun = performance.now();
    const service = await start();
    startupMs[name] = Math.round(performance.now() - begun);
    running.push(service);
  };
  const stop = async () => {
    const services = running.splice(0).reverse();
    await Promise.allSettled(services.map((service) => service.stop()));
  };

  try {
    await Promise.all([
      timed('auth', () => startAuthEmulator({ host, port: ports.auth, projectId })),
      timed('storage', () =>
        startStorageEmulator({
          host,
          port: ports.storage,
          projectId,
          blobDir: path.join(workDir, `storage-${ports.storage}`),
        }),
      ),
      timed('tiles', () => startTileServer({ host, port: ports.tiles })),
      firestoreReason
        ? undefined
        : timed('firestore', () =>
            startFirestoreEmulator({
              jarPath: settings.firestoreJar,
              host,
              port: ports.firestore,
              projectId,
              rulesFile: path.join(projectRoot, 'firebase', 'firestore.rules'),
              logFile: path.join(workDir, 'firestore.log'),
            }),
          ),
    ]);
  } catch (error) {
    await stop();
    throw error;
  }

  return {
    stop,
    host,
    ports,
    projectId,
    bucket: settings.bucket,
    firestoreAvailable: !firestoreReason,
    firestoreUnavailableReason: firestoreReason,
    startupMs,
  };
}

export function describeBackend(backend) {
  const { host, ports } = backend;
  const lines = [
    `Auth       http://${host}:${ports.auth}   (${backend.startupMs.auth} ms)`,
    backend.firestoreAvailable
      ? `Firestore  http://${host}:${ports.firestore}   (${backend.startupMs.firestore} ms)`
      : `Firestore  NOT RUNNING: ${backend.firestoreUnavailableReason}`,
    `Storage    http://${host}:${ports.storage}   (${backend.startupMs.storage} ms, bucket ${backend.bucket})`,
    `Tiles      http://${host}:${ports.tiles}/styles/v1/{account}/{style}/tiles/256/{z}/{x}/{y}@2x   (${backend.startupMs.tiles} ms)`,
  ];
  return lines.join('\n');
}

async function main() {
  let backend;
  try {
    backend = await startBackend({ requireFirestore: process.env.REQUIRE_FIRESTORE !== '0' });
  } catch (error) {
    console.error(error instanceof BackendStartError ? error.message : error);
    process.exit(1);
  }
  console.log(describeBackend(backend));
  console.log(`Project ${backend.projectId}; logs in ${path.relative(process.cwd(), workDir)}/. Ctrl-C stops.`);
  let stopping = false;
  const shutdown = async () => {
    if (stopping) return;
    stopping = true;
    await backend.stop();
    console.log('Backend stopped.');
    process.exit(0);
  };
  process.on('SIGINT', shutdown);
  process.on('SIGTERM', shutdown);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  await main();
}
