// The route pack: fetched by itself after sign-in on Wi-Fi, it carries the route
// through a lost network (the map's tiles, the photos of the list, the album and the
// puzzle), while the album's append waits on the device and lands once back online.
import type { BrowserContext, CDPSession, Page } from '@playwright/test';

import {
  albumCardLabel,
  albumOf,
  demoRoute,
  enterShell,
  expect,
  MENU,
  menuItem,
  newUser,
  onTop,
  openApp,
  requireFirestore,
  solvePuzzle,
  standAt,
  startCheckIn,
  test,
  TRANSITION_MS,
} from './harness';
import { t } from '../src/texts/texts';
import {
  chooseAccountOption,
  connectionIs,
  expectedPack,
  networkLost,
  offeredBytes,
  packAddresses,
  packBytes,
  packedUrls,
  packKept,
  reportedRoomSettable,
} from './support/routePack';
import { launchWithCamera, withBrowserPage } from './support/camera';
import {
  back,
  checkInByLocation,
  expectNoCrash,
  openList,
  watchCrashes,
} from './support/reliability';

// A link slow enough to watch the pack's progress.
async function slowLink(context: BrowserContext, page: Page): Promise<CDPSession> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 40,
    downloadThroughput: 1_000_000,
    uploadThroughput: 1_000_000,
  });
  return cdp;
}

// Every image on the page has drawn a picture, from an address of the page's own.
async function expectImagesDrawn(page: Page, selector: string) {
  await expect
    .poll(
      () =>
        page.locator(selector).evaluateAll((images) =>
          images.map((image) => {
            const img = image as HTMLImageElement;
            return img.complete && img.naturalWidth > 0 && img.src.startsWith('blob:');
          }),
        ),
      { timeout: 20_000 },
    )
    .not.toContain(false);
  expect(await page.locator(selector).count()).toBeGreaterThan(0);
}

test.describe('the route pack', () => {
  test.describe.configure({ timeout: 240_000 });
  test.beforeEach(() => requireFirestore());

  test('on Wi-Fi it is fetched after sign-in and carries the route through a lost network', async ({
    page,
    context,
  }) => {
    const [mural] = await demoRoute();
    const expected = await expectedPack();
    const { email, uid } = await newUser('pack');
    await connectionIs(context, 'wifi');
    const crashes = watchCrashes(page);
    await standAt(context, mural.fields);
    await openApp(page);
    await enterShell(page, email);

    await packKept(page, expected);

    await networkLost(page, true);

    // The map, on a screen wide enough to show the whole area at zoom 16.
    await page.setViewportSize({ width: 1280, height: 1400 });
    await menuItem(page, MENU.map).click();
    await expect(page.getByTestId('map')).toHaveAttribute('data-zoom', '16', { timeout: 20_000 });
    await page.waitForTimeout(TRANSITION_MS);
    const areaAt16 = expected.tiles.filter((tile) => tile.z === 16).map((tile) => tile.url);
    await expect
      .poll(
        () =>
          page
            .locator('img.leaflet-tile-loaded')
            .evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('data-url'))),
        { timeout: 20_000 },
      )
      .toEqual(expect.arrayContaining(areaAt16));
    await expectImagesDrawn(page, 'img.leaflet-tile-loaded');
    await expect(page.locator('img.leaflet-tile-error')).toHaveCount(0);
    await back(page);
    await page.setViewportSize({ width: 412, height: 870 });

    // The list's photos, then a check-in by position and its puzzle.
    await openList(page);
    await expectImagesDrawn(page, '[data-testid^="mural-row-"] img');
    await checkInByLocation(page, 0);
    await solvePuzzle(page);
    await expect(onTop(page, 'completion-page').getByTestId('album-save-pending')).toHaveText(
      t('album.savePending'),
    );
    await page.getByTestId('completion-back').click();
    await expect(onTop(page, 'mural-list')).toBeVisible();
    await back(page);

    // The album, its photos and the mural saved on this device only.
    await menuItem(page, MENU.album).click();
    await expect(page.getByTestId('album-grid')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('album-card-0')).toHaveAttribute(
      'aria-label',
      albumCardLabel(true),
    );
    await expectImagesDrawn(page, '[data-testid^="album-photo-"] img');
    // The home page beneath says so too.
    await expect(page.getByTestId('album-page').getByTestId('album-save-pending')).toHaveText(
      t('album.savePending'),
    );
    expect(await albumOf(uid)).toEqual([]);

    await networkLost(page, false);
    await expect.poll(() => albumOf(uid), { timeout: 30_000 }).toEqual([mural.id]);
    await expect(page.getByTestId('album-save-pending')).toHaveCount(0);
    await expectNoCrash(page, crashes);
  });
});

test.describe('the route pack and the account', () => {
  test.beforeEach(() => requireFirestore());

  test('leaves the device with the account that fetched it', async ({ page, context }) => {
    const expected = await expectedPack();
    const { email } = await newUser('pack-gone');
    await connectionIs(context, 'wifi');
    await openApp(page);
    await enterShell(page, email);
    await packKept(page, expected);

    await chooseAccountOption(page, 'options-delete');
    await page.getByTestId('confirm-delete').click();
    await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 20_000 });
    expect(await packedUrls(page)).toEqual([]);
  });
});

test.describe('the route pack, by QR', () => {
  test.describe.configure({ timeout: 180_000 });
  test.beforeEach(() => requireFirestore());

  test('a check-in by QR code still reads and opens the puzzle without a network', async () => {
    const murals = await demoRoute();
    const expected = await expectedPack();
    const { email, uid } = await newUser('pack-qr');
    await withBrowserPage(
      launchWithCamera(`https://kave.example/qr/${murals[1].fields.qr_code}`),
      async (page) => {
        await connectionIs(page.context(), 'wifi');
        await openApp(page);
        await enterShell(page, email);
        await packKept(page, expected);

        await page.context().setOffline(true);
        await openList(page);
        await startCheckIn(page, 1);
        await page.getByTestId('chooser-qr').click();
        await expect(page.getByTestId('qr-validate')).toBeVisible({ timeout: 30_000 });
        await expect(page.getByText('Código QR lido, clique em validar.')).toBeVisible();
        await page.getByTestId('qr-validate').click();
        await expect(page.getByTestId('puzzle-page')).toBeVisible({ timeout: 10_000 });
        await solvePuzzle(page);

        await page.context().setOffline(false);
        await expect.poll(() => albumOf(uid), { timeout: 30_000 }).toEqual([murals[1].id]);
      },
    );
  });
});

test.describe('"Descarregar o percurso" on a metered connection', () => {
  test.describe.configure({ timeout: 180_000 });
  test.beforeEach(() => requireFirestore());

  async function openPackDialog(page: Page) {
    await chooseAccountOption(page, 'options-route-pack');
    await expect(page.getByTestId('route-pack-dialog')).toBeVisible();
  }

  test('says the size first, then shows the progress until the route is kept', async ({
    page,
    context,
  }) => {
    const expected = await expectedPack();
    const { email } = await newUser('pack-metered');
    await connectionIs(context, 'cellular');
    await openApp(page);
    await enterShell(page, email);
    await openPackDialog(page);
    const message = page.getByTestId('route-pack-message');
    const bytes = await packBytes(expected);
    await expect(message).toContainText('ocupam', { timeout: 30_000 });
    // Part of it judged from a sample of the tiles: within a few per cent.
    const sizeText = (await message.textContent()) ?? '';
    const offered = offeredBytes(sizeText);
    expect(Math.abs(offered! - bytes) / bytes).toBeLessThan(0.03);
    const total = /ocupam (?:cerca de )?(.+)\.$/.exec(sizeText)![1];
    // Nothing is fetched on mobile data until the visitor asks.
    expect(await packedUrls(page)).toEqual([]);

    await slowLink(context, page);
    await page.getByTestId('route-pack-start').click();
    const progress = page.getByTestId('route-pack-progress');
    const seen = new Set<number>();
    await expect
      .poll(
        async () => {
          const now = Number(await progress.getAttribute('aria-valuenow').catch(() => null));
          if (Number.isFinite(now)) seen.add(now);
          return [...seen].some((value) => value > 0 && value < 100);
        },
        { timeout: 60_000, intervals: [200] },
      )
      .toBe(true);
    await expect(message).toHaveText(new RegExp(`^[\\d,]+ (kB|MB) de ${total}$`));
    await expect(message).toHaveText(t('pack.complete'), { timeout: 120_000 });
    expect((await packedUrls(page)).sort()).toEqual(packAddresses(expected));
  });

  test('a device without room refuses it with a message, and nothing of it is kept', async ({
    page,
    context,
  }) => {
    const { email } = await newUser('pack-full');
    await connectionIs(context, 'cellular');
    await reportedRoomSettable(context);
    await openApp(page);
    await enterShell(page, email);
    const origin = new URL(page.url()).origin;
    const usage = () => page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);

    // The browser says it has less room than the pack needs: refused before anything
    // is fetched.
    await page.evaluate(() => roomLeft(1_000_000));
    await openPackDialog(page);
    const message = page.getByTestId('route-pack-message');
    await expect(message).toContainText('ocupam', { timeout: 30_000 });
    await page.getByTestId('route-pack-start').click();
    await expect(message).toHaveText(t('pack.noRoom'));
    expect(await packedUrls(page)).toEqual([]);
    await page.evaluate(() => roomLeft(null));

    // Room at the start, none left midway: what was fetched goes again.
    const cdp = await slowLink(context, page);
    await page.getByTestId('route-pack-start').click();
    await expect
      .poll(async () => (await packedUrls(page)).length, { timeout: 60_000 })
      .toBeGreaterThan(5);
    await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: await usage() });
    await expect(message).toHaveText(t('pack.noRoom'), { timeout: 60_000 });
    expect(await packedUrls(page)).toEqual([]);
  });
});
