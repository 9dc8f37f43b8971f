import type { FirebaseApp } from 'firebase/app';
import { initializeFirestore, memoryLocalCache, type Firestore } from 'firebase/firestore';

// Native: the JS SDK has no persistent cache there; the memory cache still serves
// repeated reads within a run and queues writes while offline.
export function createFirestoreClient(app: FirebaseApp): Firestore {
  return initializeFirestore(app, { localCache: memoryLocalCache() });
}

// The memory cache goes with its terminated client: nothing is left to clear.
export async function clearClientCache(_client: Firestore): Promise<void> {}
