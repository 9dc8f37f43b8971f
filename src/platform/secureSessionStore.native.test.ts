// The session store that Firebase Auth's persistence writes to, over expo-secure-store's
// own JavaScript and a fake of its native module.
import { fakeSecureStore, undecryptable } from './testing/fakeSecureStore';
import { secureSessionStore, splitValue, storeKey } from './secureSessionStore';

jest.mock('expo-secure-store/build/ExpoSecureStore', () => ({
  __esModule: true,
  default: jest.requireActual('./testing/fakeSecureStore').fakeSecureStore,
}));

const USER_KEY = 'firebase:authUser:AIzaSyD-demo_key:[DEFAULT]';
const utf8Length = (text: string) => new TextEncoder().encode(text).length;
// The shape of Auth's record, with tokens the size a real project issues and a name whose
// letters take two to four bytes each.
const record = (token: string) =>
  JSON.stringify({
    uid: 'Qw3rTy0123456789abcdefghij',
    email: 'visitante@kave.pt',
    displayName: 'João Ção 🎨'.repeat(20),
    stsTokenManager: { refreshToken: 'AMf-' + 'r'.repeat(250), accessToken: token },
  });
const LONG = record('eyJ' + 'a'.repeat(1400));
const SHORT = JSON.stringify({ uid: 'u' });

beforeEach(() => fakeSecureStore.items.clear());
afterEach(() => jest.restoreAllMocks());

describe('the secure session store', () => {
  it('keeps the keys Auth uses under keys SecureStore accepts, one apart from another', async () => {
    const keys = [
      USER_KEY,
      '__sak',
      'firebase:authUser:k:[DEFAULT]',
      'firebase_authUser_k__DEFAULT_',
    ];
    for (const [i, key] of keys.entries()) await secureSessionStore.setItem(key, `{"n":${i}}`);
    for (const [i, key] of keys.entries()) {
      expect(await secureSessionStore.getItem(key)).toBe(`{"n":${i}}`);
    }
    expect(new Set(keys.map(storeKey)).size).toBe(keys.length);
    for (const key of fakeSecureStore.keys()) expect(key).toMatch(/^[\w.-]+$/);
  });

  it('splits a record past 2 KB into parts of less, and reads it back whole', async () => {
    expect(utf8Length(LONG)).toBeGreaterThan(2048);
    await secureSessionStore.setItem(USER_KEY, LONG);
    expect(fakeSecureStore.items.size).toBeGreaterThan(2);
    for (const value of fakeSecureStore.items.values())
      expect(utf8Length(value)).toBeLessThan(2048);
    expect(await secureSessionStore.getItem(USER_KEY)).toBe(LONG);
  });

  it('never cuts a character of four bytes in two', () => {
    const text = 'a'.repeat(599) + '🎨' + 'b';
    const parts = splitValue(text);
    expect(parts.join('')).toBe(text);
    for (const part of parts) expect(() => encodeURIComponent(part)).not.toThrow();
  });

  it('leaves no part behind when a shorter record replaces a long one, nor after removal', async () => {
    await secureSessionStore.setItem(USER_KEY, LONG);
    await secureSessionStore.setItem(USER_KEY, SHORT);
    expect(await secureSessionStore.getItem(USER_KEY)).toBe(SHORT);
    expect(fakeSecureStore.items.size).toBe(2);
    await secureSessionStore.removeItem(USER_KEY);
    expect(fakeSecureStore.items.size).toBe(0);
    expect(await secureSessionStore.getItem(USER_KEY)).toBeNull();
  });

  it('never fails Auth: a refused write keeps nothing new, a value it cannot decrypt reads as none', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await secureSessionStore.setItem(USER_KEY, SHORT);

    // The Keychain locked part-way: the old record still reads back whole.
    fakeSecureStore.failNext('set');
    await expect(secureSessionStore.setItem(USER_KEY, LONG)).resolves.toBeUndefined();
    expect(await secureSessionStore.getItem(USER_KEY)).toBe(SHORT);

    fakeSecureStore.failNext('get', undecryptable);
    expect(await secureSessionStore.getItem(USER_KEY)).toBeNull();

    fakeSecureStore.failNext('delete');
    await expect(secureSessionStore.removeItem(USER_KEY)).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(3);
  });

  it('reads nothing from a write the app never finished', async () => {
    await secureSessionStore.setItem(USER_KEY, LONG);
    // The parts of the next record went in, the app stopped before its head.
    const head = storeKey(USER_KEY);
    fakeSecureStore.items.set(`:${head}.0`, SHORT.slice(0, 5));
    expect(await secureSessionStore.getItem(USER_KEY)).toBeNull();
  });
});
