import { createRequire } from 'node:module';

import { backendSettings, emulatorHostEnv } from './settings.mjs';

const require = createRequire(import.meta.url);

let admin;

// The Admin SDK, pointed at the emulators (it bypasses the access rules there). The host
// variables must be in place before the SDK builds its clients, hence the lazy start.
export function adminClients() {
  if (admin) return admin;
  const settings = backendSettings();
  for (const [name, value] of Object.entries(emulatorHostEnv(settings))) {
    process.env[name] ??= value;
  }
  // Nothing here may look for Google's metadata server (it would leave this machine).
  process.env.METADATA_SERVER_DETECTION ??= 'none';
  const { initializeApp, getApps } = require('firebase-admin/app');
  const { getFirestore } = require('firebase-admin/firestore');
  const { getAuth } = require('firebase-admin/auth');
  const { getStorage } = require('firebase-admin/storage');
  const app =
    getApps().find((existing) => existing.name === 'kave-local') ??
    initializeApp({ projectId: settings.projectId, storageBucket: settings.bucket }, 'kave-local');
  admin = {
    settings,
    app,
    firestore: getFirestore(app),
    auth: getAuth(app),
    bucket: getStorage(app).bucket(settings.bucket),
  };
  return admin;
}

export async function closeAdminClients() {
  if (!admin) return;
  const { deleteApp } = require('firebase-admin/app');
  const closing = admin;
  admin = undefined;
  await closing.firestore.terminate();
  await deleteApp(closing.app);
}
