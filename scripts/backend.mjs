import { fork } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { firestoreUnavailableReason } from './lib/firestoreEmulator.mjs';
import { BackendStartError, assertPortsFree } from './lib/ports.mjs';
import {
  PORT_ENV_VARS,
  SERVICE_NAMES,
  assertDemoProject,
  backendSettings,
  workDir,
} from './lib/settings.mjs';

export { BackendStartError };

const HOST_SCRIPT = new URL('./lib/backendHost.mjs', import.meta.url);
const START_TIMEOUT_MS = 60000;

// Hosts that must not outlive this process, even when it leaves through an uncaught error.
const liveHosts = new Set();
process.once('exit', () => {
  for (const child of liveHosts) child.kill('SIGTERM');
});

const hostLogFile = (ports) => path.join(workDir, `backend-${ports.auth}.log`);

function forkHost(config) {
  fs.mkdirSync(workDir, { recursive: true });
  const log = fs.openSync(hostLogFile(config.ports), 'w');
  const child = fork(HOST_SCRIPT, [JSON.stringify(config)], {
    execArgv: [],
    stdio: ['ignore', log, log, 'ipc'],
  });
  fs.closeSync(log);
  liveHosts.add(child);
  const exited = new Promise((resolve) => child.once('exit', resolve));
  exited.then(() => liveHosts.delete(child));
  return { child, exited };
}

function waitForReady(child, exited, logFile) {
  const see = path.relative(process.cwd(), logFile);
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      reject(
        new BackendStartError(
          `The backend did not start within ${START_TIMEOUT_MS / 1000} s; see ${see}.`,
        ),
      );
    }, START_TIMEOUT_MS);
    child.on('message', (message) => {
      clearTimeout(timer);
      if (message?.type === 'ready') resolve(message.startupMs);
      else if (message?.type === 'failed') reject(new BackendStartError(message.message));
    });
    exited.then((code) => {
      clearTimeout(timer);
      reject(
        new BackendStartError(`The backend exited during start-up (code ${code}); see ${see}.`),
      );
    });
  });
}

// Starts the whole local backend on 127.0.0.1 (Auth, Firestore, Storage and the tile endpoint)
// in a child process, and resolves once every service answers. With `requireFirestore: false`
// a machine without the Firestore jar still gets the rest; `firestoreAvailable` and
// `firestoreUnavailableReason` tell the caller what is missing.
export async function startBackend(options = {}) {
  const settings = backendSettings(options.env ?? process.env);
  const { host, projectId, firestoreJar } = settings;
  const ports = { ...settings.ports, ...options.ports };
  const requireFirestore = options.requireFirestore ?? true;
  assertDemoProject(projectId);

  const firestoreReason = firestoreUnavailableReason(firestoreJar);
  if (firestoreReason && requireFirestore) throw new BackendStartError(firestoreReason);
  await assertPortsFree(
    host,
    Object.keys(ports)
      .filter((name) => name !== 'firestore' || !firestoreReason)
      .map((name) => ({
        port: ports[name],
        service: SERVICE_NAMES[name],
        envVar: PORT_ENV_VARS[name],
      })),
  );

  const { child, exited } = forkHost({
    host,
    ports,
    projectId,
    firestoreJar,
    withFirestore: !firestoreReason,
  });
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      if (child.connected) child.send({ type: 'stop' });
      else child.kill('SIGTERM');
      const killer = setTimeout(() => child.kill('SIGKILL'), 10000);
      await exited;
      clearTimeout(killer);
    }
  };

  let startupMs;
  try {
    startupMs = await waitForReady(child, exited, hostLogFile(ports));
  } catch (error) {
    await stop();
    throw error;
  }
  // The IPC channel must not keep the caller alive on its own.
  child.unref();
  child.channel?.unref();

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
  console.log(
    `Project ${backend.projectId}; logs in ${path.relative(process.cwd(), workDir)}/. Ctrl-C stops.`,
  );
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
  // startBackend lets go of the child so library callers can exit; here we wait for a signal.
  setInterval(() => {}, 1 << 30);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  main();
}
