// Starting the web app without network: the service worker keeps the app's own files, so a
// reload offline opens the splash and the login screen, which says that signing in here
// needs the network; it keeps none of the backend's or the tile service's answers. And a
// check-in made offline whose photo is not in the browser says so, then opens the puzzle
// once the network is back.
import type { Page } from '@playwright/test';

import {
  demoRoute,
  enterShell,
  expect,
  MENU,
  menuItem,
  newUser,
  openApp,
  requireFirestore,
  solvePuzzle,
  standAt,
  state,
  test,
} from './harness';
import { back, checkInByLocation, openList } from './support/reliability';

const NO_INTERNET = 'Ligue-se à Internet para que possa entrar...';
const BROWSER_KEEPS_NO_SESSION = 'Neste browser a sessão não fica guardada';
const PHOTO_FAILED = 'Não foi possível carregar a foto do mural.';

// Once the worker registered by the login screen is active, with every file it keeps.
async function workerReady(page: Page) {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return registration.active?.scriptURL;
  });
}

// Every address in the service worker's caches (Workbox's precache and the pictures'): the
// image cache and the route pack keep theirs apart.
function cachedByTheWorker(page: Page) {
  return page.evaluate(async () => {
    const addresses: string[] = [];
    for (const name of await caches.keys()) {
      if (!name.startsWith('workbox-') && name !== 'kave-app-pictures') continue;
      const cache = await caches.open(name);
      addresses.push(...(await cache.keys()).map((request) => request.url));
    }
    return addresses;
  });
}

test.describe('starting without network', () => {
  test.describe.configure({ timeout: 180_000 });
  test.beforeEach(() => requireFirestore());

  test('a reload offline opens the splash and the login screen, which says signing in needs the network', async ({
    page,
    context,
  }) => {
    const { email } = await newUser('sem-rede');
    await openApp(page);
    expect(await workerReady(page)).toBe(`${state.appUrl}/sw.js`);
    const worker = await page.request.get(`${state.appUrl}/sw.js`);
    expect(worker.headers()['cache-control']).toBe('no-cache');

    // A visit under the worker, through the map's tiles and the album's photos.
    await page.reload();
    await page.clock.fastForward(9_100);
    await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 30_000 });
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await enterShell(page, email);
    await menuItem(page, MENU.map).click();
    await expect(page.locator('img.leaflet-tile-loaded').first()).toBeVisible({ timeout: 20_000 });
    await back(page);
    const cached = await cachedByTheWorker(page);
    expect(cached.some((address) => address.startsWith(`${state.appUrl}/index.html`))).toBe(true);
    expect(cached.filter((address) => !address.startsWith(`${state.appUrl}/`))).toEqual([]);

    await context.setOffline(true);
    await page.reload();
    await expect(page.getByTestId('splash-page')).toBeVisible();
    await page.clock.fastForward(9_100);
    await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 30_000 });
    await expect(page.getByTestId('login-email')).toHaveValue(email);
    await page.getByTestId('login-password').fill('segredo123');
    await page.getByTestId('login-submit').click();
    await expect(page.getByTestId('no-internet-dialog')).toContainText(NO_INTERNET);
    await expect(page.getByTestId('no-internet-browser')).toContainText(BROWSER_KEEPS_NO_SESSION);
    await expect(page.getByTestId('main-drawer')).toHaveCount(0);
  });

  test('a check-in offline without the photo says so, then opens the puzzle once the network is back', async ({
    page,
    context,
  }) => {
    const [first] = await demoRoute();
    const { email } = await newUser('sem-foto');
    await standAt(context, first.fields);
    await openApp(page);
    await enterShell(page, email);
    await openList(page);

    await context.setOffline(true);
    await checkInByLocation(page, 0);
    await expect(page.getByTestId('puzzle-photo-failed')).toContainText(PHOTO_FAILED, {
      timeout: 30_000,
    });
    await page.getByTestId('puzzle-photo-failed-action').click();
    await expect(page.getByTestId('puzzle-photo-failed')).toContainText(PHOTO_FAILED, {
      timeout: 30_000,
    });

    await context.setOffline(false);
    await expect(page.getByTestId('puzzle-photo-failed')).toHaveCount(0, { timeout: 30_000 });
    await solvePuzzle(page);
  });
});
