import { remoteSize } from './remoteSize';
import {
  PackFileAbsent,
  PackStorageFull,
  type PackContents,
  type PackManifest,
  type RoutePackStore,
} from './routePackTypes';

// Browsers keep the route pack in the Cache API store "kave-route-pack", apart from
// the image cache that every start empties: each photo and tile under its own
// address. Pages read it when the network fails them (photos) or before the network
// (tiles, which no rule asks to fetch again), and on a metered connection keep what
// they fetched themselves, if the pack names it.

export const PACK_CACHE = 'kave-route-pack';

export type WebPackDeps = {
  // null: no Cache API here (an insecure origin), so no pack either.
  openCache(): Promise<Cache | null>;
  deleteCache(): Promise<void>;
  fetch(url: string, init?: RequestInit): Promise<Response>;
  estimate(): Promise<StorageEstimate | null>;
};

// What a file store answers for a file it does not have.
const ABSENT_STATUSES = new Set([403, 404, 410]);

function isQuotaError(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'QuotaExceededError';
}

export function createWebPackStore(deps: WebPackDeps) {
  let wanted = new Set<string>();

  async function cacheOrFail(): Promise<Cache> {
    const cache = await deps.openCache();
    if (!cache) throw new PackStorageFull();
    return cache;
  }

  async function heldUrls(): Promise<Set<string>> {
    const cache = await deps.openCache();
    if (!cache) return new Set();
    return new Set((await cache.keys()).map((request) => request.url));
  }

  async function put(cache: Cache, url: string, blob: Blob): Promise<void> {
    try {
      await cache.put(
        url,
        new Response(blob, {
          headers: { 'content-type': blob.type || 'application/octet-stream' },
        }),
      );
    } catch (error) {
      throw isQuotaError(error) ? new PackStorageFull() : error;
    }
  }

  // A redirect is never kept: the puzzle refuses redirected photos, so its fallback
  // must not hand one back. A download stopped midway keeps nothing.
  async function fetchAndKeep(url: string, signal: AbortSignal): Promise<number> {
    const cache = await cacheOrFail();
    const response = await deps.fetch(url, { redirect: 'error', signal });
    if (ABSENT_STATUSES.has(response.status)) throw new PackFileAbsent(url);
    if (!response.ok) throw new Error(`HTTP ${response.status} for a pack file`);
    const blob = await response.blob();
    if (signal.aborted) throw new Error('Pack download stopped');
    await put(cache, url, blob);
    return blob.size;
  }

  async function packed(url: string): Promise<Blob | null> {
    try {
      const hit = await (await deps.openCache())?.match(url);
      return hit ? await hit.blob() : null;
    } catch {
      return null;
    }
  }

  // A copy of what a page fetched, when the pack names it; a full store only means
  // the pack goes without it.
  function keepCopy(url: string, response: Response, blob: Blob): void {
    if (!wanted.has(url) || response.redirected) return;
    deps
      .openCache()
      .then((cache) => cache && put(cache, url, blob))
      .catch(() => {});
  }

  const store: RoutePackStore = {
    async missing(manifest: PackManifest): Promise<PackContents> {
      const held = await heldUrls();
      return {
        photos: manifest.photos.filter((url) => !held.has(url)),
        tiles: manifest.tiles.filter((tile) => !held.has(tile.url)),
      };
    },
    async prune(manifest) {
      const cache = await deps.openCache();
      if (!cache) return;
      const named = new Set([...manifest.photos, ...manifest.tiles.map((tile) => tile.url)]);
      for (const request of await cache.keys()) {
        if (!named.has(request.url)) await cache.delete(request);
      }
    },
    async freeSpace() {
      const estimate = await deps.estimate().catch(() => null);
      if (!estimate?.quota) return null;
      return Math.max(estimate.quota - (estimate.usage ?? 0), 0);
    },
    sizeOf: (url, signal) => remoteSize(url, deps.fetch, signal),
    keepPhoto: (url, { signal }) => fetchAndKeep(url, signal),
    keepTile: (tile, { signal }) => fetchAndKeep(tile.url, signal),
    async drop(contents) {
      const cache = await deps.openCache();
      if (!cache) return;
      const urls = [...contents.photos, ...contents.tiles.map((tile) => tile.url)];
      await Promise.all(urls.map((url) => cache.delete(url)));
    },
    want(manifest) {
      wanted = new Set([...manifest.photos, ...manifest.tiles.map((tile) => tile.url)]);
    },
    clear: () => deps.deleteCache(),
  };

  return {
    store,

    // A mural photo for a page: from the network, as the image cache's rule wants,
    // and from the pack when the network fails.
    async fetchPhoto(
      url: string,
      init?: RequestInit,
    ): Promise<{ ok: boolean; blob(): Promise<Blob> }> {
      try {
        const response = await deps.fetch(url, init);
        if (response.ok) {
          const blob = await response.blob();
          keepCopy(url, response, blob);
          return { ok: true, blob: async () => blob };
        }
        const fallback = await packed(url);
        return fallback ? { ok: true, blob: async () => fallback } : response;
      } catch (error) {
        const fallback = await packed(url);
        if (fallback) return { ok: true, blob: async () => fallback };
        throw error;
      }
    },

    // A map tile: from the pack, else from the network (kept when the pack names it);
    // null when neither has it.
    async tile(url: string): Promise<Blob | null> {
      const hit = await packed(url);
      if (hit) return hit;
      try {
        const response = await deps.fetch(url);
        if (!response.ok) return null;
        const blob = await response.blob();
        keepCopy(url, response, blob);
        return blob;
      } catch {
        return null;
      }
    },
  };
}

// The Cache API exists only in secure contexts (https, localhost).
const hasCacheApi = () => typeof caches !== 'undefined';

const webPack = createWebPackStore({
  openCache: async () => (hasCacheApi() ? caches.open(PACK_CACHE) : null),
  deleteCache: async () => {
    if (hasCacheApi()) await caches.delete(PACK_CACHE);
  },
  fetch: (url, init) => fetch(url, init),
  estimate: async () =>
    typeof navigator !== 'undefined' && navigator.storage?.estimate
      ? navigator.storage.estimate()
      : null,
});

export const routePackStore = webPack.store;
export const fetchPhoto = webPack.fetchPhoto;
export const packedTile = webPack.tile;
