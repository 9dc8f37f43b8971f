import { connectStorageEmulator, getStorage, type FirebaseStorage } from 'firebase/storage';

import { settings } from '../settings';
import { getBackendApp } from './firebase';

const STORAGE_RETRY_MS = 30_000;

let storage: FirebaseStorage | undefined;

// The default app's Storage client, created on first use.
export function getStorageClient(): FirebaseStorage {
  if (storage) return storage;
  const client = getStorage(getBackendApp());
  // The SDK's defaults retry for 2 and 10 minutes; a visitor whose network drops
  // half-way should hear of it while still on the page.
  client.maxOperationRetryTime = STORAGE_RETRY_MS;
  client.maxUploadRetryTime = STORAGE_RETRY_MS;
  const { emulators } = settings;
  if (emulators.enabled) {
    connectStorageEmulator(client, emulators.host, emulators.storagePort);
  }
  storage = client;
  return storage;
}
