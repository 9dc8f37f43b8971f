// The list and the album show each mural's small copy from Storage (`<name>_400x400.jpg`
// beside the photo), and the full photo when the small copy is missing.
import type { Page } from '@playwright/test';

import {
  backend,
  enterShell,
  expect,
  freshEmail,
  openApp,
  PASSWORD,
  requireFirestore,
  test,
} from './harness';

const THUMBNAIL = '_400x400.jpg';
// The second mural's small copy answers 404, as when it was never made.
const MISSING = 'murals%2Fm02_400x400.jpg';

// The longer side of the picture a tile draws, once it has decoded: 400 for a thumbnail,
// 900 to 1,200 for a full photo.
function shownSize(page: Page, testId: string) {
  return page.evaluate(async (id) => {
    const root = document.querySelector(`[data-testid="${id}"]`);
    const img = root instanceof HTMLImageElement ? root : root?.querySelector('img');
    if (!img?.src.startsWith('blob:')) return 0;
    await img.decode().catch(() => {});
    return Math.max(img.naturalWidth, img.naturalHeight);
  }, testId);
}

test.describe('thumbnails', () => {
  test.beforeEach(() => requireFirestore());

  test('the list and the album show the thumbnails, and the full photo where one is missing', async ({
    page,
  }) => {
    const seed = await backend();
    const email = freshEmail('thumbs');
    await seed.createUser(email, PASSWORD);
    const photos: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/o/murals%2F')) photos.push(new URL(request.url()).pathname);
    });
    await page.route(
      (url) => url.pathname.endsWith(MISSING),
      (route) => route.fulfill({ status: 404, body: 'Not Found' }),
    );

    await openApp(page);
    await enterShell(page, email);

    await page.getByTestId('menu-narrow').getByTestId('menu-item-3').click();
    await expect.poll(() => shownSize(page, 'mural-row-0'), { timeout: 20_000 }).toBe(400);
    await expect.poll(() => shownSize(page, 'mural-row-1')).toBeGreaterThan(400);
    const fromList = [...photos];
    expect(fromList.filter((p) => p.endsWith(MISSING)).length).toBeGreaterThan(0);
    const full = fromList.filter((p) => !p.endsWith(THUMBNAIL));
    expect(full).toHaveLength(1);
    expect(full[0]).toMatch(/\/o\/murals%2Fm02\.jpg$/);

    await page.getByTestId('app-bar-back').click();
    await expect(page.getByTestId('mural-list')).toHaveCount(0);
    await page.getByTestId('menu-narrow').getByTestId('menu-item-1').click();
    for (const index of [0, 2, 3]) {
      await expect
        .poll(() => shownSize(page, `album-photo-${index}`), { timeout: 20_000 })
        .toBe(400);
    }
    await expect.poll(() => shownSize(page, 'album-photo-1')).toBeGreaterThan(400);
    // The album's tiles come from the image cache or as thumbnails; no full photo but the
    // missing one's is fetched.
    expect(photos.filter((p) => !p.endsWith(THUMBNAIL) && !p.endsWith('m02.jpg'))).toEqual([]);
  });
});
