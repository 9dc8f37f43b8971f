// Browsers have no secure store. The password lives in memory for the page's life only
// and never reaches localStorage, IndexedDB or a cookie. The e-mail is no secret, and is
// also kept in localStorage so that the login screen is filled in at every opening, after
// a reload too.
const KEPT_KEYS = new Set(['email']);
const keptKey = (key: string) => `kave:${key}`;
const memory = new Map<string, string>();

// Storage may be switched off or full; the value then lasts as long as the page.
function fromDisk(key: string): string | null {
  try {
    return KEPT_KEYS.has(key) ? localStorage.getItem(keptKey(key)) : null;
  } catch {
    return null;
  }
}

function toDisk(key: string, value: string): void {
  try {
    if (KEPT_KEYS.has(key)) localStorage.setItem(keptKey(key), value);
  } catch {
    // kept in memory only
  }
}

export const secureStorage = {
  read: async (key: string): Promise<string | null> => memory.get(key) ?? fromDisk(key),
  write: async (key: string, value: string): Promise<void> => {
    memory.set(key, value);
    toDisk(key, value);
  },
  remove: async (key: string): Promise<void> => {
    memory.delete(key);
    try {
      if (KEPT_KEYS.has(key)) localStorage.removeItem(keptKey(key));
    } catch {
      // nothing was kept on disk
    }
  },
};
