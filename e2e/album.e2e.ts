import fs from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import {
  albumCardLabel,
  albumOf,
  DEMO_ROUTE_SIZE,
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
  test,
  TRANSITION_MS,
} from './harness';
import { scrollTo } from './support/reliability';

const SCREENSHOTS = path.join(__dirname, '..', 'docs', 'screenshots');
// The drawer waits 800 ms before opening the album, which then scales in for 1 s.
const ALBUM_OPENING_MS = 2_000;
const AMBER = 'rgb(255, 193, 7)';
const NEAR_BLACK = 'rgba(0, 0, 0, 0.87)';

async function openAlbum(page: Page) {
  await menuItem(page, MENU.album).click();
  await expect(page.getByTestId('album-grid')).toBeVisible({ timeout: 20_000 });
  await page.waitForTimeout(ALBUM_OPENING_MS);
}

const card = (page: Page, index: number) => page.getByTestId(`album-card-${index}`);

async function expectDimmed(page: Page, index: number, gold: boolean) {
  const shown = card(page, index);
  await expect(shown).toHaveAttribute('aria-label', albumCardLabel(false, gold));
  await expect(shown).toHaveCSS('background-color', gold ? AMBER : NEAR_BLACK);
  await expect(page.getByTestId(`album-photo-${index}`)).toHaveCSS('opacity', '0.4');
  const mark = page.getByTestId(`album-mark-${index}`).locator('img');
  await expect(mark).toHaveAttribute('src', gold ? /simbolo_gold/ : /kave_branco/);
}

async function expectCollected(page: Page, index: number, gold: boolean) {
  const shown = card(page, index);
  await expect(shown).toHaveAttribute('aria-label', albumCardLabel(true, gold));
  await expect(shown).toHaveCSS('background-color', gold ? AMBER : NEAR_BLACK);
  await expect(page.getByTestId(`album-photo-${index}`)).toHaveCSS('opacity', '1');
  await expect(page.getByTestId(`album-mark-${index}`)).toHaveCount(0);
}

async function renderedCards(page: Page): Promise<number[]> {
  return page
    .locator('[data-testid^="album-card-"]')
    .evaluateAll((cards) => cards.map((c) => Number(c.getAttribute('data-testid')!.split('-')[2])));
}

test.describe('album page', () => {
  test.beforeEach(() => requireFirestore());

  test('with an empty album every card is dimmed under its mark, in catalogue order', async ({
    page,
  }) => {
    const route = await demoRoute();
    const { email } = await newUser('caderneta');
    await openApp(page);
    await enterShell(page, email);
    await openAlbum(page);

    const first = await renderedCards(page);
    expect(first.slice(0, 6)).toEqual([0, 1, 2, 3, 4, 5]);
    for (const index of first) await expectDimmed(page, index, route[index].gold);
    expect(first.some((index) => route[index].gold)).toBe(true);

    // Two columns, 4 px apart.
    const [a, b] = [await card(page, 0).boundingBox(), await card(page, 1).boundingBox()];
    expect(a!.y).toBeCloseTo(b!.y, 0);
    expect(b!.x - (a!.x + a!.width)).toBeCloseTo(7 + 4 + 7, 0);

    // The grid draws only the rows near where it stands, as the mural list does.
    await scrollTo(page, 'album-grid', `album-card-${DEMO_ROUTE_SIZE - 1}`);
    await expectDimmed(page, DEMO_ROUTE_SIZE - 1, route[DEMO_ROUTE_SIZE - 1].gold);
  });

  test('collected murals in full colour; a gold one on amber without its mark', async ({
    page,
  }) => {
    const route = await demoRoute();
    const gold = route.findIndex((m) => m.gold);
    const plain = route.findIndex((m, i) => !m.gold && i > gold);
    // A repeated entry is one collected card; an entry without a mural marks nothing.
    const { email } = await newUser('caderneta', [
      route[gold].id,
      route[plain].id,
      route[plain].id,
      'nao-existe',
    ]);
    await openApp(page);
    await enterShell(page, email);
    await openAlbum(page);

    await expectCollected(page, gold, true);
    await expectCollected(page, plain, false);
    for (const index of await renderedCards(page)) {
      if (index !== gold && index !== plain) await expectDimmed(page, index, route[index].gold);
    }
    // The picture starts at the collected gold card's row, with a dimmed gold card
    // (its mark on amber) further down.
    const dimmedGold = route.findIndex((m, i) => m.gold && i > gold);
    await card(page, gold).evaluate((element) => element.scrollIntoView({ block: 'start' }));
    await expectDimmed(page, dimmedGold, true);
    await page.waitForTimeout(500);
    fs.mkdirSync(SCREENSHOTS, { recursive: true });
    await page.screenshot({ path: path.join(SCREENSHOTS, 'album.png') });

    // A collected card opens its detail page.
    await card(page, plain).click();
    await expect(onTop(page, 'detail-page')).toBeVisible();
    await expect(onTop(page, 'detail-name-1')).toContainText(
      route[plain].fields.nome.split('|')[0].trim(),
    );
    await expect(onTop(page, 'detail-action')).toHaveText('Ver no Mapa');
  });

  test('an uncollected card opens the map on that mural', async ({ page }) => {
    const route = await demoRoute();
    const k = 7;
    const { email } = await newUser('caderneta', [route[0].id]);
    await openApp(page);
    await enterShell(page, email);
    await openAlbum(page);

    await card(page, k).click();
    await expect(page.getByTestId('map')).toHaveAttribute(
      'data-pin-count',
      String(DEMO_ROUTE_SIZE),
      {
        timeout: 20_000,
      },
    );
    await expect(page.getByTestId(`map-pin-${k}`)).toHaveAttribute('data-selected', 'true');
    await expect(page.getByTestId('map-pin-0')).toHaveAttribute('data-selected', 'false');
    await expect(page.getByTestId(`map-card-${k}`)).toContainText(
      route[k].fields.nome.split('|')[0].trim(),
    );
  });

  test('a check-in from the album shows in colour at the next opening; a reset dims it again', async ({
    page,
    context,
  }) => {
    const route = await demoRoute();
    const k = 4;
    const mural = route[k];
    const { email, uid } = await newUser('caderneta');
    await standAt(context, { ...mural.fields, accuracy: 5 });
    await openApp(page);
    await enterShell(page, email);
    await openAlbum(page);
    await expectDimmed(page, k, mural.gold);

    // Album → map on the mural → its card → detail page → check-in by proximity.
    await card(page, k).click();
    await expect(page.getByTestId(`map-card-${k}`)).toBeVisible({ timeout: 20_000 });
    await page.waitForTimeout(TRANSITION_MS);
    await page.getByTestId('map-card-info').click();
    await expect(onTop(page, 'detail-action')).toHaveText('Adicionar à Minha Caderneta', {
      timeout: 5_000,
    });
    await page.waitForTimeout(TRANSITION_MS);
    await onTop(page, 'detail-action').click();
    await page.getByTestId('chooser-location').click();
    await expect(page.getByTestId('puzzle-page')).toBeVisible({ timeout: 10_000 });
    await solvePuzzle(page);
    await expect.poll(() => albumOf(uid), { timeout: 10_000 }).toEqual([mural.id]);
    await page.getByTestId('completion-back').click();

    // Back on the map where the check-in began, then back to the drawer.
    await expect(page.getByTestId('completion-page')).toHaveCount(0, { timeout: 10_000 });
    await expect(page.getByTestId('map')).toBeVisible();
    await page.waitForTimeout(TRANSITION_MS);
    await onTop(page, 'app-bar-back').click();
    await page.waitForTimeout(TRANSITION_MS);
    await onTop(page, 'app-bar-back').click();
    await expect(page.getByTestId('album-page')).toHaveCount(0, { timeout: 5_000 });

    await openAlbum(page);
    await expectCollected(page, k, mural.gold);

    // The reset on the account page, then the album again: every card dimmed.
    await onTop(page, 'app-bar-back').click();
    await expect(page.getByTestId('album-page')).toHaveCount(0, { timeout: 5_000 });
    await page.getByTestId('menu-narrow').getByTestId('account-button').click();
    await expect(page.getByTestId('account-page')).toBeVisible();
    await page.waitForTimeout(TRANSITION_MS);
    await page.getByTestId('account-options').click();
    await page.getByTestId('options-reset').click();
    await page.getByTestId('confirm-delete').click();
    await expect.poll(() => albumOf(uid)).toEqual([]);
    await page.getByTestId('options-dialog-backdrop').click({ position: { x: 10, y: 10 } });
    await onTop(page, 'app-bar-back').click();
    await expect(page.getByTestId('account-page')).toHaveCount(0, { timeout: 5_000 });

    await openAlbum(page);
    for (const index of await renderedCards(page))
      await expectDimmed(page, index, route[index].gold);
    await expectDimmed(page, k, mural.gold);
  });
});
