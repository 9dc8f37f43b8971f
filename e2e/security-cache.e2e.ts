// What the browser keeps of a visitor once they leave: after "Encerrar Sessão" or the
// account's deletion, Firestore's cache in IndexedDB holds nothing of their album for the
// next person on this browser. Writes the visitor chose to leave waiting are the one
// exception: they live in that cache until the visitor signs in here again.
import type { Page } from '@playwright/test';

import {
  albumOf,
  demoRoute,
  dismissStartDialogs,
  enterShell,
  expect,
  newUser,
  openApp,
  requireFirestore,
  signOut,
  solvePuzzle,
  test,
} from './harness';
import { back, blockFirestore, puzzleOfFirstMural } from './support/reliability';

// Every record of every IndexedDB database of the page's origin, and its web storage, as
// text.
function storedTexts(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const done = <T>(request: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    const texts: string[] = [];
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const opening = indexedDB.open(name);
      // A database deleted meanwhile must not be created again, empty, by this look.
      opening.onupgradeneeded = () => opening.transaction?.abort();
      const db = await done(opening).catch(() => undefined);
      if (!db) continue;
      try {
        for (const storeName of Array.from(db.objectStoreNames)) {
          const store = db.transaction(storeName, 'readonly').objectStore(storeName);
          const [keys, values] = await Promise.all([
            done(store.getAllKeys()),
            done(store.getAll()),
          ]);
          texts.push(`${name}/${storeName} ${JSON.stringify(keys)} ${JSON.stringify(values)}`);
        }
      } finally {
        db.close();
      }
    }
    for (const storage of [localStorage, sessionStorage]) {
      for (const key of Object.keys(storage)) texts.push(`${key}=${storage.getItem(key)}`);
    }
    return texts.join('\n');
  });
}

// The album has reached the cache: the check below can see what it looks for.
async function expectCached(page: Page, uid: string) {
  await expect.poll(() => storedTexts(page), { timeout: 20_000 }).toContain(uid);
}

async function expectForgotten(page: Page, uid: string) {
  await expect.poll(() => storedTexts(page), { timeout: 20_000 }).not.toContain(uid);
}

test.describe('the browser after a visitor leaves', () => {
  test.beforeEach(() => requireFirestore());

  test('a second account signed in after "Encerrar Sessão" finds nothing of the first album', async ({
    page,
  }) => {
    const [first, second] = await demoRoute();
    const leaving = await newUser('primeiro', [first.id, second.id]);
    const next = await newUser('segundo');
    await openApp(page);
    await enterShell(page, leaving.email);
    await expectCached(page, leaving.uid);

    await signOut(page);
    await expectForgotten(page, leaving.uid);
    await enterShell(page, next.email);
    await expectCached(page, next.uid);
    expect(await storedTexts(page)).not.toContain(leaving.uid);
  });

  test('after the account is deleted nothing of it is left', async ({ page }) => {
    const [mural] = await demoRoute();
    const { email, uid } = await newUser('apagar', [mural.id]);
    await openApp(page);
    await enterShell(page, email);
    await expectCached(page, uid);

    await page.getByTestId('account-button').click();
    await page.getByTestId('account-options').click();
    await page.getByTestId('options-delete').click();
    await page.getByTestId('confirm-delete').click();
    await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 20_000 });
    await expectForgotten(page, uid);
  });

  test('a check-in left waiting at "Sair agora" stays, and is sent at the next sign-in', async ({
    page,
    context,
  }) => {
    test.setTimeout(180_000);
    const [mural] = await demoRoute();
    const { email, uid } = await newUser('esperar');
    await puzzleOfFirstMural(page, context, mural, email);
    const unblock = await blockFirestore(context);
    await solvePuzzle(page);
    await page.getByTestId('completion-back').click();
    await expect(page.getByTestId('completion-dialog')).toHaveCount(0, { timeout: 5_000 });
    await back(page);

    await page.getByRole('button', { name: 'Encerrar Sessão' }).first().click();
    await page.getByTestId('pending-sign-out-now').click();
    await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 20_000 });
    expect(await storedTexts(page)).toContain(uid);
    expect(await albumOf(uid)).toEqual([]);

    await unblock();
    await enterShell(page, email);
    await expect.poll(() => albumOf(uid), { timeout: 30_000 }).toEqual([mural.id]);
    await dismissStartDialogs(page);
    await signOut(page);
    await expectForgotten(page, uid);
  });
});
