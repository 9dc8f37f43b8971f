import { CACHE_KEY, MAX_CACHED_OBJECTS, STALE_PERIOD_MS, isFetchableUrl } from './imageCacheRules';

// expo-image keeps no disk cache in a browser, so the web build keeps its own in the
// Cache API store "customCacheKey": one fetch per image address, kept for a day, at
// most 100 images, oldest out first. Images are shown through object URLs of the
// stored blobs, revoked once no image on screen uses them.

export type CacheEntry = { url: string; storedAt: number };
export type CacheLimits = { stalePeriodMs: number; maxObjects: number };

// What is dropped after a store: everything older than the stale period, then the
// oldest of the rest until no more than the maximum remain.
export function evictionVictims(entries: CacheEntry[], now: number, limits: CacheLimits): string[] {
  const isStale = (entry: CacheEntry) => now - entry.storedAt > limits.stalePeriodMs;
  const fresh = entries.filter((entry) => !isStale(entry)).sort((a, b) => a.storedAt - b.storedAt);
  const overflow = fresh.slice(0, Math.max(0, fresh.length - limits.maxObjects));
  return [...entries.filter(isStale), ...overflow].map((entry) => entry.url);
}

// The persistent side of the cache, kept small so tests can stand in for it.
export type BlobStore = {
  read(url: string): Promise<{ blob: Blob; storedAt: number } | null>;
  write(url: string, blob: Blob, storedAt: number): Promise<void>;
  remove(url: string): Promise<void>;
  list(): Promise<CacheEntry[]>;
};

export type ImageCacheDeps = {
  // null when there is no store to use: the image is then shown from its address.
  openStore(): Promise<BlobStore | null>;
  deleteStore(): Promise<void>;
  fetch(url: string): Promise<{ ok: boolean; blob(): Promise<Blob> }>;
  now(): number;
  createObjectURL(blob: Blob): string;
  revokeObjectURL(url: string): void;
  limits?: CacheLimits;
};

type Held = { refs: number; source: Promise<string>; objectUrl?: string };

export function createImageCache(deps: ImageCacheDeps) {
  const limits = deps.limits ?? { stalePeriodMs: STALE_PERIOD_MS, maxObjects: MAX_CACHED_OBJECTS };
  const held = new Map<string, Held>();
  let emptying: Promise<void> = Promise.resolve();
  let store: Promise<{ blobs: BlobStore; index: Map<string, number> } | null> | null = null;

  // The index of stored times lives in memory; it is read back from the store once,
  // in case another tab or an earlier run left entries behind.
  function openStore() {
    store ??= emptying.then(async () => {
      const blobs = await deps.openStore();
      if (!blobs) return null;
      const entries = await blobs.list().catch(() => []);
      return { blobs, index: new Map(entries.map((entry) => [entry.url, entry.storedAt])) };
    });
    return store.catch(() => null);
  }

  async function readFresh(blobs: BlobStore, index: Map<string, number>, url: string) {
    const hit = await blobs.read(url);
    if (!hit) return null;
    if (deps.now() - hit.storedAt <= limits.stalePeriodMs) return hit.blob;
    index.delete(url);
    await blobs.remove(url);
    return null;
  }

  async function remember(blobs: BlobStore, index: Map<string, number>, url: string, blob: Blob) {
    const now = deps.now();
    await blobs.write(url, blob, now);
    index.set(url, now);
    const entries = [...index].map(([entryUrl, storedAt]) => ({ url: entryUrl, storedAt }));
    for (const victim of evictionVictims(entries, now, limits)) {
      index.delete(victim);
      await blobs.remove(victim);
    }
  }

  // Resolves to what an <img> should show: an object URL of the stored image, or the
  // address itself whenever caching is impossible (no Cache API, a refused or failed
  // fetch); the browser then tries the address and reports its own error.
  async function load(url: string): Promise<string> {
    if (!isFetchableUrl(url)) return url;
    const opened = await openStore();
    if (!opened) return url;
    try {
      let blob = await readFresh(opened.blobs, opened.index, url);
      if (!blob) {
        const response = await deps.fetch(url);
        if (!response.ok) return url;
        blob = await response.blob();
        await remember(opened.blobs, opened.index, url, blob).catch(() => {
          // A full store only costs a download next time.
        });
      }
      return deps.createObjectURL(blob);
    } catch {
      return url;
    }
  }

  function forget(url: string, entry: Held) {
    if (held.get(url) === entry) held.delete(url);
    if (entry.objectUrl) deps.revokeObjectURL(entry.objectUrl);
  }

  return {
    key: CACHE_KEY,

    // Every image showing the same address shares one load and one object URL.
    acquire(url: string): Promise<string> {
      let entry = held.get(url);
      if (!entry) {
        const created: Held = { refs: 0, source: load(url) };
        created.source.then((source) => {
          if (source !== url) created.objectUrl = source;
          if (created.refs === 0) forget(url, created);
        });
        held.set(url, created);
        entry = created;
      }
      entry.refs += 1;
      return entry.source;
    },

    release(url: string): void {
      const entry = held.get(url);
      if (!entry) return;
      entry.refs -= 1;
      // Still loading: the load forgets it when it ends with nobody holding it.
      if (entry.refs === 0 && entry.objectUrl) forget(url, entry);
    },

    // Loads that start meanwhile wait for it, so none of them reads what is being removed.
    async emptyCache(): Promise<void> {
      store = null;
      const emptied = emptying.then(() => deps.deleteStore());
      emptying = emptied.catch(() => {});
      await emptied;
    },
  };
}

export type WebImageCache = ReturnType<typeof createImageCache>;

const STORED_AT_HEADER = 'x-stored-at';

export function cacheApiStore(cache: Cache): BlobStore {
  const storedAt = (response: Response | undefined) =>
    Number(response?.headers.get(STORED_AT_HEADER)) || 0;
  return {
    async read(url) {
      const response = await cache.match(url);
      return response ? { blob: await response.blob(), storedAt: storedAt(response) } : null;
    },
    write: (url, blob, time) =>
      cache.put(
        url,
        new Response(blob, {
          headers: {
            'content-type': blob.type || 'application/octet-stream',
            [STORED_AT_HEADER]: String(time),
          },
        }),
      ),
    remove: async (url) => {
      await cache.delete(url);
    },
    async list() {
      const requests = await cache.keys();
      return Promise.all(
        requests.map(async (request) => ({
          url: request.url,
          storedAt: storedAt(await cache.match(request)),
        })),
      );
    },
  };
}

// The Cache API exists only in secure contexts (https, localhost).
const hasCacheApi = () => typeof caches !== 'undefined';

export const customCacheManager = createImageCache({
  openStore: async () => (hasCacheApi() ? cacheApiStore(await caches.open(CACHE_KEY)) : null),
  deleteStore: async () => {
    if (hasCacheApi()) await caches.delete(CACHE_KEY);
  },
  fetch: (url) => fetch(url),
  now: () => Date.now(),
  createObjectURL: (blob) => URL.createObjectURL(blob),
  revokeObjectURL: (url) => URL.revokeObjectURL(url),
});
