// The web build under the headers its server sends: the content policy lets every part of
// the app work (the splash video, the fonts, the lazy chunks, the backend, the map's
// tiles, the album's pictures, the QR decoder's WebAssembly) and lets no other page frame
// it.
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
  state,
  test,
} from './harness';
import { back } from './support/reliability';
import { launchWithCamera, withBrowserPage } from './support/camera';

declare global {
  interface Window {
    policyViolations?: string[];
  }
}

// Each violation the page reports, from its first script on.
async function collectViolations(page: Page) {
  await page.addInitScript(() => {
    window.policyViolations = [];
    document.addEventListener('securitypolicyviolation', (event) => {
      window.policyViolations!.push(`${event.effectiveDirective} ${event.blockedURI}`);
    });
  });
  return () => page.evaluate(() => window.policyViolations ?? []);
}

test.describe('hosting headers', () => {
  test.beforeEach(() => requireFirestore());

  test('the content policy refuses nothing the app uses, from the splash to a scan', async () => {
    test.setTimeout(180_000);
    const route = await demoRoute();
    const { email } = await newUser('politica', [route[0].id, route[1].id]);
    await withBrowserPage(
      launchWithCamera(`https://kave.example/qr/${route[2].fields.qr_code}`),
      async (page) => {
        const violations = await collectViolations(page);
        // A refused part can also break a step: the list goes with the failure.
        try {
          await openApp(page);
          await enterShell(page, email);

          await menuItem(page, MENU.album).click();
          await expect(page.getByTestId('album-photo-0').locator('img')).toHaveJSProperty(
            'complete',
            true,
            { timeout: 20_000 },
          );
          await back(page);
          await menuItem(page, MENU.map).click();
          await expect(page.locator('img.leaflet-tile-loaded').first()).toBeVisible({
            timeout: 20_000,
          });
          await back(page);
          await menuItem(page, MENU.qr).click();
          await expect(page.getByTestId('qr-reader')).toBeVisible({ timeout: 30_000 });
        } finally {
          await test
            .info()
            .attach('policy violations', { body: JSON.stringify(await violations()) });
        }
        expect(await violations()).toEqual([]);
      },
    );
  });

  test('another page cannot frame the app', async ({ page }) => {
    await page.setContent(`<iframe src="${state.appUrl}/" width="400" height="600"></iframe>`);
    await page.waitForTimeout(2_000);
    const frame = page.frames().find((candidate) => candidate !== page.mainFrame());
    expect(frame).toBeDefined();
    expect(await frame!.locator('#root').count()).toBe(0);
  });
});
