import type { Firestore } from 'firebase/firestore';
import { createContext, useContext, useEffect, useState, useSyncExternalStore } from 'react';

import { listenOnceLoaded, loadFirestoreSources } from '../backend/lazyFirestore';
import { useElapsed } from '../core/useElapsed';
import { useTexts } from '../texts/texts';
import { albumSaveState, PENDING_NOTE_DELAY_MS } from './albumSaves';
import { AlbumStore, type AlbumState } from './albumStore';
import { CatalogueStore, type CatalogueState } from './catalogueStore';
import { useConnectionKind } from './useConnectionKind';
import {
  albumKeptOnDevice,
  catalogueKeptOnDevice,
  deviceCopies,
  type DeviceCopies,
} from './keptOnDevice';

export type UserStores = { uid: string; catalogue: CatalogueStore; album: AlbumStore };

// The stores of one user, over the device's copies of what the server delivered; `db` is
// the default app's client and `copies` the device's unless a test hands them in.
export function createUserStores(
  uid: string,
  db?: Firestore,
  copies: DeviceCopies = deviceCopies,
): UserStores {
  const album = new AlbumStore(
    albumKeptOnDevice(
      uid,
      {
        listen: (onUpdate, onError) =>
          listenOnceLoaded((sources) => sources.listenAlbum(uid, onUpdate, onError, db), onError),
        append: async (idPeca) => (await loadFirestoreSources()).appendToAlbum(uid, idPeca, db),
        reset: async () => (await loadFirestoreSources()).resetAlbum(uid, db),
        waitForPendingWrites: async () => (await loadFirestoreSources()).waitForAlbumWrites(db),
      },
      copies,
    ),
  );
  // Firestore holds them until the network is back, whether or not a page opens the album.
  album.sendQueued();
  return {
    uid,
    catalogue: new CatalogueStore(
      catalogueKeptOnDevice(
        (onUpdate, onError) =>
          listenOnceLoaded((sources) => sources.listenCatalogue(onUpdate, onError, db), onError),
        copies,
      ),
    ),
    album,
  };
}

const UserStoresContext = createContext<UserStores | null>(null);

// One pair of stores per signed-in user, dropped (and their listeners stopped) when
// the user changes or signs out.
export function UserStoresProvider({
  uid,
  children,
}: {
  uid: string | undefined;
  children: React.ReactNode;
}) {
  // The stores, and whether their user is still signed in.
  const [held, setHeld] = useState<{ stores: UserStores | null; live: boolean }>({
    stores: null,
    live: false,
  });
  if (uid && (!held.live || held.stores?.uid !== uid)) {
    setHeld({ stores: createUserStores(uid), live: true });
  } else if (!uid && held.live) {
    setHeld({ ...held, live: false });
  }
  // After a sign-out the pages still closing keep the last user's stores, stopped, so
  // that none of them meets a missing user while it goes; the next sign-in, even of the
  // same user, gets new ones.
  const { stores, live } = held;
  useEffect(() => {
    if (live) return;
    stores?.catalogue.stop();
    stores?.album.stop();
  }, [live, stores]);
  useEffect(
    () => () => {
      stores?.catalogue.stop();
      stores?.album.stop();
    },
    [stores],
  );
  return <UserStoresContext.Provider value={stores}>{children}</UserStoresContext.Provider>;
}

export function useUserStores(): UserStores {
  const stores = useContext(UserStoresContext);
  if (!stores) throw new Error('No signed-in user');
  return stores;
}

export function useCatalogue(): CatalogueState {
  const { catalogue } = useUserStores();
  return useSyncExternalStore(catalogue.subscribe, catalogue.getSnapshot);
}

export function useAlbum(): AlbumState {
  const { album } = useUserStores();
  return useSyncExternalStore(album.subscribe, album.getSnapshot);
}

export type AlbumSaveNotice = {
  kind: 'unsaved' | 'pending';
  text: string;
  // The retry of the refused murals.
  action?: { label: string; onPress: () => void };
};

// What a page tells about the album's writes (of one mural, or of all).
export function useAlbumSaveNotice(idPeca?: string): AlbumSaveNotice | null {
  const t = useTexts();
  const { album } = useUserStores();
  const save = albumSaveState(useAlbum(), idPeca);
  const showPending = useElapsed(save?.kind === 'pending', PENDING_NOTE_DELAY_MS);
  // A write still waiting while the device has a network means the server is slow or
  // unreachable, not that the connection is gone: say which.
  const offline = useConnectionKind() === 'offline';
  if (save?.kind === 'unsaved') {
    const { ids } = save;
    return {
      kind: 'unsaved',
      text: t(ids.length > 1 ? 'album.savesFailed' : 'album.saveFailed'),
      action: {
        label: t('common.retry'),
        onPress: () => ids.forEach((id) => album.gravarPecasVisitadas(id)),
      },
    };
  }
  if (save?.kind !== 'pending' || !showPending) return null;
  return { kind: 'pending', text: t(offline ? 'album.savePending' : 'album.saveSlow') };
}
