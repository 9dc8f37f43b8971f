import { Directory, File, Paths } from 'expo-file-system';

import { createImageCache, type BlobStore } from './imageCacheCore';
import { CACHE_KEY } from './imageCacheRules';
import { copyPackedPhoto, keepOpenedPhoto } from './routePackStore';

// On phones the images are files in the app's cache folder "customCacheKey", shown
// from their file address; expo-image keeps them in memory only, so the cache's limits
// hold on disk. The index of stored files lives in memory: the folder is emptied at
// every start.
export function fileStore(): BlobStore<File> {
  const stored = new Map<string, { blob: File; storedAt: number }>();
  return {
    read: async (url) => {
      const entry = stored.get(url);
      return entry?.blob.exists ? entry : null;
    },
    write: async (url, blob, storedAt) => {
      stored.set(url, { blob, storedAt });
    },
    remove: async (url) => {
      const entry = stored.get(url);
      stored.delete(url);
      if (entry?.blob.exists) entry.blob.delete();
    },
    list: async () => [...stored].map(([url, { storedAt }]) => ({ url, storedAt })),
  };
}

// A download goes straight into the folder, under a name of its own; a failed one
// leaves nothing behind.
export function fileDownloader(folder: Directory) {
  let downloads = 0;
  return async (url: string) => {
    folder.create({ intermediates: true, idempotent: true });
    const file = new File(folder, `${Date.now()}-${++downloads}`);
    try {
      await File.downloadFileAsync(url, file);
      return { ok: true, blob: async () => file };
    } catch {
      if (file.exists) file.delete();
      return { ok: false, blob: async () => file };
    }
  };
}

// The route pack keeps a copy of what was downloaded (when it names the address), and
// answers with a copy of its own when the download fails: the cache may delete its
// files, never the pack's.
export function throughRoutePack(download: ReturnType<typeof fileDownloader>, folder: Directory) {
  return async (url: string) => {
    const result = await download(url);
    if (result.ok) {
      keepOpenedPhoto(url, (await result.blob()).uri);
      return result;
    }
    const copy = copyPackedPhoto(url, folder);
    return copy ? { ok: true, blob: async () => copy } : result;
  };
}

const folder = new Directory(Paths.cache, CACHE_KEY);

export const customCacheManager = createImageCache<File>({
  openStore: async () => fileStore(),
  deleteStore: async () => {
    if (folder.exists) folder.delete();
  },
  fetch: throughRoutePack(fileDownloader(folder), folder),
  now: () => Date.now(),
  createObjectURL: (file) => file.uri,
  revokeObjectURL: () => {},
});
