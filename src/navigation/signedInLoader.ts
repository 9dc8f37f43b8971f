import { loadFirestoreSources } from '../backend/lazyFirestore';

type SignedInModule = typeof import('./signedInPages');

let loading: Promise<SignedInModule> | undefined;
let loaded: SignedInModule | undefined;

// The pages after sign-in, fetched once (the web loads them as one chunk); a fetch that
// failed offline is tried again on the next call.
export function loadSignedInPages(): Promise<SignedInModule> {
  loading ??= import('./signedInPages').then(
    (module) => (loaded = module),
    (error: unknown) => {
      loading = undefined;
      throw error instanceof Error ? error : new Error(String(error));
    },
  );
  return loading;
}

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
