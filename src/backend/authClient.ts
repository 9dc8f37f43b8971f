import type { FirebaseApp } from 'firebase/app';
import {
  getAuth,
  getReactNativePersistence,
  initializeAuth,
  type Auth,
  type Persistence,
  type ReactNativeAsyncStorage,
} from 'firebase/auth';

import { secureSessionStore } from '../platform/secureSessionStore';
import { forgetStoredSessions } from './storedSessions';

// The React Native build of the Auth SDK exports it; the shared typings leave it out.
declare module 'firebase/auth' {
  export function getReactNativePersistence(storage: ReactNativeAsyncStorage): Persistence;
}

// The phones keep the session in the secure storage, so that a start without network can
// go on with it once the visitor has signed in on the login screen with the same e-mail
// and password (the session service decides; it never takes the session over by itself).
// No popup or redirect resolver: the app signs in by e-mail and password only.
export function createAuthClient(app: FirebaseApp): Auth {
  // Earlier builds kept the session in AsyncStorage, in the clear.
  forgetStoredSessions();
  try {
    return initializeAuth(app, { persistence: getReactNativePersistence(secureSessionStore) });
  } catch (error) {
    // Set up already with other options (fast refresh). Any other failure must show, not
    // leave the app on a client it never configured.
    if ((error as { code?: unknown }).code !== 'auth/already-initialized') throw error;
    return getAuth(app);
  }
}
