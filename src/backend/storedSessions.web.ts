// Earlier builds kept the signed-in user, refresh token included, in IndexedDB (this
// database is the Auth SDK's alone) or, once asked for local persistence, in localStorage.
const AUTH_DATABASE = 'firebaseLocalStorageDb';
const AUTH_RECORD_PREFIX = 'firebase:authUser:';

// Removes any session record an earlier build left in this browser.
export function forgetStoredSessions(): void {
  try {
    for (const key of Object.keys(localStorage)) {
      if (key.startsWith(AUTH_RECORD_PREFIX)) localStorage.removeItem(key);
    }
    indexedDB.deleteDatabase(AUTH_DATABASE);
  } catch {
    // Storage switched off in this browser: nothing can have been kept either.
  }
}
