import { getAuth, type Auth } from 'firebase/auth';
import type { FirebaseApp } from 'firebase/app';

// Web: the SDK's own browser persistence.
export function createAuthClient(app: FirebaseApp): Auth {
  return getAuth(app);
}
