// "Como chegar": the detail pages and the map card open walking directions to the
// mural in a new tab. The tab's address is answered here, so nothing leaves the
// machine.
import type { BrowserContext, Locator, Page } from '@playwright/test';

import {
  demoRoute,
  enterShell,
  expect,
  MENU,
  menuItem,
  newUser,
  onTop,
  openApp,
  requireFirestore,
  test,
  TRANSITION_MS,
} from './harness';
import { openList } from './support/reliability';

const MAPS = 'https://www.google.com/maps/dir/**';

const directionsTo = ({ latitude, longitude }: { latitude: number; longitude: number }) =>
  `https://www.google.com/maps/dir/?api=1&destination=${latitude},${longitude}&travelmode=walking`;

// Presses the button and returns the address of the tab it opened.
async function openedBy(context: BrowserContext, button: Locator): Promise<string> {
  const [tab] = await Promise.all([context.waitForEvent('page'), button.click()]);
  await tab.waitForLoadState('domcontentloaded');
  const url = tab.url();
  await tab.close();
  return url;
}

type Box = { x: number; y: number; width: number; height: number };
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

// The button sits in room of its own: it covers none of these.
async function expectClearOf(page: Page, button: Locator, others: Locator[]) {
  const own = (await button.boundingBox())!;
  for (const other of others) {
    const box = await other.boundingBox();
    expect(box && overlaps(own, box), `overlaps ${other}`).toBeFalsy();
  }
}

test.describe('"Como chegar"', () => {
  test.beforeEach(() => requireFirestore());

  test('opens walking directions from the detail pages and the map card', async ({
    page,
    context,
  }) => {
    const requested: string[] = [];
    await context.route(MAPS, (route) => {
      requested.push(route.request().url());
      return route.fulfill({ contentType: 'text/html', body: '<title>Mapas</title>' });
    });
    const murals = await demoRoute();
    const { email } = await newUser('directions', [murals[1].id]);
    await openApp(page);
    await enterShell(page, email);

    // The list's collected mural opens its detail page.
    await openList(page);
    await page.getByTestId('mural-row-1').click();
    await page.waitForTimeout(TRANSITION_MS);
    const detailButton = onTop(page, 'detail-directions');
    await expect(detailButton).toHaveAccessibleName('Como chegar');
    expect(await openedBy(context, detailButton)).toBe(directionsTo(murals[1].fields));
    await expectClearOf(page, detailButton, [
      onTop(page, 'app-bar-back'),
      page.getByRole('heading', { name: 'Mural' }).last(),
      onTop(page, 'detail-photo'),
    ]);
    await onTop(page, 'app-bar-back').click();
    await page.waitForTimeout(TRANSITION_MS);
    await onTop(page, 'app-bar-back').click();
    await page.waitForTimeout(TRANSITION_MS);

    // The map's card of the first mural, and the detail page its "+ Info" opens.
    await menuItem(page, MENU.map).click();
    await expect(page.getByTestId('map-card-0')).toBeVisible({ timeout: 20_000 });
    await page.waitForTimeout(TRANSITION_MS);
    const cardButton = page.getByTestId('map-card-directions-0');
    await expect(cardButton).toHaveAccessibleName('Como chegar');
    expect(await openedBy(context, cardButton)).toBe(directionsTo(murals[0].fields));
    await expectClearOf(page, cardButton, [
      page.getByTestId('map-card-info'),
      page.getByTestId('map-card-photo-0'),
      page.getByTestId('map-card-0').getByText(murals[0].fields.nome.split('|')[0]),
    ]);

    await page.getByTestId('map-card-info').click();
    await expect(page.getByTestId('detail-page')).toBeVisible({ timeout: 5_000 });
    await page.waitForTimeout(TRANSITION_MS);
    expect(await openedBy(context, onTop(page, 'detail-directions'))).toBe(
      directionsTo(murals[0].fields),
    );
    expect(requested).toHaveLength(3);
  });
});
