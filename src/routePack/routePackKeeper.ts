import { useEffect, useSyncExternalStore } from 'react';

import { TILE_URL_TEMPLATE } from '../data/buildTiles';
import { useUserStores } from '../data/userStores';
import { watchConnection } from '../platform/connectivity';
import { routePackStore } from '../platform/routePackStore';
import { settings } from '../settings';
import { packManifest } from './packManifest';
import { RoutePack, type PackState } from './routePack';

// One pack per device: the route is the same for every visitor who signs in on it.
export const routePack = new RoutePack({ store: routePackStore });

const MAP = { tileUrlTemplate: TILE_URL_TEMPLATE, centre: settings.mapCentre };

// Keeps the pack in step with the catalogue and the connection while a visitor is
// signed in. Only a catalogue from the server says what the pack must hold: a cached
// one may lack murals, whose files would then be dropped.
export function useRoutePackKeeper(loadOfflineCode: () => Promise<unknown>): void {
  const { catalogue } = useUserStores();
  useEffect(() => {
    routePack.setCodeLoader(loadOfflineCode);
    const follow = () => {
      const { status, murals, fromCache } = catalogue.getSnapshot();
      if (status === 'ready' && !fromCache) routePack.setManifest(packManifest(murals, MAP));
    };
    catalogue.start();
    follow();
    const stopCatalogue = catalogue.subscribe(follow);
    const stopConnection = watchConnection((kind) => routePack.setConnection(kind));
    return () => {
      stopCatalogue();
      stopConnection();
    };
  }, [catalogue, loadOfflineCode]);
}

export function useRoutePack(): PackState {
  return useSyncExternalStore(routePack.subscribe, routePack.getSnapshot);
}
