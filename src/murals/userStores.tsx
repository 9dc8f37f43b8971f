import { createContext, useContext, useEffect, useMemo, useSyncExternalStore } from 'react';

import { appendToAlbum, listenAlbum, resetAlbum } from '../backend/albumSource';
import { listenCatalogue } from '../backend/catalogueSource';
import { AlbumStore, type AlbumState } from './albumStore';
import { CatalogueStore, type CatalogueState } from './catalogueStore';

export type UserStores = { uid: string; catalogue: CatalogueStore; album: AlbumStore };

export function createUserStores(uid: string): UserStores {
  return {
    uid,
    catalogue: new CatalogueStore(listenCatalogue),
    album: new AlbumStore({
      listen: (onUpdate, onError) => listenAlbum(uid, onUpdate, onError),
      append: (idPeca) => appendToAlbum(uid, idPeca),
      reset: () => resetAlbum(uid),
    }),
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
  const stores = useMemo(() => (uid ? createUserStores(uid) : null), [uid]);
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
