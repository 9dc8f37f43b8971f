import * as SecureStore from 'expo-secure-store';

// The storage that Firebase Auth's React Native persistence writes the signed-in user to
// (its refresh token included), kept in the Keychain / Keystore rather than AsyncStorage.
// SecureStore takes keys of letters, digits, ".", "-" and "_" only, and Auth names its
// record "firebase:authUser:<api key>:[DEFAULT]"; and a platform may refuse a value of more
// than about 2 KB, which the record with its tokens passes. So keys are escaped, and each
// value is kept in parts under a head that counts them.

// At most 3 bytes each in UTF-8, so a part stays under 2 KB.
const PART_UNITS = 600;
// Not carried to another device by a backup, and only readable while the phone is unlocked.
const OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

// "." is escaped too, so that it can separate a key from its parts' numbers.
export function storeKey(key: string): string {
  return `session_${key.replace(/[^A-Za-z0-9-]/g, (c) => `_${c.charCodeAt(0).toString(16).padStart(4, '0')}`)}`;
}

const partKey = (head: string, index: number) => `${head}.${index}`;

// Never between the two halves of a surrogate pair, which UTF-8 can't encode apart.
export function splitValue(value: string): string[] {
  const parts: string[] = [];
  let start = 0;
  while (start < value.length) {
    let end = Math.min(start + PART_UNITS, value.length);
    const last = value.charCodeAt(end - 1);
    if (end < value.length && last >= 0xd800 && last < 0xdc00) end -= 1;
    parts.push(value.slice(start, end));
    start = end;
  }
  return parts.length ? parts : [''];
}

async function partCount(head: string): Promise<number> {
  const count = Number(await SecureStore.getItemAsync(head, OPTIONS));
  return Number.isInteger(count) && count > 0 ? count : 0;
}

// Failures never reach Auth: a sign-in must not fail because the device would not keep it.
// The session is then not kept, and a start without network shows the no-network dialog.
function warn(what: string, error: unknown): void {
  console.warn(`The session store could not ${what}:`, (error as Error)?.message);
}

export const secureSessionStore = {
  async getItem(key: string): Promise<string | null> {
    try {
      const head = storeKey(key);
      const count = await partCount(head);
      if (count === 0) return null;
      const parts: (string | null)[] = [];
      for (let i = 0; i < count; i++)
        parts.push(await SecureStore.getItemAsync(partKey(head, i), OPTIONS));
      if (parts.some((part) => part === null)) return null;
      const value = parts.join('');
      // A write cut short leaves parts of two values, which Auth could not parse.
      JSON.parse(value);
      return value;
    } catch (error) {
      // Android can no longer decrypt values once the screen lock has been changed.
      warn('read the kept session', error);
      return null;
    }
  },

  async setItem(key: string, value: string): Promise<void> {
    try {
      const head = storeKey(key);
      const before = await partCount(head);
      const parts = splitValue(value);
      // The head last: until it is written, the old value (or none) is what reads back.
      for (const [i, part] of parts.entries()) {
        await SecureStore.setItemAsync(partKey(head, i), part, OPTIONS);
      }
      await SecureStore.setItemAsync(head, String(parts.length), OPTIONS);
      for (let i = parts.length; i < before; i++) {
        await SecureStore.deleteItemAsync(partKey(head, i), OPTIONS);
      }
    } catch (error) {
      warn('keep the session', error);
    }
  },

  async removeItem(key: string): Promise<void> {
    try {
      const head = storeKey(key);
      const count = await partCount(head);
      // The head first: from then on nothing reads back, whatever happens to the parts.
      await SecureStore.deleteItemAsync(head, OPTIONS);
      for (let i = 0; i < count; i++) await SecureStore.deleteItemAsync(partKey(head, i), OPTIONS);
    } catch (error) {
      warn('remove the kept session', error);
    }
  },
};
