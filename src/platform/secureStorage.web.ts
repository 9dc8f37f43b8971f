// Browsers have no secure store. The credentials live in memory for the page's
// life only and never reach localStorage, IndexedDB or a cookie.
const memory = new Map<string, string>();

export const secureStorage = {
  read: async (key: string): Promise<string | null> => memory.get(key) ?? null,
  write: async (key: string, value: string): Promise<void> => {
    memory.set(key, value);
  },
};
