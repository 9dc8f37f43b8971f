// Check-in in the browser against the emulators: by proximity with Chromium's
// geolocation, and by QR code with a fake camera that plays the code.
import fs from 'node:fs';

import type { Page } from '@playwright/test';

import {
  albumOf,
  demoRoute,
  enterShell,
  expect,
  MENU,
  menuItem,
  newUser,
  northBy,
  openApp,
  requireFirestore,
  solvePuzzle,
  standAt,
  startCheckIn,
  test,
  TRANSITION_MS,
} from './harness';
import {
  cameraVideoFile,
  launchWithCamera,
  launchWithVideo,
  qrVideoFile,
  withBrowserPage,
} from './support/camera';

const LOCATION_MESSAGES = [
  'Ative a localização do seu dispositivo, por favor.',
  'Permita que a aplicação aceda à sua localização',
  'Precisa de autorizar o acesso à aplicação nas definições do dispositivo.',
];

async function openList(page: Page) {
  await menuItem(page, MENU.list).click();
  await expect(page.getByTestId('mural-row-0')).toBeVisible({ timeout: 20_000 });
  await page.waitForTimeout(TRANSITION_MS);
}

// A video that shows a blank page for `blankSeconds` and then the QR code, so a scan
// can be cancelled before anything is read. Each new camera stream starts from the
// first frame.
function delayedQrVideo(text: string, blankSeconds: number): string {
  const single = fs.readFileSync(qrVideoFile(text));
  const headerEnd = single.indexOf('\n') + 1;
  const frameStart = single.indexOf('FRAME\n', headerEnd) + 'FRAME\n'.length;
  const header = single
    .subarray(0, headerEnd)
    .toString()
    .replace(/F\d+:\d+/, 'F5:1');
  const qrFrame = single.subarray(frameStart);
  const lumaSize = (qrFrame.length * 2) / 3;
  const blankFrame = Buffer.alloc(qrFrame.length, 128);
  blankFrame.fill(235, 0, lumaSize);
  const frames = [
    ...Array.from({ length: blankSeconds * 5 }, () => blankFrame),
    ...Array.from({ length: 10 }, () => qrFrame),
  ];
  return cameraVideoFile(
    'qr-delayed',
    Buffer.concat([
      Buffer.from(header),
      ...frames.flatMap((frame) => [Buffer.from('FRAME\n'), frame]),
    ]),
  );
}

async function scanWithReader(page: Page) {
  await page.getByTestId('chooser-qr').click();
  await expect(page.getByTestId('qr-validate')).toBeVisible({ timeout: 30_000 });
}

test.describe('check-in by proximity', () => {
  test.beforeEach(() => requireFirestore());

  test('at the mural the puzzle opens; 40 m away "Aproxima-te do Mural" shows', async ({
    page,
    context,
  }) => {
    const [mural] = await demoRoute();
    const { email, uid } = await newUser('checkin');
    await standAt(context, mural.fields);
    await openApp(page);
    await enterShell(page, email);
    await openList(page);

    await startCheckIn(page, 0);
    await page.getByTestId('chooser-location').click();
    await expect(page.getByTestId('puzzle-page')).toBeVisible();
    await expect(page.getByTestId('chooser')).toBeHidden();
    await expect(page.getByTestId('action-dialog')).toBeHidden();
    await page.getByTestId('puzzle-back').click();
    await expect(page.getByTestId('mural-list')).toBeVisible();

    await context.setGeolocation({
      latitude: mural.fields.latitude + northBy(40),
      longitude: mural.fields.longitude,
    });
    await startCheckIn(page, 0);
    await page.getByTestId('chooser-location').click();
    await expect(page.getByTestId('far-dialog')).toContainText('Aproxima-te do Mural');
    await expect(page.getByTestId('action-dialog')).toBeHidden();
    await page.getByTestId('far-ok').click();
    await expect(page.getByTestId('far-dialog')).toBeHidden();
    await expect(page.getByTestId('mural-list')).toBeVisible();
    expect(await albumOf(uid)).toEqual([]);
  });

  test('with the permission refused, the check-in says it has no position and why, not "Aproxima-te do Mural"', async ({
    page,
    context,
  }) => {
    const { email, uid } = await newUser('checkin');
    await context.clearPermissions();
    await openApp(page);
    await enterShell(page, email);
    await openList(page);
    // Opening the list and tapping a row say nothing of the position.
    for (const message of LOCATION_MESSAGES) {
      await expect(page.getByText(message, { exact: false })).toHaveCount(0);
    }
    await startCheckIn(page, 0);
    await page.getByTestId('chooser-location').click();
    const dialog = page.getByTestId('far-dialog');
    await expect(dialog).toContainText('Não foi possível obter a tua localização');
    // The browser's own block is the permission "denied for good".
    await expect(dialog).toContainText(LOCATION_MESSAGES[2]);
    await expect(dialog).not.toContainText('Aproxima-te do Mural');
    expect(await albumOf(uid)).toEqual([]);
  });

  test('a collected mural’s row opens its detail page with no dialog', async ({ page }) => {
    const murals = await demoRoute();
    const { email, uid } = await newUser('checkin', [murals[2].id]);
    await openApp(page);
    await enterShell(page, email);
    await openList(page);
    await page.getByTestId('mural-row-2').click();
    await expect(page.getByTestId('detail-page')).toBeVisible();
    await expect(page.getByTestId('action-dialog')).toHaveCount(0);
    await expect(page.getByTestId('detail-action')).toHaveText('Ver no Mapa');
    expect(await albumOf(uid)).toEqual([murals[2].id]);
  });
});

test.describe('check-in by QR from the list', () => {
  test.beforeEach(() => requireFirestore());

  test('the mural’s own code opens the puzzle; once solved, "Voltar" lands on the list', async () => {
    const murals = await demoRoute();
    const { email, uid } = await newUser('checkin');
    await withBrowserPage(
      launchWithCamera(`https://kave.example/qr/${murals[1].fields.qr_code}`),
      async (page) => {
        await openApp(page);
        await enterShell(page, email);
        await openList(page);
        await startCheckIn(page, 1);
        await scanWithReader(page);
        await expect(page.getByText('Código QR lido, clique em validar.')).toBeVisible();
        await page.getByTestId('qr-validate').click();
        await expect(page.getByTestId('qr-verify')).toBeVisible();
        await expect(page.getByTestId('puzzle-page')).toBeVisible({ timeout: 10_000 });

        await solvePuzzle(page);
        await expect.poll(() => albumOf(uid)).toEqual([murals[1].id]);
        await page.getByTestId('completion-back').click();
        await expect(page.getByTestId('completion-dialog')).toBeVisible();
        await expect(page.getByTestId('completion-dialog')).toBeHidden({ timeout: 5_000 });
        await expect(page.getByTestId('mural-list')).toBeVisible();
        for (const id of ['qr-verify', 'qr-reader', 'chooser', 'action-dialog']) {
          await expect(page.getByTestId(id)).toHaveCount(0);
        }

        // The mural is now collected: its row opens the detail page at once.
        await page.getByTestId('mural-row-1').click();
        await expect(page.getByTestId('detail-page')).toBeVisible();
        await expect(page.getByTestId('action-dialog')).toHaveCount(0);
      },
    );
    expect(await albumOf(uid)).toEqual([murals[1].id]);
  });

  test('another mural’s code shows the error dialog, whose "OK" lands on the list', async () => {
    const murals = await demoRoute();
    const { email, uid } = await newUser('checkin');
    await withBrowserPage(launchWithCamera(murals[5].fields.qr_code), async (page) => {
      await openApp(page);
      await enterShell(page, email);
      await openList(page);
      await startCheckIn(page, 1);
      await scanWithReader(page);
      await page.getByTestId('qr-validate').click();
      const dialog = page.getByTestId('qr-result-dialog');
      await expect(dialog).toContainText(
        'O código QR introduzido não corresponde ao mural selecionado. Tente outro código.',
      );
      await page.getByTestId('qr-result-ok').click();
      await expect(page.getByTestId('mural-list')).toBeVisible();
      for (const id of ['qr-result-dialog', 'qr-verify', 'qr-reader', 'chooser', 'action-dialog']) {
        await expect(page.getByTestId(id)).toHaveCount(0);
      }
    });
    expect(await albumOf(uid)).toEqual([]);
  });
});

test.describe('check-in by QR from the drawer', () => {
  test.beforeEach(() => requireFirestore());

  async function scanFromDrawer(page: Page) {
    await menuItem(page, MENU.qr).click();
    await expect(page.getByTestId('qr-validate')).toBeVisible({ timeout: 30_000 });
    await expect(page.getByTestId('qr-reader-message')).toContainText(
      'Código QR Lido, clique em Validar.',
    );
    await page.getByTestId('qr-validate').click();
  }

  test('the code of a mural not collected opens its puzzle', async () => {
    const murals = await demoRoute();
    const { email, uid } = await newUser('checkin', [murals[0].id]);
    await withBrowserPage(launchWithCamera(murals[3].fields.qr_code), async (page) => {
      await openApp(page);
      await enterShell(page, email);
      await scanFromDrawer(page);
      await expect(page.getByTestId('puzzle-page')).toBeVisible({ timeout: 10_000 });
    });
    expect(await albumOf(uid)).toEqual([murals[0].id]);
  });

  test('a collected mural’s code shows "Este Mural já está n\'Minha Caderneta" for 2 s', async () => {
    const murals = await demoRoute();
    const { email, uid } = await newUser('checkin', [murals[3].id]);
    await withBrowserPage(launchWithCamera(murals[3].fields.qr_code), async (page) => {
      await openApp(page);
      await enterShell(page, email);
      await scanFromDrawer(page);
      const dialog = page.getByTestId('qr-result2-dialog');
      await expect(dialog).toContainText("Este Mural já está n'Minha Caderneta");
      await expect(dialog).toContainText('Continua a explorar!');
      const shownAt = Date.now();
      await expect(dialog).toBeHidden({ timeout: 5_000 });
      expect(Date.now() - shownAt).toBeGreaterThan(1_000);
      await expect(page.getByTestId('qr-verify')).toBeVisible();
      await expect(page.getByTestId('puzzle-page')).toHaveCount(0);
    });
    expect(await albumOf(uid)).toEqual([murals[3].id]);
  });

  test('"Cancelar" opens nothing, and the next scan works', async () => {
    const murals = await demoRoute();
    const { email, uid } = await newUser('checkin');
    await withBrowserPage(
      launchWithVideo(delayedQrVideo(murals[4].fields.qr_code, 4)),
      async (page) => {
        await openApp(page);
        await enterShell(page, email);
        await menuItem(page, MENU.qr).click();
        await expect(page.getByTestId('scanner')).toBeVisible({ timeout: 30_000 });
        await page.getByTestId('scanner-cancel').click();
        await expect(page.getByTestId('scanner')).toBeHidden();
        await page.waitForTimeout(1_500);
        await expect(page.getByTestId('qr-reader')).toHaveCount(0);
        await expect(page.getByTestId('main-drawer')).toBeVisible();

        await scanFromDrawer(page);
        await expect(page.getByTestId('puzzle-page')).toBeVisible({ timeout: 10_000 });
      },
    );
    expect(await albumOf(uid)).toEqual([]);
  });
});
