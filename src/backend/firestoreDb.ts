import {
  connectFirestoreEmulator,
  enableNetwork,
  terminate,
  waitForPendingWrites,
  type Firestore,
} from 'firebase/firestore';

import { withinTime } from '../core/timeLimit';
import { settings } from '../settings';
import { getBackendApp } from './firebase';
import { clearClientCache, createFirestoreClient } from './firestoreClient';

let db: Firestore | undefined;

// The default app's Firestore client, created on first use, and again after the local
// cache has been forgotten.
export function getDb(): Firestore {
  if (db) return db;
  const client = createFirestoreClient(getBackendApp());
  const { emulators } = settings;
  if (emulators.enabled) {
    connectFirestoreEmulator(client, emulators.host, emulators.firestorePort);
  }
  db = client;
  return db;
}

// Starts the client now, its local cache and the coordination between tabs included, so
// the first listener after sign-in waits for neither. It reads no document and opens no
// connection: the network is already on, and streams open for listeners only.
export function openLocalCache(): Promise<void> {
  return enableNetwork(getDb());
}

// Whether the server has answered every write the signed-in user made on this device,
// asked for at most `ms`: offline, the writes still waiting live in the local cache only.
export async function writesSent(ms: number): Promise<boolean> {
  if (!db) return true;
  return withinTime(waitForPendingWrites(db), ms).then(
    () => true,
    () => false,
  );
}

// Ends the client and drops what it keeps on this device (the documents it has read, the
// writes it still holds), so that the next person to sign in here finds none of it. The
// next getDb() starts afresh.
export async function forgetLocalCache(): Promise<void> {
  const client = db;
  if (!client) return;
  db = undefined;
  await terminate(client);
  await clearClientCache(client);
}
