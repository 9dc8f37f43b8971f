import fs from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import {
  DEMO_CENTRE,
  DEMO_ROUTE_SIZE,
  demoRoute,
  enterShell,
  expect,
  MENU,
  menuItem,
  newUser,
  openApp,
  requireFirestore,
  standAt,
  test,
  TRANSITION_MS,
} from './harness';

const SCREENSHOTS = path.join(__dirname, '..', 'docs', 'screenshots');

async function waitForMap(page: Page) {
  await expect(page.getByTestId('map')).toHaveAttribute('data-pin-count', String(DEMO_ROUTE_SIZE), {
    timeout: 20_000,
  });
  await page.waitForTimeout(TRANSITION_MS);
}

async function openMapFromDrawer(page: Page) {
  await menuItem(page, MENU.map).click();
  await waitForMap(page);
}

const pin = (page: Page, index: number) => page.getByTestId(`map-pin-${index}`);
const selectedPins = (page: Page) =>
  page.locator('[data-testid^="map-pin-"][data-selected="true"]');

async function centreOf(page: Page, testId: string) {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} has no box`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

// Two fingers moving apart (or together) around a point, through CDP touch events.
async function pinch(page: Page, at: { x: number; y: number }, from: number, to: number) {
  const cdp = await page.context().newCDPSession(page);
  const fingers = (spread: number) => [
    { x: at.x - spread / 2, y: at.y, id: 1 },
    { x: at.x + spread / 2, y: at.y, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(from) });
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    const spread = from + ((to - from) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(spread) });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.describe('map page', () => {
  test.beforeEach(() => requireFirestore());

  test('one pin per mural over the local tiles, the first mural selected', async ({ page }) => {
    const route = await demoRoute();
    const { email } = await newUser('mapa');
    await openApp(page);
    await enterShell(page, email);
    await openMapFromDrawer(page);

    await expect(page.locator('[data-testid^="map-pin-"]')).toHaveCount(DEMO_ROUTE_SIZE);
    await expect(selectedPins(page)).toHaveCount(1);
    await expect(pin(page, 0)).toHaveAttribute('data-selected', 'true');
    const card = page.getByTestId('map-card-0');
    await expect(card).toBeVisible();
    await expect(card).toContainText(route[0].fields.nome.split('|')[0].trim());
    await expect(page.getByTestId('map')).toHaveAttribute('data-zoom', '16');

    const tiles = page.locator('img.leaflet-tile-loaded');
    await expect.poll(() => tiles.count(), { timeout: 15_000 }).toBeGreaterThan(3);
    const src = await tiles.first().getAttribute('data-url');
    expect(src).toMatch(
      /^http:\/\/127\.0\.0\.1:\d+\/styles\/v1\/[^/]+\/[^/]+\/tiles\/256\/16\/\d+\/\d+@2x\?access_token=.+$/,
    );

    // The tiles' credits, in the top right corner above the card, linked beside the app.
    const credits = page.locator('.leaflet-control-attribution');
    await expect(credits).toHaveText('© OpenStreetMap');
    const link = credits.getByRole('link', { name: '© OpenStreetMap' });
    await expect(link).toHaveAttribute('href', 'https://www.openstreetmap.org/copyright');
    await expect(link).toHaveAttribute('target', '_blank');
    const [mapBox, creditsBox, cardBox] = await Promise.all(
      [page.getByTestId('map'), credits, card].map((element) => element.boundingBox()),
    );
    expect(creditsBox!.y).toBeCloseTo(mapBox!.y, 0);
    expect(creditsBox!.x + creditsBox!.width).toBeCloseTo(mapBox!.x + mapBox!.width, 0);
    expect(creditsBox!.y + creditsBox!.height).toBeLessThan(cardBox!.y);

    // Pins are 75 × 75 boxes centred on their point.
    const box = await pin(page, 0).boundingBox();
    expect(box?.width).toBeCloseTo(75, 0);
    expect(box?.height).toBeCloseTo(75, 0);

    await page.waitForTimeout(500);
    fs.mkdirSync(SCREENSHOTS, { recursive: true });
    await page.screenshot({ path: path.join(SCREENSHOTS, 'map.png') });
  });

  test('a pin tap selects its mural, turns it green and leaves the map where it was', async ({
    page,
  }) => {
    const route = await demoRoute();
    const { email } = await newUser('mapa');
    await openApp(page);
    await enterShell(page, email);
    await openMapFromDrawer(page);
    await expect(page.getByTestId('map-card-0')).toBeVisible();

    // A pin in view, away from the card: the nearest to the map's centre but the first.
    const target = await page.evaluate(() => {
      const map = document.querySelector('[data-testid="map"]')!.getBoundingClientRect();
      const centre = { x: map.left + map.width / 2, y: map.top + map.height / 3 };
      let best = { index: -1, distance: Infinity };
      document.querySelectorAll<HTMLElement>('[data-testid^="map-pin-"]').forEach((element) => {
        const index = Number(element.dataset.index);
        const r = element.getBoundingClientRect();
        const d = Math.hypot(r.left + r.width / 2 - centre.x, r.top + r.height / 2 - centre.y);
        if (index !== 0 && d < best.distance) best = { index, distance: d };
      });
      return best.index;
    });
    // A mouse drag that begins on the pin moves the map and selects nothing.
    const start = await centreOf(page, `map-pin-${target}`);
    await page.mouse.move(start.x, start.y - 16);
    await page.mouse.down();
    await page.mouse.move(start.x + 40, start.y + 14, { steps: 8 });
    await page.mouse.move(start.x + 80, start.y + 24, { steps: 8 });
    await page.mouse.up();
    await expect(pin(page, 0)).toHaveAttribute('data-selected', 'true');
    await expect(pin(page, target)).toHaveAttribute('data-selected', 'false');
    const before = await centreOf(page, `map-pin-${target}`);
    expect(before.x - start.x).toBeCloseTo(80, 0);

    await pin(page, target).click({ position: { x: 37, y: 20 } });

    await expect(pin(page, target)).toHaveAttribute('data-selected', 'true');
    await expect(pin(page, 0)).toHaveAttribute('data-selected', 'false');
    await expect(selectedPins(page)).toHaveCount(1);
    await expect(page.getByTestId(`map-card-${target}`)).toBeVisible();
    await expect(page.getByTestId(`map-card-${target}`)).toContainText(
      route[target].fields.nome.split('|')[0].trim(),
    );
    await expect(page.getByTestId('map-card-0')).toHaveCount(0);
    expect(await centreOf(page, `map-pin-${target}`)).toEqual(before);
    await expect(page.getByTestId('map')).toHaveAttribute('data-zoom', '16');
  });

  test('"+ Info" tapped three times within a second opens one detail page', async ({ page }) => {
    const { email } = await newUser('mapa');
    await openApp(page);
    await enterShell(page, email);
    await openMapFromDrawer(page);
    const info = page.getByTestId('map-card-info');
    await expect(info).toBeVisible();

    await info.click();
    await info.click();
    await info.click();
    await expect(page.getByTestId('detail-page')).toHaveCount(0);
    await expect(page.getByTestId('detail-page')).toBeVisible({ timeout: 5_000 });
    await page.waitForTimeout(2_000);
    await expect(page.getByTestId('detail-page')).toHaveCount(1);
    // A new user's album is empty: the page offers the check-in.
    await expect(page.getByTestId('detail-action')).toHaveText('Adicionar à Minha Caderneta');
  });

  test('pinch and double-tap zoom stop at 18, pinching out stops at 13', async ({ page }) => {
    const { email } = await newUser('mapa');
    await openApp(page);
    await enterShell(page, email);
    await openMapFromDrawer(page);
    const map = page.getByTestId('map');
    const box = (await map.boundingBox())!;
    const middle = { x: box.x + box.width / 2, y: box.y + box.height * 0.3 };

    await pinch(page, middle, 60, 240);
    await expect(map).toHaveAttribute('data-zoom', '18');
    await pinch(page, middle, 60, 240);
    await page.mouse.dblclick(middle.x, middle.y);
    await page.waitForTimeout(600);
    await expect(map).toHaveAttribute('data-zoom', '18');

    for (let i = 0; i < 3; i++) await pinch(page, middle, 280, 20);
    await expect(map).toHaveAttribute('data-zoom', '13');
    await pinch(page, middle, 280, 20);
    await page.waitForTimeout(600);
    await expect(map).toHaveAttribute('data-zoom', '13');
  });

  test('the device dot follows the device; the map does not follow it', async ({
    page,
    context,
  }) => {
    await standAt(context, { ...DEMO_CENTRE, accuracy: 25 });
    const { email } = await newUser('mapa');
    await openApp(page);
    await enterShell(page, email);
    await openMapFromDrawer(page);
    const dot = page.getByTestId('map-device-dot');
    await expect(dot).toBeVisible();
    const dotBox = (await dot.boundingBox())!;
    expect(dotBox.width).toBeCloseTo(20, 0);
    // The accuracy circle: 25 m of radius, about 27 pixels across at zoom 16 here.
    const circle = page.locator('.leaflet-kaveDevice-pane path');
    await expect(circle).toHaveCount(1);
    expect((await circle.boundingBox())!.width).toBeCloseTo(28, -1);
    const dotBefore = await centreOf(page, 'map-device-dot');
    const pinBefore = await centreOf(page, 'map-pin-0');

    // About 110 m north: some 60 pixels up at zoom 16.
    await context.setGeolocation({
      latitude: DEMO_CENTRE.latitude + 0.001,
      longitude: DEMO_CENTRE.longitude,
      accuracy: 25,
    });
    await expect
      .poll(async () => dotBefore.y - (await centreOf(page, 'map-device-dot')).y, {
        timeout: 10_000,
      })
      .toBeGreaterThan(50);
    expect((await centreOf(page, 'map-device-dot')).x).toBeCloseTo(dotBefore.x, 0);
    expect(await centreOf(page, 'map-pin-0')).toEqual(pinBefore);
    await expect(page.getByTestId('map')).toHaveAttribute('data-zoom', '16');
  });
});

test.describe('map opened on a mural', () => {
  test.beforeEach(() => requireFirestore());

  test('"Ver no Mapa" on a detail page selects that mural: green pin and its card', async ({
    page,
  }) => {
    const route = await demoRoute();
    const k = 9;
    const { email } = await newUser('mapa', [route[k].id]);
    await openApp(page);
    await enterShell(page, email);

    await menuItem(page, MENU.album).click();
    await page.getByTestId(`album-card-${k}`).click();
    await expect(page.getByTestId('detail-page')).toBeVisible();
    await page.getByTestId('detail-action').click();

    await waitForMap(page);
    await expect(pin(page, k)).toHaveAttribute('data-selected', 'true');
    await expect(selectedPins(page)).toHaveCount(1);
    await expect(page.getByTestId(`map-card-${k}`)).toBeVisible();
    await expect(page.getByTestId(`map-card-${k}`)).toContainText(
      route[k].fields.nome.split('|')[0].trim(),
    );
    await expect(page.getByTestId('map-card-0')).toHaveCount(0);
    await expect(page.getByTestId('map')).toHaveAttribute('data-zoom', '16');

    // The mural is collected: its detail page from the card offers only "Voltar".
    await page.getByTestId('map-card-info').click();
    // The album's detail page lies beneath; the card's is on top.
    await expect(page.getByTestId('detail-page')).toHaveCount(2, { timeout: 5_000 });
    await expect(page.getByTestId('detail-action').last()).toHaveText('Voltar');
  });
});
