import { CACHE_KEY, MAX_CACHED_OBJECTS, STALE_PERIOD_MS, isFetchableUrl } from './imageCacheRules';

// customCacheManager on every platform: one fetch per image address, kept for a day,
// at most 100 images, oldest out first, the store emptied at each start. Where the
// images are kept (the browser's Cache API, files on the phone) and how an image view
// is pointed at one (an object URL, a file address) are the platform's, given as deps.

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

// The persistent side of the cache, kept small so tests can stand in for it. A stored
// image is a Blob in browsers and a file on phones.
export type BlobStore<B = Blob> = {
  read(url: string): Promise<{ blob: B; storedAt: number } | null>;
  write(url: string, blob: B, storedAt: number): Promise<void>;
  remove(url: string): Promise<void>;
  list(): Promise<CacheEntry[]>;
};

export type ImageCacheDeps<B = Blob> = {
  // null when there is no store to use: the image is then shown from its address.
  openStore(): Promise<BlobStore<B> | null>;
  deleteStore(): Promise<void>;
  fetch(url: string): Promise<{ ok: boolean; blob(): Promise<B> }>;
  now(): number;
  // The address an image view loads a stored image from.
  createObjectURL(blob: B): string;
  revokeObjectURL(url: string): void;
  limits?: CacheLimits;
};

type Held = { refs: number; source: Promise<string>; objectUrl?: string };

export function createImageCache<B = Blob>(deps: ImageCacheDeps<B>) {
  const limits = deps.limits ?? { stalePeriodMs: STALE_PERIOD_MS, maxObjects: MAX_CACHED_OBJECTS };
  const held = new Map<string, Held>();
  let emptying: Promise<void> = Promise.resolve();
  let store: Promise<{ blobs: BlobStore<B>; index: Map<string, number> } | null> | null = null;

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

  async function readFresh(blobs: BlobStore<B>, index: Map<string, number>, url: string) {
    const hit = await blobs.read(url);
    if (!hit) return null;
    if (deps.now() - hit.storedAt <= limits.stalePeriodMs) return hit.blob;
    index.delete(url);
    await blobs.remove(url);
    return null;
  }

  async function remember(blobs: BlobStore<B>, index: Map<string, number>, url: string, blob: B) {
    const now = deps.now();
    await blobs.write(url, blob, now);
    index.set(url, now);
    const entries = [...index].map(([entryUrl, storedAt]) => ({ url: entryUrl, storedAt }));
    for (const victim of evictionVictims(entries, now, limits)) {
      index.delete(victim);
      await blobs.remove(victim);
    }
  }

  // Resolves to what an image view should show: the stored image's own address, or
  // the image's address itself whenever caching is impossible (no store, a refused or
  // failed fetch); the view then tries the address and reports its own error.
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

    // Every image showing the same address shares one load and one stored copy.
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
