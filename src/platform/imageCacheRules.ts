// The rules of customCacheManager, the same on every platform.
export const CACHE_KEY = 'customCacheKey';
export const STALE_PERIOD_MS = 24 * 60 * 60 * 1000; // one day
export const MAX_CACHED_OBJECTS = 100;

// Only web addresses are ever fetched: a catalogue entry holding a file path, a data
// URL or plain text shows the fallback instead.
export function isFetchableUrl(uri: string): boolean {
  return /^https?:\/\/[^\s]+$/i.test(uri);
}
