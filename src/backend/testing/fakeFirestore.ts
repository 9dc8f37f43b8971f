// A Firestore the tests drive by hand: the catalogue and the album as live sources that
// the test delivers or fails. Use it through the manual mock:
//   jest.mock('../backend/firestoreSources');
//   import { fakeFirestore } from '../backend/testing/fakeFirestore';
//   const backend = fakeFirestore.reset(); // in beforeEach
import { act } from '@testing-library/react-native';

import type { CatalogueDoc } from '../catalogueSource';

type Listener = { onUpdate: (update: any) => void; onError: (error: Error) => void };

// One live document source as the server keeps it: what it holds is sent to each new
// listener and every change to the current one; an error ends the listen.
function liveSource() {
  let held: { update: unknown } | { error: Error } | undefined;
  let listener: Listener | undefined;
  const send = () => {
    if (!held || !listener) return;
    if ('error' in held) {
      listener.onError(held.error);
      listener = undefined;
    } else listener.onUpdate(held.update);
  };
  return {
    listen(onUpdate: Listener['onUpdate'], onError: Listener['onError']) {
      const mine = (listener = { onUpdate, onError });
      // Not queueMicrotask: fake timers hold it back.
      Promise.resolve().then(() => listener === mine && send());
      return () => {
        if (listener === mine) listener = undefined;
      };
    },
    set: (next: { update: unknown } | { error: Error }) =>
      act(async () => {
        held = next;
        send();
      }),
  };
}

// A catalogue and an album that the test delivers, or fails.
export function fakeBackend() {
  const catalogue = liveSource();
  const album = liveSource();
  const appended: string[] = [];
  return {
    appended,
    listenCatalogue: (onUpdate: Listener['onUpdate'], onError: Listener['onError']) =>
      catalogue.listen(onUpdate, onError),
    listenAlbum: (_uid: string, onUpdate: Listener['onUpdate'], onError: Listener['onError']) =>
      album.listen(onUpdate, onError),
    appendToAlbum: async (_uid: string, idPeca: string) => {
      appended.push(idPeca);
    },
    resetAlbum: async () => {},
    waitForAlbumWrites: async () => {},
    deliverCatalogue: (docs: CatalogueDoc[]) =>
      catalogue.set({ update: { docs, fromCache: false } }),
    failCatalogue: () => catalogue.set({ error: new Error('offline') }),
    // `pending`: the album as the client holds it with a write the server has not confirmed.
    deliverAlbum: (listapecas: string[], { pending = false } = {}) =>
      album.set({
        update: { data: { listapecas }, fromCache: false, hasPendingWrites: pending },
      }),
    failAlbum: () => album.set({ error: new Error('offline') }),
  };
}

let current = fakeBackend();

// The fake the manual mock talks to; `reset` starts a fresh one.
export const fakeFirestore = {
  get current() {
    return current;
  },
  reset() {
    current = fakeBackend();
    return current;
  },
};
