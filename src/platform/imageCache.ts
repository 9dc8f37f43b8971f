import { Image } from 'expo-image';

import { CACHE_KEY } from './imageCacheRules';

// The cache of downloaded mural images. On phones it is expo-image's own disk cache
// (SDWebImage on iOS, Glide on Android), which CachedImage asks for with cachePolicy
// "disk". Those caches bound themselves by size with their own settings, so the
// 1-day and 100-image limits are enforced by the web cache only; what every platform
// shares is the emptying at each start, so each run fetches every image once.
export const customCacheManager = {
  key: CACHE_KEY,
  async emptyCache(): Promise<void> {
    await Promise.all([Image.clearDiskCache(), Image.clearMemoryCache()]);
  },
};
