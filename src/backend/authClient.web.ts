import { getAuth, inMemoryPersistence, initializeAuth, type Auth } from 'firebase/auth';
import type { FirebaseApp } from 'firebase/app';

import { forgetStoredSessions } from './storedSessions';

// A browser has no secure storage, so a kept session would only be a refresh token for
// someone else to take: the session lives in memory, and every start passes through the
// login screen with the network. No popup or redirect resolver either, since the app
// signs in by e-mail and password only; the resolver would fetch a third-party script at
// start.
export function createAuthClient(app: FirebaseApp): Auth {
  forgetStoredSessions();
  try {
    return initializeAuth(app, { persistence: inMemoryPersistence });
  } catch (error) {
    // Set up already with other options (fast refresh). Any other failure must show, not
    // leave the app on a client it never configured.
    if ((error as { code?: unknown }).code !== 'auth/already-initialized') throw error;
    return getAuth(app);
  }
}
