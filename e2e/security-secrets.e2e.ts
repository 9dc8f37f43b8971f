// The password after sign-in on the web: it is in none of localStorage,
// sessionStorage, IndexedDB, the Cache API, cookies or request addresses; the session's
// tokens are stored nowhere either (the session lives in memory); and neither is in the
// console output of a whole session (registration, sign-out, a failed and a good
// sign-in, the pages that log, a check-in).
import type { Page } from '@playwright/test';

import {
  demoRoute,
  enterShell,
  expect,
  freshEmail,
  MENU,
  menuItem,
  openApp,
  register,
  requireFirestore,
  signIn,
  signOut,
  solvePuzzle,
  standAt,
  test,
} from './harness';
import { checkInByLocation, openList, photoDownloaded } from './support/reliability';

type StoredText = { where: string; text: string };

// Everything the page's origin keeps, as text: each IndexedDB database walked store
// by store (binary values decoded), both web storages, the Cache API's addresses
// and the cookies.
async function storedEverywhere(page: Page): Promise<StoredText[]> {
  const stored = await page.evaluate(async () => {
    const found: { where: string; text: string }[] = [];
    const asText = (value: unknown): string =>
      JSON.stringify(value, (_key, inner) => {
        if (inner instanceof ArrayBuffer) return new TextDecoder().decode(inner);
        if (ArrayBuffer.isView(inner)) {
          return new TextDecoder().decode(
            new Uint8Array(inner.buffer, inner.byteOffset, inner.byteLength),
          );
        }
        return inner;
      });
    const request = <T>(r: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await request(indexedDB.open(name));
      for (const storeName of Array.from(db.objectStoreNames)) {
        const store = db.transaction(storeName, 'readonly').objectStore(storeName);
        const [keys, values] = await Promise.all([
          request(store.getAllKeys()),
          request(store.getAll()),
        ]);
        found.push({ where: `indexedDB ${name}/${storeName}`, text: asText({ keys, values }) });
      }
      db.close();
    }
    for (const [where, storage] of [
      ['localStorage', localStorage],
      ['sessionStorage', sessionStorage],
    ] as const) {
      const entries = Object.keys(storage).map((key) => [key, storage.getItem(key)]);
      found.push({ where, text: asText(entries) });
    }
    if (typeof caches !== 'undefined') {
      for (const cacheName of await caches.keys()) {
        const requests = await (await caches.open(cacheName)).keys();
        found.push({ where: `cache ${cacheName}`, text: asText(requests.map((r) => r.url)) });
      }
    }
    found.push({ where: 'document.cookie', text: document.cookie });
    return found;
  });
  const cookies = await page.context().cookies();
  return [...stored, { where: 'cookies', text: JSON.stringify(cookies) }];
}

// The tokens the Auth service hands the page, to look for them in storage and the console.
function collectIssuedTokens(page: Page): string[] {
  const tokens: string[] = [];
  page.on('response', async (response) => {
    if (!/identitytoolkit|securetoken/.test(response.url())) return;
    const text = await response.text().catch(() => '');
    tokens.push(...tokensIn([{ where: response.url(), text }]));
  });
  return tokens;
}

// Tokens written as JSON fields in any of these texts.
function tokensIn(stored: StoredText[]): string[] {
  const tokens = new Set<string>();
  for (const { text } of stored) {
    // Web storage values are JSON inside JSON here, so the quotes may come escaped.
    for (const match of text.matchAll(
      /\\?"(accessToken|refreshToken|idToken)\\?":\\?"([^"\\]{20,})/g,
    )) {
      tokens.add(match[2]);
    }
  }
  return [...tokens];
}

const places = (stored: StoredText[], secret: string) =>
  stored.filter(({ text }) => text.includes(secret)).map(({ where }) => where);

test.describe('secrets in the browser', () => {
  test.beforeEach(() => requireFirestore());

  test('the password is stored nowhere, and no password or token reaches the console', async ({
    page,
    context,
    consoleLines,
  }) => {
    test.setTimeout(180_000);
    const password = `Kave-palavra-${Date.now().toString(36)}!`;
    const wrongPassword = `Errada-${Date.now().toString(36)}?`;
    const email = freshEmail('segredo');
    const addresses: string[] = [];
    const errors: string[] = [];
    page.on('request', (request) => addresses.push(request.url()));
    page.on('pageerror', (error) => errors.push(error.message));
    const issuedTokens = collectIssuedTokens(page);

    await openApp(page);
    await register(page, email, password);
    await expect(page.getByTestId('features-dialog')).toBeVisible({ timeout: 20_000 });

    const afterRegistration = await storedEverywhere(page);
    // The walk reads the real data: the login screen keeps the e-mail, and Firestore
    // its cache in IndexedDB. The session lives in memory, so no token is stored.
    expect(places(afterRegistration, email).length).toBeGreaterThan(0);
    expect(afterRegistration.some(({ where }) => where.startsWith('indexedDB'))).toBe(true);
    expect(tokensIn(afterRegistration)).toEqual([]);
    expect(issuedTokens.length).toBeGreaterThan(0);
    expect(places(afterRegistration, password)).toEqual([]);

    await signOut(page);
    await signIn(page, email, wrongPassword);
    await expect(page.getByTestId('snackbar')).toBeVisible({ timeout: 15_000 });
    await enterShell(page, email, password);

    // The pages that write to the log: the map, the puzzle, the album.
    await menuItem(page, MENU.map).click();
    await expect(page.getByTestId('map')).toBeVisible({ timeout: 20_000 });
    await page.getByTestId('app-bar-back').last().click();
    const [first] = await demoRoute();
    await standAt(context, first.fields);
    await openList(page);
    await checkInByLocation(page, 0);
    await photoDownloaded(page);
    await solvePuzzle(page);
    await page.getByTestId('completion-back').click();
    await expect(page.getByTestId('mural-list')).toBeVisible();

    const afterSession = await storedEverywhere(page);
    for (const secret of [password, wrongPassword]) {
      expect(places(afterSession, secret)).toEqual([]);
      expect(addresses.filter((url) => url.includes(encodeURIComponent(secret)))).toEqual([]);
      expect(addresses.filter((url) => url.includes(secret))).toEqual([]);
    }
    expect(tokensIn(afterSession)).toEqual([]);
    const allTokens = [...new Set(issuedTokens)];
    const printed = [...consoleLines, ...errors].join('\n');
    expect(consoleLines.some((line) => line.startsWith('Path: '))).toBe(true);
    for (const secret of [password, wrongPassword, ...allTokens]) {
      expect(printed.includes(secret), 'a secret in the console').toBe(false);
    }
  });
});
