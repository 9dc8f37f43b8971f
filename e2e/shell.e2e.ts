import fs from 'node:fs';
import path from 'node:path';

import type { BrowserContext, Page } from '@playwright/test';

import {
  backend,
  DEMO_CENTRE,
  demoRoute,
  enterShell,
  expect,
  newUser,
  openApp,
  PASSWORD,
  PNG_PIXEL,
  profilePhoto,
  requireFirestore,
  signIn,
  test,
} from './harness';
import { PHONE } from './support/chromium';

// Counts every position request the page makes, so a test can tell whether the
// drawer's refresh runs.
async function countPositionRequests(context: BrowserContext): Promise<void> {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(DEMO_CENTRE);
  await context.addInitScript(() => {
    const geo = navigator.geolocation;
    const counted = window as unknown as { positionRequests: number };
    counted.positionRequests = 0;
    for (const name of ['getCurrentPosition', 'watchPosition'] as const) {
      const original = geo[name].bind(geo) as (...args: unknown[]) => unknown;
      (geo as unknown as Record<string, unknown>)[name] = (...args: unknown[]) => {
        counted.positionRequests += 1;
        return original(...args);
      };
    }
  });
}

const positionRequests = (page: Page) =>
  page.evaluate(() => (window as unknown as { positionRequests: number }).positionRequests);

const indicator = (page: Page) => page.getByTestId('carousel-indicator');

async function pictureShown(page: Page): Promise<string | null> {
  return indicator(page).getAttribute('aria-label');
}

// Ids of the demo route: gold murals and the others, in catalogue order.
async function routeIds() {
  const route = await demoRoute();
  return {
    gold: route.filter((m) => m.gold).map((m) => m.id),
    plain: route.filter((m) => !m.gold).map((m) => m.id),
  };
}

test.describe('signed-in shell', () => {
  test.beforeEach(() => requireFirestore());

  test('a tap beside the features dialog leaves the position alone; "OK" starts the refresh', async ({
    page,
    context,
    browser,
  }) => {
    await countPositionRequests(context);
    const { email } = await newUser('shell');
    await openApp(page);
    await signIn(page, email, PASSWORD);
    const features = page.getByTestId('features-dialog');
    await expect(features).toBeVisible({ timeout: 20_000 });
    await expect(features).toContainText('Funcionalidades da APP');
    // On the first run the welcome dialog lies beneath it.
    await expect(page.getByTestId('welcome-dialog')).toBeVisible();

    await page.getByTestId('features-dialog-backdrop').click({ position: { x: 5, y: 5 } });
    await expect(features).toBeHidden();
    await expect(page.getByTestId('welcome-dialog')).toBeVisible();
    await page.getByTestId('welcome-ok').click();

    const first = await pictureShown(page);
    await expect.poll(() => pictureShown(page), { timeout: 15_000 }).not.toBe(first);
    await expect.poll(() => pictureShown(page), { timeout: 15_000 }).not.toBe(first);
    expect(await positionRequests(page)).toBe(0);

    // The same start with "OK": the carousel's steps now ask for the position.
    const other = await browser.newContext({ locale: PHONE.locale });
    await countPositionRequests(other);
    const okPage = await other.newPage();
    try {
      await openApp(okPage);
      await enterShell(okPage, email);
      await expect.poll(() => positionRequests(okPage), { timeout: 15_000 }).toBeGreaterThan(0);
    } finally {
      await other.close();
    }
  });

  test('the narrow menu expands into the wide one with the e-mail, and back', async ({
    page,
  }, testInfo) => {
    const { email } = await newUser('shell');
    await openApp(page);
    await enterShell(page, email);

    const narrow = page.getByTestId('menu-narrow');
    for (const [index, label] of [
      [0, 'Como Jogar'],
      [1, 'A Minha Caderneta'],
      [5, 'Encerrar Sessão'],
      [6, 'Ler código QR'],
    ] as const) {
      await expect(narrow.getByTestId(`menu-item-${index}`)).toHaveAccessibleName(label);
    }
    await expect(narrow.getByTestId('menu-logo')).toHaveAccessibleName('Expandir menu');
    await expect(narrow.getByTestId('account-button')).toHaveAccessibleName('Editar perfil');
    await expect(page.getByTestId('score-bar')).toHaveText('Pontuação: 0 / 90');
    await saveScreenshot(page, testInfo.outputPath('home-narrow.png'), 'home-narrow.png');

    await narrow.getByTestId('menu-logo').click();
    const wide = page.getByTestId('menu-wide');
    await expect(wide).toBeVisible();
    await expect(narrow).toBeHidden();
    await expect(wide.getByTestId('account-tile')).toContainText(email);
    await expect(wide).toContainText('KAVE | dash by dash');
    await expect(wide.getByTestId('menu-item-3')).toHaveText('Murais');
    // The QR entry shows its icon alone.
    await expect(wide.getByTestId('menu-item-6')).toHaveText('');
    expect((await wide.boundingBox())?.width).toBeCloseTo(250, 0);
    await saveScreenshot(page, testInfo.outputPath('home-wide.png'), 'home-wide.png');

    await wide.getByTestId('menu-logo').click();
    await expect(narrow).toBeVisible();
  });

  test('"Encerrar Sessão" returns to the login screen and forgets the profile photo', async ({
    page,
  }) => {
    const withPhoto = await newUser('shell');
    await uploadProfilePhoto(withPhoto.uid);
    const without = await newUser('shell');
    await openApp(page);

    await enterShell(page, withPhoto.email);
    await expect(page.getByTestId('account-photo')).toBeVisible();
    await page.getByRole('button', { name: 'Encerrar Sessão' }).click();
    await expect(page.getByTestId('login-screen')).toBeVisible();

    await enterShell(page, without.email);
    await expect(page.getByTestId('account-button')).toBeVisible();
    await page.waitForTimeout(1000);
    await expect(page.getByTestId('account-photo')).toHaveCount(0);
  });

  test('the welcome dialog shows on the first start only, through sign-outs and reloads', async ({
    page,
  }) => {
    const { email } = await newUser('shell');
    await openApp(page);
    await signIn(page, email, PASSWORD);
    await expect(page.getByTestId('welcome-dialog')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('welcome-dialog')).toContainText(
      'Bem-vindo ao KAVE | dash by dash',
    );

    // Closing the app with the dialog still open counts as seen.
    await page.reload();
    await page.clock.fastForward(9_100);
    await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 30_000 });
    await expectNoWelcome(page, email);

    await page.getByRole('button', { name: 'Encerrar Sessão' }).click();
    await expect(page.getByTestId('login-screen')).toBeVisible();
    await expectNoWelcome(page, email);
  });

  test('the score counts gold murals 3 and a repeated entry twice, at each album read', async ({
    page,
  }) => {
    const { gold, plain } = await routeIds();
    const album = [plain[4], gold[1], plain[0], 'nao-existe', gold[0], plain[2]];
    const { email, uid } = await newUser('shell', album);
    await openApp(page);
    await enterShell(page, email);
    await expect(page.getByTestId('score-bar')).toHaveText('Pontuação: 9 / 90');

    // The album gains a repeated gold entry; the album tap reads it again.
    await (await backend()).seedAlbum(uid, { listapecas: [...album, gold[1]] });
    await page.getByTestId('menu-item-1').click();
    await expect(page.getByTestId('album-page')).toHaveCount(1);
    await page.getByTestId('app-bar-back').click();
    await expect(page.getByTestId('score-bar')).toHaveText('Pontuação: 12 / 90');
  });

  test('two taps on "A Minha Caderneta" within 800 ms open one album page', async ({ page }) => {
    const { email } = await newUser('shell');
    await openApp(page);
    await enterShell(page, email);

    const albumEntry = page.getByTestId('menu-item-1');
    await albumEntry.click();
    await albumEntry.click({ delay: 0 });
    await page.waitForTimeout(2500);
    await expect(page.getByTestId('album-page')).toHaveCount(1);

    await page.getByTestId('app-bar-back').click();
    await expect(page.getByTestId('album-page')).toHaveCount(0);
    await albumEntry.click();
    await expect(page.getByTestId('album-page')).toHaveCount(1);
  });

  test('the carousel turns past its last picture and on to the first, drawing each', async ({
    page,
  }) => {
    const { email } = await newUser('shell');
    await openApp(page);
    await enterShell(page, email);
    // One step every 3 s through nine pictures.
    await expect.poll(() => pictureShown(page), { timeout: 45_000 }).toBe('Imagem 9 de 9');
    await expect.poll(() => pictureShown(page), { timeout: 15_000 }).toBe('Imagem 1 de 9');
    await expect(page.getByTestId('error-boundary')).toHaveCount(0);
    await expect(page.getByTestId('home-content')).toBeVisible();
  });

  test('the carousel stands still under another page; the information pages open and scroll', async ({
    page,
  }) => {
    const { email } = await newUser('shell');
    await openApp(page);
    await enterShell(page, email);

    await page.getByTestId('menu-item-4').click();
    const about = page.getByTestId('sobre');
    await expect(about).toBeVisible();
    const covered = await pictureShown(page);
    await expect(about).toContainText('KAVE | Valdora Arte Urbana');
    await expect(about).toContainText('estudante finalista do curso de Engenharia Informática');
    await scrollsToTheEnd(page, 'sobre-scroll', 'sobre-qav');
    await page.waitForTimeout(7000);
    expect(await pictureShown(page)).toBe(covered);
    await page.getByTestId('app-bar-back').click();
    await expect(about).toBeHidden();
    await expect.poll(() => pictureShown(page), { timeout: 15_000 }).not.toBe(covered);

    // A smaller phone, where the how-to-play text no longer fits.
    await page.setViewportSize({ width: 360, height: 600 });
    await page.getByTestId('start-game').click();
    const howTo = page.getByTestId('comecar-jogar');
    await expect(howTo).toBeVisible();
    await expect(howTo).toContainText('Há 56 murais para visitares');
    await scrollsToTheEnd(page, 'comecar-jogar-scroll', 'jogar');
    await page.getByTestId('jogar').click();
    await expect(page.getByTestId('map-page')).toBeVisible({ timeout: 20_000 });
  });
});

async function expectNoWelcome(page: Page, email: string) {
  await signIn(page, email, PASSWORD);
  await expect(page.getByTestId('features-dialog')).toBeVisible({ timeout: 20_000 });
  // The preference is read at once; give it well past that before looking.
  await page.waitForTimeout(1000);
  await expect(page.getByTestId('welcome-dialog')).toHaveCount(0);
  await page.getByTestId('features-ok').click();
}

// The last element of a page lies (partly) below the fold and comes into view by scrolling
// the page's body, under a title bar that stays.
async function scrollsToTheEnd(page: Page, scrollId: string, lastId: string) {
  const last = page.getByTestId(lastId);
  await expect(last).not.toBeInViewport({ ratio: 1 });
  const box = (await page.getByTestId(scrollId).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await expect(async () => {
    await page.mouse.wheel(0, 400);
    await expect(last).toBeInViewport({ ratio: 1, timeout: 500 });
  }).toPass({ timeout: 15_000 });
  await expect(page.getByTestId('app-bar-back').last()).toBeInViewport();
}

// A JPEG-named PNG, as a picker might hand over, stored behind the app's back.
async function uploadProfilePhoto(uid: string) {
  await (
    await profilePhoto(uid)
  ).save(PNG_PIXEL, {
    resumable: false,
    contentType: 'image/png',
    metadata: { contentType: 'image/png', metadata: { firebaseStorageDownloadTokens: uid } },
  });
}

// Screenshots of the home page for the README, copied where SHELL_SCREENSHOTS says.
async function saveScreenshot(page: Page, file: string, name: string) {
  await page.screenshot({ path: file });
  const dir = process.env.SHELL_SCREENSHOTS;
  if (dir) {
    fs.mkdirSync(dir, { recursive: true });
    fs.copyFileSync(file, path.join(dir, name));
  }
}
