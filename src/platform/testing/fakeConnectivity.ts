import type { ConnectionKind } from '../connectionKind';

// The connection as NetInfo reports it, steered by the test. Use it through the manual mock:
//   jest.mock('../platform/connectivity');
//   import { fakeConnectivity } from '../platform/testing/fakeConnectivity';
//   fakeConnectivity.set('offline');
// As NetInfo's listeners are, a watch is told the state once just after it starts, then at
// every change.
export function createFakeConnectivity() {
  let kind: ConnectionKind = 'metered';
  const watchers = new Set<(kind: ConnectionKind) => void>();
  return {
    get kind() {
      return kind;
    },
    set(next: ConnectionKind) {
      kind = next;
      watchers.forEach((watcher) => watcher(kind));
    },
    reset() {
      kind = 'metered';
      watchers.clear();
    },
    watching: () => watchers.size,
    hasInternet: async () => kind !== 'offline',
    watchConnection(onKind: (kind: ConnectionKind) => void): () => void {
      watchers.add(onKind);
      let stopped = false;
      Promise.resolve().then(() => !stopped && onKind(kind));
      return () => {
        stopped = true;
        watchers.delete(onKind);
      };
    },
  };
}

export const fakeConnectivity = createFakeConnectivity();
