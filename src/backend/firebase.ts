import { getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, type Auth } from 'firebase/auth';

import { settings } from '../settings';
import { createAuthClient } from './authClient';

type Backend = { app: FirebaseApp; auth: Auth };

let backend: Backend | undefined;

// Creates the default app and its Auth client once, wired to the emulator when the
// build says so. Firestore (./firestoreDb) and Storage (./storageClient) join the
// same app when a signed-in page first needs them, so the login screen doesn't wait
// for their code.
export function initBackend(): Backend {
  if (backend) return backend;
  const app = getApps()[0] ?? initializeApp(settings.firebase);
  const auth = createAuthClient(app);
  const { emulators } = settings;
  if (emulators.enabled) {
    connectAuthEmulator(auth, `http://${emulators.host}:${emulators.authPort}`, {
      disableWarnings: true,
    });
  }
  backend = { app, auth };
  return backend;
}

export function getBackendApp(): FirebaseApp {
  return initBackend().app;
}

export function getAuthClient(): Auth {
  return initBackend().auth;
}
