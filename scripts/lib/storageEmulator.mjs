import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import { loadFirebaseTools, routeFirebaseToolsLog } from './firebaseTools.mjs';
import { closeServer, listen } from './ports.mjs';
import { isStorageRequestAllowed } from './storagePolicy.mjs';

// The Auth emulator signs nothing, so (as in the stock emulator) the token is read, not verified.
function uidFromBearer(token) {
  try {
    const payload = JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8'));
    return payload.user_id ?? payload.sub ?? undefined;
  } catch {
    return undefined;
  }
}

// Stands in for the jar-backed rules runtime: one ruleset, decided by the JS policy.
const policyRuleset = {
  async verify({ method, path: objectPath, file, token }) {
    const permitted = isStorageRequestAllowed({
      method,
      path: objectPath,
      uid: uidFromBearer(token),
      incoming: file?.after,
    });
    return { permitted, issues: { exist: () => false, all: [] } };
  },
};

const policyRulesManager = {
  start: async () => ({ exist: () => false, all: [] }),
  stop: async () => {},
  getRuleset: () => policyRuleset,
};

export async function startStorageEmulator({ host, port, projectId, blobDir }) {
  routeFirebaseToolsLog();
  const { StorageEmulator } = loadFirebaseTools('emulator/storage/index');
  const { createApp } = loadFirebaseTools('emulator/storage/server');
  const { EmulatorRegistry } = loadFirebaseTools('emulator/registry');

  // Left over only if a previous run was killed; the emulator keeps its index in memory anyway.
  fs.rmSync(blobDir, { recursive: true, force: true });
  fs.mkdirSync(blobDir, { recursive: true });
  // A private blob folder: the stock one is shared by every emulator on the machine and is
  // wiped on stop.
  class LocalStorageEmulator extends StorageEmulator {
    getPersistenceTmpDir() {
      return path.join(blobDir, 'blobs');
    }
    createRulesManager() {
      return policyRulesManager;
    }
  }
  const emulator = new LocalStorageEmulator({ projectId, host, port, rules: '' });
  // The emulator builds its upload and media links from the registry's address for it.
  EmulatorRegistry.set('storage', emulator);
  const app = await createApp(projectId, emulator);
  const server = http.createServer(app);
  try {
    await listen(server, host, port);
  } catch (error) {
    EmulatorRegistry.clear('storage');
    throw error;
  }
  return {
    stop: async () => {
      await closeServer(server);
      EmulatorRegistry.clear('storage');
      emulator.reset();
      fs.rmSync(blobDir, { recursive: true, force: true });
    },
  };
}
