import { createImageCache, type BlobStore } from './imageCacheCore';
import { CACHE_KEY } from './imageCacheRules';
import { fetchPhoto } from './routePackStore.web';

// expo-image keeps no disk cache in a browser: the images are kept in the Cache API
// store "customCacheKey" and shown through object URLs of the stored blobs, revoked
// once no image on screen uses them.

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
  // The route pack answers for the network when it fails.
  fetch: (url) => fetchPhoto(url),
  now: () => Date.now(),
  createObjectURL: (blob) => URL.createObjectURL(blob),
  revokeObjectURL: (url) => URL.revokeObjectURL(url),
});
