import { loadOnce } from '../core/loadOnce';

type FirestoreSources = typeof import('./firestoreSources');

// Loads the Firestore operations once. The web fetches their code here, not with the
// login screen; a fetch that failed (offline) is tried again on the next call.
export const loadFirestoreSources: () => Promise<FirestoreSources> = loadOnce(
  () => import('./firestoreSources'),
);

// A live listener started once the operations are in. Stopping it before then means
// it never starts; a failed load reaches `onError` like a failed listener would.
export function listenOnceLoaded(
  start: (sources: FirestoreSources) => () => void,
  onError: (error: Error) => void,
): () => void {
  let stopped = false;
  let stop: (() => void) | undefined;
  loadFirestoreSources().then(
    (sources) => {
      if (!stopped) stop = start(sources);
    },
    (error: Error) => {
      if (!stopped) onError(error);
    },
  );
  return () => {
    stopped = true;
    stop?.();
  };
}
