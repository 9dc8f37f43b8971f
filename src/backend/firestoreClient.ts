import type { FirebaseApp } from 'firebase/app';
import {
  clearIndexedDbPersistence,
  initializeFirestore,
  persistentLocalCache,
  persistentMultipleTabManager,
  type Firestore,
} from 'firebase/firestore';

// Web: a persistent cache shared by tabs, so the catalogue survives offline and reloads.
export function createFirestoreClient(app: FirebaseApp): Firestore {
  return initializeFirestore(app, {
    localCache: persistentLocalCache({ tabManager: persistentMultipleTabManager() }),
  });
}

// The cache outlives its client in IndexedDB: once the client is terminated, the store
// itself goes, queued writes included.
export function clearClientCache(client: Firestore): Promise<void> {
  return clearIndexedDbPersistence(client);
}
