import { loadFirestoreSources } from '../backend/lazyFirestore';
import { loadOnce } from '../core/loadOnce';

type SignedInModule = typeof import('./signedInPages');

let loaded: SignedInModule | undefined;

// The pages after sign-in, fetched once (the web loads them as one chunk); a fetch that
// failed offline is tried again on the next call.
export const loadSignedInPages = loadOnce(() =>
  import('./signedInPages').then((module) => (loaded = module)),
);

export function signedInPagesIfLoaded(): SignedInModule | undefined {
  return loaded;
}

// Fetches what the signed-in app needs ahead of the sign-in, and opens Firestore's local
// cache, so the home page doesn't wait for either afterwards.
export function preloadSignedInApp(): void {
  loadSignedInPages().catch(() => {});
  loadFirestoreSources()
    .then((sources) => sources.getDb())
    .catch(() => {});
}
