// The browser's compass, as the map's device layer sees it: Chromium's emulated
// absolute-orientation sensor drives "deviceorientationabsolute", whose alpha turns
// counter-clockwise, so the heading is 360 - alpha.
import type { BrowserContext, CDPSession, Page } from '@playwright/test';

import {
  DEMO_CENTRE,
  enterShell,
  expect,
  MENU,
  menuItem,
  newUser,
  openApp,
  requireFirestore,
  test,
} from './harness';

// Without these, Chromium fires the orientation events with a null alpha.
const SENSOR_PERMISSIONS = ['accelerometer', 'gyroscope', 'magnetometer'];

// Must be switched on before the page loads, or the page keeps the real (absent) sensor.
async function emulateCompass(context: BrowserContext, page: Page): Promise<CDPSession> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setSensorOverrideEnabled', {
    enabled: true,
    type: 'absolute-orientation',
  });
  return cdp;
}

// A device lying flat, turned by alpha degrees about the vertical.
async function turnTo(cdp: CDPSession, alpha: number): Promise<void> {
  const half = (alpha * Math.PI) / 360;
  await cdp.send('Emulation.setSensorOverrideReadings', {
    type: 'absolute-orientation',
    reading: { quaternion: { x: 0, y: 0, z: Math.sin(half), w: Math.cos(half) } },
  });
}

async function openMap(page: Page) {
  const { email } = await newUser('bussola');
  await openApp(page);
  await enterShell(page, email);
  await menuItem(page, MENU.map).click();
  await expect(page.getByTestId('map-device-dot')).toBeVisible({ timeout: 20_000 });
}

// The sector's turn in degrees from north, folded into [0, 360).
async function headingOnMap(page: Page): Promise<number | null> {
  const transform = await page
    .getByTestId('map-device-heading')
    .locator('svg')
    .evaluate((svg) => svg.style.transform)
    .catch(() => '');
  const degrees = /rotate\(([-\d.e]+)deg\)/.exec(transform)?.[1];
  return degrees === undefined ? null : ((Number(degrees) % 360) + 360) % 360;
}

// Distance round the circle, so 359.9 and 0.1 are near.
const offBy = (heading: number | null, expected: number) =>
  heading === null
    ? Infinity
    : Math.min(Math.abs(heading - expected), 360 - Math.abs(heading - expected));

test.describe('compass', () => {
  test.beforeEach(() => requireFirestore());

  test('the heading sector follows the compass: alpha 90 points west, alpha 0 north', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['geolocation', ...SENSOR_PERMISSIONS]);
    await context.setGeolocation({ ...DEMO_CENTRE, accuracy: 20 });
    const cdp = await emulateCompass(context, page);
    await openMap(page);

    await turnTo(cdp, 90);
    await expect.poll(async () => offBy(await headingOnMap(page), 270)).toBeLessThan(0.5);
    await turnTo(cdp, 0);
    await expect.poll(async () => offBy(await headingOnMap(page), 0)).toBeLessThan(0.5);
  });

  test('a compass that reports no direction draws no sector, and the dot stays', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ ...DEMO_CENTRE, accuracy: 20 });
    const cdp = await emulateCompass(context, page);
    await openMap(page);

    await turnTo(cdp, 90);
    await page.waitForTimeout(1_000);
    await expect(page.getByTestId('map-device-heading')).toHaveCount(0);
    await expect(page.getByTestId('map-device-dot')).toBeVisible();
  });
});
