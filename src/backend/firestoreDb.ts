import { connectFirestoreEmulator, enableNetwork, type Firestore } from 'firebase/firestore';

import { settings } from '../settings';
import { getBackendApp } from './firebase';
import { createFirestoreClient } from './firestoreClient';

let db: Firestore | undefined;

// The default app's Firestore client, created on first use.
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
