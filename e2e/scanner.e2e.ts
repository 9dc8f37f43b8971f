// The camera scanner in Chromium: the camera code and the zxing decoder arrive only at
// the first scan, from the app's own origin, and a refused camera explains itself and
// leaves the scan as a cancelled one.
import { chromium, type Browser, type Page } from '@playwright/test';

import {
  backend,
  dismissStartDialogs,
  expect,
  freshEmail,
  isolate,
  openApp,
  requireFirestore,
  signIn,
  test,
} from './harness';
import { launchWithCamera } from './support/camera';
import { chromiumLaunchOptions } from './support/chromium';

const PASSWORD = 'segredo123';
const NO_CAMERA_ACCESS =
  'Sem acesso à câmara. Autorize o acesso nas definições do dispositivo para ler códigos QR.';

// A camera that exists but that the user refuses: no auto-accepting fake prompt, and
// headless Chromium answers every camera prompt with "no".
const launchWithRefusedCamera = () =>
  chromium.launch(chromiumLaunchOptions(['--use-fake-device-for-media-stream']));

async function signedInPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 870 },
    hasTouch: true,
    locale: 'pt-PT',
  });
  await isolate(context);
  const page = await context.newPage();
  const seed = await backend();
  const email = freshEmail('scanner');
  await seed.createUser(email, PASSWORD);
  await openApp(page);
  await signIn(page, email, PASSWORD);
  await expect(page.getByTestId('features-dialog')).toBeVisible({ timeout: 20_000 });
  await dismissStartDialogs(page);
  await expect(page.getByTestId('menu-narrow')).toBeVisible();
  return page;
}

const qrEntry = (page: Page) => page.getByTestId('menu-narrow').getByTestId('menu-item-6');

async function using(browser: Promise<Browser>, run: (browser: Browser) => Promise<void>) {
  const opened = await browser;
  try {
    await run(opened);
  } finally {
    await opened.close();
  }
}

test.describe('scanner', () => {
  test.beforeEach(() => requireFirestore());

  test('loads the camera and the decoder at the first scan, from our origin, and reads a code', async () => {
    const { buildRoute } = await backend();
    const [mural] = buildRoute(56);
    await using(
      launchWithCamera(`https://kave.example/qr/${mural.fields.qr_code}`),
      async (browser) => {
        const page = await signedInPage(browser);
        const requested: string[] = [];
        const failed: string[] = [];
        page.on('request', (request) => requested.push(request.url()));
        page.on('requestfailed', (request) => failed.push(request.url()));
        const origin = new URL(page.url()).origin;
        expect(requested.filter((url) => /ScannerView-|\.wasm/.test(url))).toEqual([]);

        await qrEntry(page).click();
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
    await using(launchWithRefusedCamera(), async (browser) => {
      const page = await signedInPage(browser);
      await qrEntry(page).click();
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
    await using(launchWithRefusedCamera(), async (browser) => {
      const page = await signedInPage(browser);
      await page.getByTestId('menu-narrow').getByTestId('menu-item-3').click();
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
