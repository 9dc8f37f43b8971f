// Counts documents that came from the server rather than the local cache, so a
// scripted session can measure what the app costs the backend. Dev builds only.
let serverReads = 0;

export function countServerReads(docs: number, fromCache: boolean): void {
  if (!fromCache && __DEV__) serverReads += docs;
}

export function getServerReads(): number {
  return serverReads;
}

if (__DEV__ && typeof globalThis !== 'undefined') {
  (globalThis as { __kaveServerReads?: () => number }).__kaveServerReads = getServerReads;
}
