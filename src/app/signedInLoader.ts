import { useSyncExternalStore } from 'react';

import { loadFirestoreSources } from '../backend/lazyFirestore';
import { loadOnce } from '../core/loadOnce';
import { Observable } from '../core/observable';

type SignedInModule = typeof import('./signedInPages');

let loaded: SignedInModule | undefined;

// Whether the last fetch of the signed-in pages has ended, in or failed.
class FetchEnded extends Observable<boolean> {
  end(): void {
    this.setState(true);
  }
}
const fetchEnded = new FetchEnded(false);

// The pages after sign-in, fetched once (the web loads them as one chunk); a fetch that
// failed offline is tried again on the next call.
export const loadSignedInPages = loadOnce(() =>
  import('./signedInPages').then(
    (module) => {
      loaded = module;
      fetchEnded.end();
      return module;
    },
    (error: unknown) => {
      fetchEnded.end();
      throw error;
    },
  ),
);

export function signedInPagesIfLoaded(): SignedInModule | undefined {
  return loaded;
}

// True once a fetch of the signed-in pages has ended: the main page then draws at once,
// or, offline, offers a new try.
export function useSignedInFetchEnded(): boolean {
  return useSyncExternalStore(fetchEnded.subscribe, fetchEnded.getSnapshot);
}

// Fetches what the signed-in app needs ahead of the sign-in, and starts Firestore's
// client with its local cache, so the home page doesn't wait for either afterwards.
export function preloadSignedInApp(): void {
  loadSignedInPages().catch(() => {});
  loadFirestoreSources()
    .then((sources) => sources.openLocalCache())
    .catch(() => {});
}
