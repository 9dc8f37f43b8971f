// A stand-in for the Firestore operations (backend/firestoreSources) that answers as the
// SDK does with a memory cache, as it runs on the phones: the server's documents while
// online; offline, a cache that knows only this run's writes; writes held until the
// network is back, then stored on the server and answered. The server itself is handed in,
// so that it outlives a restart of the app.
import type { CatalogueDoc, CatalogueUpdate } from '../../backend/catalogueSource';
import type { AlbumUpdate } from '../../data/albumStore';

export type FakeServer = {
  catalogue: CatalogueDoc[];
  album: { listapecas: string[] } | undefined;
  // Every append the server received, in order.
  appended: string[];
};

export const newServer = (): FakeServer => ({ catalogue: [], album: undefined, appended: [] });

type Pending = { idPeca: string; answer: () => void };

export function createOfflineFirestore() {
  const state = { online: true, server: newServer() };
  const pending: Pending[] = [];
  const catalogueListeners = new Set<(update: CatalogueUpdate) => void>();
  const albumListeners = new Set<(update: AlbumUpdate) => void>();
  // The ids this run handed to Firestore.
  const sent: string[] = [];
  // What this run's memory cache holds of the server's documents.
  const cached: { catalogue: CatalogueDoc[]; album?: Record<string, unknown> } = { catalogue: [] };

  const albumView = (): AlbumUpdate => {
    const local = pending.map((write) => write.idPeca);
    if (!state.online) {
      const entries = (cached.album?.listapecas as string[] | undefined) ?? [];
      const withLocal = [...entries, ...local.filter((id) => !entries.includes(id))];
      return {
        data: cached.album || local.length ? { listapecas: withLocal } : undefined,
        fromCache: true,
        hasPendingWrites: local.length > 0,
      };
    }
    cached.album = state.server.album;
    return { data: state.server.album, fromCache: false, hasPendingWrites: false };
  };
  const catalogueView = (): CatalogueUpdate => {
    if (!state.online) return { docs: cached.catalogue, fromCache: true };
    cached.catalogue = state.server.catalogue;
    return { docs: state.server.catalogue, fromCache: false };
  };
  const later = (run: () => void) => Promise.resolve().then(run);
  const tell = () => {
    later(() => {
      catalogueListeners.forEach((listener) => listener(catalogueView()));
      albumListeners.forEach((listener) => listener(albumView()));
    });
  };
  const store = (idPeca: string) => {
    state.server.appended.push(idPeca);
    const entries = state.server.album?.listapecas ?? [];
    if (!entries.includes(idPeca)) state.server.album = { listapecas: [...entries, idPeca] };
  };

  return {
    get sent() {
      return sent;
    },
    get server() {
      return state.server;
    },
    set server(server: FakeServer) {
      state.server = server;
    },
    goOffline() {
      state.online = false;
      tell();
    },
    goOnline() {
      state.online = true;
      for (const write of pending.splice(0)) {
        store(write.idPeca);
        write.answer();
      }
      tell();
    },
    listenCatalogue(onUpdate: (update: CatalogueUpdate) => void) {
      catalogueListeners.add(onUpdate);
      later(() => catalogueListeners.has(onUpdate) && onUpdate(catalogueView()));
      return () => void catalogueListeners.delete(onUpdate);
    },
    listenAlbum(_uid: string, onUpdate: (update: AlbumUpdate) => void) {
      albumListeners.add(onUpdate);
      later(() => albumListeners.has(onUpdate) && onUpdate(albumView()));
      return () => void albumListeners.delete(onUpdate);
    },
    appendToAlbum(_uid: string, idPeca: string): Promise<void> {
      sent.push(idPeca);
      if (state.online) {
        store(idPeca);
        tell();
        return Promise.resolve();
      }
      return new Promise<void>((answer) => {
        pending.push({ idPeca, answer });
        tell();
      });
    },
    resetAlbum: async () => {},
    waitForAlbumWrites: async () => {},
    writesSent: async () => pending.length === 0,
    forgetLocalCache: async () => {},
    openLocalCache: async () => {},
    getDb: () => ({}),
  };
}

export type OfflineFirestore = ReturnType<typeof createOfflineFirestore>;

export const FIRESTORE_SOURCES = [
  'listenCatalogue',
  'listenAlbum',
  'appendToAlbum',
  'resetAlbum',
  'waitForAlbumWrites',
  'writesSent',
  'forgetLocalCache',
  'openLocalCache',
  'getDb',
] as const;
