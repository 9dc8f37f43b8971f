// What the web build keeps of a session: the typed e-mail, so that the login screen is
// filled in after a reload, and nothing else: no password, no Auth record with its
// refresh token (not even one an earlier build left), and no third-party script asked
// for at start.
import type { Page } from '@playwright/test';

import {
  enterShell,
  expect,
  newUser,
  openApp,
  PASSWORD,
  requireFirestore,
  state,
  test,
} from './harness';

const AUTH_DATABASE = 'firebaseLocalStorageDb';
const EARLIER_RECORD = 'firebase:authUser:demo-api-key:[DEFAULT]';

// The Auth records the page's origin holds, in web storage and IndexedDB.
function authRecords(page: Page) {
  return page.evaluate(async (database) => {
    const storages = [localStorage, sessionStorage];
    const keys = storages.flatMap((storage) => Object.keys(storage));
    const databases = (await indexedDB.databases()).map(({ name }) => name);
    return [
      ...keys.filter((key) => key.startsWith('firebase:authUser')),
      ...databases.filter((name) => name === database),
    ];
  }, AUTH_DATABASE);
}

// As a build that kept the session would have left it.
function leaveEarlierRecords(page: Page) {
  return page.evaluate(
    ([database, key]) => {
      localStorage.setItem(key, JSON.stringify({ stsTokenManager: { refreshToken: 'antigo' } }));
      return new Promise<void>((resolve, reject) => {
        const open = indexedDB.open(database, 1);
        // The SDK's own layout: one store, keyed by the record's name.
        open.onupgradeneeded = () =>
          open.result.createObjectStore('firebaseLocalStorage', { keyPath: 'fbase_key' });
        open.onsuccess = () => {
          const db = open.result;
          const write = db.transaction('firebaseLocalStorage', 'readwrite');
          write
            .objectStore('firebaseLocalStorage')
            .put({ fbase_key: key, value: { stsTokenManager: { refreshToken: 'antigo' } } });
          write.oncomplete = () => {
            db.close();
            resolve();
          };
        };
        open.onerror = () => reject(open.error);
      });
    },
    [AUTH_DATABASE, EARLIER_RECORD],
  );
}

async function reload(page: Page) {
  await page.reload();
  await expect(page.getByTestId('splash-page')).toBeVisible();
  await page.clock.fastForward(9_100);
  await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 30_000 });
}

test.describe('session kept on the web', () => {
  test.beforeEach(() => requireFirestore());

  test('after a reload the e-mail is filled in, the password is not, and no Auth record is kept', async ({
    page,
  }) => {
    const requested: string[] = [];
    page.on('request', (request) => requested.push(request.url()));
    const { email } = await newUser('recarregar');
    await openApp(page);
    await leaveEarlierRecords(page);
    await reload(page);
    await expect.poll(() => authRecords(page)).toEqual([]);

    await enterShell(page, email);
    expect(await authRecords(page)).toEqual([]);

    await reload(page);
    await expect(page.getByTestId('login-email')).toHaveValue(email);
    await expect(page.getByTestId('login-password')).toHaveValue('');
    expect(await authRecords(page)).toEqual([]);
    // The typed password still signs in, and still leaves nothing behind.
    await page.getByTestId('login-password').fill(PASSWORD);
    await page.getByTestId('login-submit').click();
    await expect(page.getByTestId('features-dialog')).toBeVisible({ timeout: 20_000 });
    expect(await authRecords(page)).toEqual([]);

    expect(requested.filter((url) => !url.startsWith(state.appUrl)).length).toBeGreaterThan(0);
    expect(requested.filter((url) => /apis\.google\.com|\/js\/api\.js|gstatic/.test(url))).toEqual(
      [],
    );
  });
});
