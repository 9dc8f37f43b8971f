import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { BackendStartError, waitForHttp } from './ports.mjs';

export const FIRESTORE_INSTALL_HINT =
  'install it with: apt-get install google-cloud-cli-firestore-emulator (or set FIRESTORE_EMULATOR_JAR)';

// Says why Firestore cannot start here, or undefined when it can.
export function firestoreUnavailableReason(jarPath) {
  if (!fs.existsSync(jarPath)) {
    return `Firestore emulator jar not found at ${jarPath}; ${FIRESTORE_INSTALL_HINT}`;
  }
  return undefined;
}

// Children that must not outlive this process, even when it leaves through an uncaught error.
const liveChildren = new Set();
process.once('exit', () => {
  for (const child of liveChildren) child.kill('SIGKILL');
});

export async function startFirestoreEmulator({
  jarPath,
  host,
  port,
  projectId,
  rulesFile,
  logFile,
}) {
  const reason = firestoreUnavailableReason(jarPath);
  if (reason) throw new BackendStartError(reason);

  fs.mkdirSync(path.dirname(logFile), { recursive: true });
  const log = fs.openSync(logFile, 'w');
  const child = spawn(
    'java',
    [
      '-Duser.language=en',
      '-cp',
      jarPath,
      'com.google.cloud.datastore.emulator.firestore.CloudFirestore',
      '--host',
      host,
      '--port',
      String(port),
      '--project_id',
      projectId,
      '--single_project_mode',
      'true',
      '--rules',
      rulesFile,
    ],
    { stdio: ['ignore', log, log] },
  );
  fs.closeSync(log);
  liveChildren.add(child);

  let exitNote;
  const exited = new Promise((resolve) => {
    child.once('exit', (code, signal) => {
      liveChildren.delete(child);
      exitNote = `Firestore emulator exited (${signal ?? `code ${code}`}); see ${logFile}`;
      resolve();
    });
  });
  child.once('error', (error) => {
    exitNote = `Could not run java for the Firestore emulator: ${error.message}`;
  });

  const stop = async () => {
    if (exitNote) return;
    child.kill('SIGTERM');
    const killer = setTimeout(() => child.kill('SIGKILL'), 5000);
    await exited;
    clearTimeout(killer);
  };

  try {
    await waitForHttp(`http://${host}:${port}/`, { isDead: () => exitNote });
  } catch (error) {
    await stop();
    throw error;
  }
  return { stop, pid: child.pid };
}
