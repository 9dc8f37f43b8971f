import { getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, type Auth } from 'firebase/auth';
import { connectFirestoreEmulator, type Firestore } from 'firebase/firestore';
import { connectStorageEmulator, getStorage, type FirebaseStorage } from 'firebase/storage';

import { settings } from '../settings';
import { createAuthClient } from './authClient';
import { createFirestoreClient } from './firestoreClient';

const STORAGE_RETRY_MS = 30_000;

type Backend = { app: FirebaseApp; auth: Auth; db: Firestore; storage: FirebaseStorage };

let backend: Backend | undefined;

// Creates the default app and its three clients once, wired to the emulators when
// the build says so.
export function initBackend(): Backend {
  if (backend) return backend;
  const app = getApps()[0] ?? initializeApp(settings.firebase);
  const auth = createAuthClient(app);
  const db = createFirestoreClient(app);
  const storage = getStorage(app);
  // The SDK's defaults retry for 2 and 10 minutes; a visitor whose network drops
  // half-way should hear of it while still on the page.
  storage.maxOperationRetryTime = STORAGE_RETRY_MS;
  storage.maxUploadRetryTime = STORAGE_RETRY_MS;
  const { emulators } = settings;
  if (emulators.enabled) {
    connectAuthEmulator(auth, `http://${emulators.host}:${emulators.authPort}`, {
      disableWarnings: true,
    });
    connectFirestoreEmulator(db, emulators.host, emulators.firestorePort);
    connectStorageEmulator(storage, emulators.host, emulators.storagePort);
  }
  backend = { app, auth, db, storage };
  return backend;
}

export function getAuthClient(): Auth {
  return initBackend().auth;
}

export function getDb(): Firestore {
  return initBackend().db;
}

export function getStorageClient(): FirebaseStorage {
  return initBackend().storage;
}
