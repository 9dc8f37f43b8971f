// The camera scanner in Chromium: the camera code and the zxing decoder arrive only at
// the first scan, from the app's own origin, and a refused camera explains itself and
// leaves the scan as a cancelled one.
import { chromium, type Page } from '@playwright/test';

import {
  demoRoute,
  enterShell,
  expect,
  MENU,
  menuItem,
  newUser,
  openApp,
  requireFirestore,
  test,
} from './harness';
import { launchWithCamera, withBrowserPage } from './support/camera';
import { chromiumLaunchOptions } from './support/chromium';

const NO_CAMERA_ACCESS =
  'Sem acesso à câmara. Autorize o acesso nas definições do dispositivo para ler códigos QR.';

// A camera that exists but that the user refuses: no auto-accepting fake prompt, and
// headless Chromium answers every camera prompt with "no".
const launchWithRefusedCamera = () =>
  chromium.launch(chromiumLaunchOptions(['--use-fake-device-for-media-stream']));

// A new user, signed in on the drawer.
async function signInNewUser(page: Page) {
  const { email } = await newUser('scanner');
  await openApp(page);
  await enterShell(page, email);
}

test.describe('scanner', () => {
  test.beforeEach(() => requireFirestore());

  test('loads the camera and the decoder at the first scan, from our origin, and reads a code', async () => {
    const [mural] = await demoRoute();
    await withBrowserPage(
      launchWithCamera(`https://kave.example/qr/${mural.fields.qr_code}`),
      async (page) => {
        await signInNewUser(page);
        const requested: string[] = [];
        const failed: string[] = [];
        page.on('request', (request) => requested.push(request.url()));
        page.on('requestfailed', (request) => failed.push(request.url()));
        const origin = new URL(page.url()).origin;
        expect(requested.filter((url) => /ScannerView-|\.wasm/.test(url))).toEqual([]);

        await menuItem(page, MENU.qr).click();
        await expect(page.getByTestId('scanner')).toBeVisible();
        await expect(page.getByTestId('scanner-line')).toBeVisible({ timeout: 15_000 });
        // A browser cannot drive this camera's torch: no button for it.
        await expect(page.getByTestId('scanner-flash')).toHaveCount(0);

        await expect(page.getByTestId('qr-reader')).toBeVisible({ timeout: 30_000 });
        await expect(page.getByTestId('scanner')).toHaveCount(0);
        expect(requested.filter((url) => url.includes('ScannerView-'))).toHaveLength(1);
        expect(requested.filter((url) => url.endsWith('.wasm'))).toEqual([
          `${origin}/zxing_reader.wasm`,
        ]);
        expect(failed).toEqual([]);
      },
    );
  });

  test('a refused camera says so, and "Voltar" opens nothing from the drawer', async () => {
    await withBrowserPage(launchWithRefusedCamera(), async (page) => {
      await signInNewUser(page);
      await menuItem(page, MENU.qr).click();
      await expect(page.getByTestId('scanner-denied')).toContainText(NO_CAMERA_ACCESS, {
        timeout: 15_000,
      });
      await page.getByTestId('scanner-denied-back').click();
      await expect(page.getByTestId('scanner')).toHaveCount(0);
      await page.waitForTimeout(1_500);
      await expect(page.getByTestId('qr-reader')).toHaveCount(0);
      await expect(page.getByTestId('main-drawer')).toBeVisible();
    });
  });

  test('a refused camera in the mural flow reads as a failed reading on the reader page', async () => {
    await withBrowserPage(launchWithRefusedCamera(), async (page) => {
      await signInNewUser(page);
      await menuItem(page, MENU.list).click();
      await page.getByTestId('mural-row-0').click({ timeout: 20_000 });
      await page.getByTestId('action-add').click();
      await page.getByTestId('chooser-qr').click();
      await page.getByTestId('scanner-denied-back').click({ timeout: 15_000 });
      await expect(page.getByTestId('qr-reader')).toContainText(
        'Houve um erro na leitura, tente novamente...',
      );
    });
  });
});
