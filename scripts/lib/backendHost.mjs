import path from 'node:path';

import { startAuthEmulator } from './authEmulator.mjs';
import { routeFirebaseToolsLog } from './firebaseTools.mjs';
import { startFirestoreEmulator } from './firestoreEmulator.mjs';
import { projectRoot, workDir } from './settings.mjs';
import { startStorageEmulator } from './storageEmulator.mjs';
import { startTileServer } from '../tiles.mjs';

// The process that holds the whole backend. It is forked by startBackend so that the servers
// keep answering while the caller blocks (a runner in spawnSync, Jest between suites), and it
// takes the Firestore JVM down with it when the caller goes away.

async function startServices({ host, ports, projectId, firestoreJar, withFirestore }) {
  // Named after a port, so that a second backend on other ports keeps its own logs.
  routeFirebaseToolsLog(path.join(workDir, `firebase-tools-${ports.auth}.log`));
  const running = [];
  const startupMs = {};
  const timed = async (name, start) => {
    const begun = performance.now();
    running.push(await start());
    startupMs[name] = Math.round(performance.now() - begun);
  };
  const stop = async () => {
    await Promise.allSettled(running.splice(0).map((service) => service.stop()));
  };
  try {
    // Firestore first: the JVM starts while this process loads firebase-tools.
    const firestore = withFirestore
      ? timed('firestore', () =>
          startFirestoreEmulator({
            jarPath: firestoreJar,
            host,
            port: ports.firestore,
            projectId,
            rulesFile: path.join(projectRoot, 'firebase', 'firestore.rules'),
            logFile: path.join(workDir, `firestore-${ports.firestore}.log`),
          }),
        )
      : undefined;
    await Promise.all([
      firestore,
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
    ]);
  } catch (error) {
    await stop();
    throw error;
  }
  return { stop, startupMs };
}

async function main() {
  const config = JSON.parse(process.argv[2]);
  let services;
  let stopping;
  const shutdown = () => {
    stopping ??= (async () => {
      await services?.stop();
      process.exit(0);
    })();
    return stopping;
  };
  process.on('SIGINT', shutdown);
  process.on('SIGTERM', shutdown);
  // The caller is gone (or asked): nothing may be left behind.
  process.on('disconnect', shutdown);
  process.on('message', (message) => message?.type === 'stop' && shutdown());

  try {
    services = await startServices(config);
  } catch (error) {
    process.send?.({ type: 'failed', message: error.message });
    process.exit(1);
  }
  process.send?.({ type: 'ready', startupMs: services.startupMs });
}

main();
