// customCacheManager in the browser: each mural photo is downloaded once per run and
// then shown from the Cache API store "customCacheKey"; a new start empties the store,
// so the first showing after it downloads again.
import type { Page } from '@playwright/test';

import {
  enterShell,
  expect,
  MENU,
  menuItem,
  newUser,
  openApp,
  requireFirestore,
  test,
} from './harness';

const isMuralPhoto = (url: string) => url.includes('/o/murals%2F');

// Opens the list and waits for its first photo to show from an object URL.
async function showList(page: Page) {
  await menuItem(page, MENU.list).click();
  await expect(page.getByTestId('mural-row-0').locator('img')).toHaveAttribute('src', /^blob:/, {
    timeout: 20_000,
  });
}

const storedPhotos = (page: Page) =>
  page.evaluate(async () => (await (await caches.open('customCacheKey')).keys()).length);

test.describe('image cache', () => {
  test.beforeEach(() => requireFirestore());

  test('a photo is downloaded once per run, and again after a new start', async ({ page }) => {
    const { email } = await newUser('cache');
    const downloads: string[] = [];
    page.on('request', (request) => {
      if (isMuralPhoto(request.url())) downloads.push(request.url());
    });

    await openApp(page);

    await enterShell(page, email);
    await showList(page);
    const firstPhoto = await page.getByTestId('mural-row-0').locator('img').getAttribute('src');
    expect(firstPhoto).toMatch(/^blob:/);
    const shown = downloads.length;
    expect(shown).toBeGreaterThan(0);
    expect(new Set(downloads).size).toBe(shown);
    const stored = await storedPhotos(page);
    expect(stored).toBeGreaterThanOrEqual(shown);
    expect(stored).toBeLessThanOrEqual(100);

    await page.getByTestId('app-bar-back').click();
    await expect(page.getByTestId('mural-list')).toHaveCount(0);
    await showList(page);
    await page.waitForTimeout(1_000);
    // The list may draw a few more rows the second time; none is fetched twice.
    expect(new Set(downloads).size).toBe(downloads.length);

    const firstUrl = downloads[0];
    await page.reload();
    await page.clock.fastForward(9_100);
    await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 30_000 });
    expect(await storedPhotos(page)).toBe(0);
    await enterShell(page, email);
    await showList(page);
    expect(downloads.filter((url) => url === firstUrl)).toHaveLength(2);
  });
});
