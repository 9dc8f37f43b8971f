import { connectFirestoreEmulator, type Firestore } from 'firebase/firestore';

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
