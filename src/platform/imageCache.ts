import { Image } from 'expo-image';

// The cache of downloaded mural images, emptied at every start so each run fetches
// every image once.
export const customCacheManager = {
  key: 'customCacheKey',
  async emptyCache(): Promise<void> {
    await Promise.all([Image.clearDiskCache(), Image.clearMemoryCache()]);
  },
};
