// What a new visitor meets on a phone-sized screen with touch: the login screen in each
// of its modes and dialogs, the drawer's QR reader on a narrow screen, the browser's
// back button standing for the phone's, and the camera scanner.
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { PNG } from 'pngjs';

import {
  demoRoute,
  dragHome,
  enterShell,
  expect,
  isolate,
  loosePieces,
  MENU,
  menuItem,
  newUser,
  openApp,
  requireFirestore,
  standAt,
  startCheckIn,
  state,
  test,
  TRANSITION_MS,
} from './harness';
import toggleBand from '../scripts/lib/assets-toggle-band.json';
import { checkerVideoFile, launchWithCamera, launchWithVideo } from './support/camera';

const PHONE = { width: 390, height: 844 };
const MISMATCH = 'As passwords não coincidem. Tente novamente...';
const READER_MESSAGE = 'Código QR Lido, clique em Validar.';

// The layout's size, and the screen's: on a phone a page wider than the screen can be
// panned sideways, and the browser widens its viewport to show it.
function layoutSize(page: Page) {
  return page.evaluate(() => ({
    width: document.documentElement.scrollWidth,
    height: document.documentElement.scrollHeight,
    viewport: { width: window.innerWidth, height: window.innerHeight },
  }));
}

async function expectFitsScreen(page: Page, what: string) {
  expect(await layoutSize(page), what).toEqual({
    width: PHONE.width,
    height: PHONE.height,
    viewport: PHONE,
  });
}

async function pageIn(
  browser: Browser,
  viewport = PHONE,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport,
    hasTouch: true,
    isMobile: true,
    locale: 'pt-PT',
  });
  await isolate(context);
  return { context, page: await context.newPage() };
}

async function using(browser: Promise<Browser>, run: (browser: Browser) => Promise<void>) {
  const opened = await browser;
  try {
    await run(opened);
  } finally {
    await opened.close();
  }
}

// Where a box of the screen lies on the 720 x 1280 login background, which covers the
// screen (scaled to fill it, the overflow cut off evenly).
function onBackground(
  box: { y: number; height: number },
  screen: { width: number; height: number },
) {
  const scale = Math.max(screen.width / 720, screen.height / 1280);
  const cut = (1280 * scale - screen.height) / 2;
  return { top: (box.y + cut) / scale, bottom: (box.y + box.height + cut) / scale };
}

test.describe('the login screen on a phone', () => {
  test.use({ viewport: PHONE, isMobile: true, hasTouch: true });

  // The backgrounds are painted for both black and white text across these rows.
  test('the mode toggle falls on the rows the backgrounds keep readable for it', async ({
    browser,
  }) => {
    for (const screen of [{ width: 360, height: 640 }, PHONE, { width: 430, height: 932 }]) {
      const { context, page } = await pageIn(browser, screen);
      await openApp(page);
      // The screen grows into place on opening: read the box once it holds still.
      const registo = page.getByTestId('login-toggle').getByText('Registo');
      let last = '';
      await expect
        .poll(async () => {
          const now = JSON.stringify(await registo.boundingBox());
          const still = now === last;
          last = now;
          return still;
        })
        .toBe(true);
      const rows = onBackground(JSON.parse(last), screen);
      const where = `${screen.width} x ${screen.height}`;
      expect(rows.top, where).toBeGreaterThanOrEqual(toggleBand.top);
      expect(rows.bottom, where).toBeLessThanOrEqual(toggleBand.bottom);
      await context.close();
    }
  });

  test('no mode or dialog makes the page wider than the screen; the no-internet box is centred and "Voltar" closes it', async ({
    page,
    context,
  }) => {
    await openApp(page);
    // Sizes are read once the screen has grown into place.
    await page.waitForTimeout(TRANSITION_MS);
    const dialog = page.getByTestId('no-internet-dialog');
    for (const mode of ['login', 'registration']) {
      await expectFitsScreen(page, `${mode} mode`);
      await context.setOffline(true);
      await page.getByTestId('login-submit').tap();
      await expect(dialog).toBeVisible();
      await expectFitsScreen(page, `${mode} mode, no-internet dialog`);
      const box = (await dialog.boundingBox())!;
      expect(box.width).toBeCloseTo(300, 0);
      expect(box.height).toBeCloseTo(130, 0);
      expect(Math.abs(box.x + box.width / 2 - PHONE.width / 2)).toBeLessThanOrEqual(2);
      expect(Math.abs(box.y + box.height / 2 - PHONE.height / 2)).toBeLessThanOrEqual(2);

      await dialog.getByText('Voltar').tap();
      await expect(dialog).toHaveCount(0);
      // A tap beside the box closes it too.
      await page.getByTestId('login-submit').tap();
      await expect(dialog).toBeVisible();
      await page.touchscreen.tap(10, 10);
      await expect(dialog).toHaveCount(0);
      await context.setOffline(false);
      if (mode === 'login') await page.getByTestId('login-toggle').tap();
    }
    await expect(page.getByTestId('login-confirm')).toBeVisible();
  });

  test('the login page stays within the screen as it opens and in both modes', async ({ page }) => {
    await page.clock.install();
    await page.goto(state.appUrl);
    await expect(page.getByTestId('splash-page')).toBeVisible();
    // The tallest the document and the login page get, frame by frame from here on; the
    // page is measured as laid out, before the opening's scale.
    await page.evaluate(() => {
      const tallest = { document: 0, login: 0 };
      (window as unknown as { tallest: typeof tallest }).tallest = tallest;
      const sample = () => {
        tallest.document = Math.max(tallest.document, document.documentElement.scrollHeight);
        const login = document.querySelector<HTMLElement>('[data-testid="login-screen"]');
        if (login) tallest.login = Math.max(tallest.login, login.offsetHeight);
        requestAnimationFrame(sample);
      };
      sample();
    });
    await page.clock.fastForward(9_100);
    await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 30_000 });
    await page.waitForTimeout(2_000);
    await page.getByTestId('login-toggle').tap();
    await expect(page.getByTestId('login-confirm')).toBeVisible();
    await page.waitForTimeout(1_000);
    const tallest = await page.evaluate(() => (window as unknown as { tallest: object }).tallest);
    expect(tallest).toEqual({ document: PHONE.height, login: PHONE.height });
    await expectFitsScreen(page, 'registration mode');
  });

  test('the confirmation is checked from its first keystroke; the other fields wait for REGISTAR', async ({
    page,
  }) => {
    await openApp(page);
    await page.getByTestId('login-toggle').tap();
    await page.getByTestId('login-password').fill('segredo123');
    const confirm = page.getByTestId('login-confirm');
    const confirmError = page.getByTestId('login-confirm-error');

    await confirm.pressSequentially('s');
    await expect(confirmError).toHaveText(MISMATCH);
    await confirm.pressSequentially('egredo123');
    await expect(confirmError).toHaveCount(0);
    await confirm.press('Backspace');
    await expect(confirmError).toHaveText(MISMATCH);
    await confirm.pressSequentially('3');
    await expect(confirmError).toHaveCount(0);

    // The empty e-mail says nothing until the submit.
    await expect(page.getByTestId('login-email-error')).toHaveCount(0);
    await page.getByTestId('login-submit').tap();
    await expect(page.getByTestId('login-email-error')).toHaveText('Informe o email corretamente');
    await expect(confirmError).toHaveCount(0);
  });
});

// The page opened before the app is about:blank: leaving the app shows there.
async function expectStillInApp(page: Page, onTop = 'main-drawer') {
  expect(page.url()).toContain(new URL(state.appUrl).host);
  await expect(page.getByTestId(onTop)).toBeVisible();
}

async function openList(page: Page) {
  await menuItem(page, MENU.list).tap();
  await expect(page.getByTestId('mural-row-0')).toBeVisible({ timeout: 20_000 });
  await page.waitForTimeout(TRANSITION_MS);
}

async function checkInNearby(page: Page) {
  await startCheckIn(page, 0);
  await page.getByTestId('chooser-location').tap();
  await expect(page.getByTestId('puzzle-page')).toBeVisible();
  const build = page.getByTestId('puzzle-build');
  await expect(build).toHaveText('Constrói o Puzzle', { timeout: 30_000 });
  await build.tap();
  await expect(page.locator('[data-testid^="puzzle-piece-"]')).toHaveCount(9, { timeout: 30_000 });
}

// Drags loose pieces home until only `left` are loose.
async function lockPiecesUntil(page: Page, left: number) {
  for (let move = 0; move < 30; move++) {
    const loose = await loosePieces(page);
    if (loose.length <= left) return;
    await dragHome(page, loose[0]);
  }
  throw new Error(`could not bring the loose pieces down to ${left}`);
}

test.describe("the browser's back button on a phone", () => {
  test.use({ viewport: PHONE, isMobile: true, hasTouch: true });
  test.beforeEach(() => requireFirestore());

  test('closes a started puzzle, which starts again from no locked pieces', async ({
    page,
    context,
  }) => {
    const [mural] = await demoRoute();
    const { email } = await newUser('voltar-puzzle');
    await standAt(context, mural.fields);
    await page.goto('about:blank');
    await openApp(page);
    await enterShell(page, email);
    await openList(page);

    await checkInNearby(page);
    await lockPiecesUntil(page, 6);
    await page.goBack();
    await expect(page.getByTestId('puzzle-page')).toHaveCount(0);
    await expectStillInApp(page, 'mural-list');

    // The three pieces locked before count for nothing: eight locks leave it unsolved.
    await checkInNearby(page);
    await lockPiecesUntil(page, 1);
    await page.waitForTimeout(500);
    await expect(page.getByTestId('completion-page')).toHaveCount(0);
    await lockPiecesUntil(page, 0);
    await expect(page.getByTestId('completion-page')).toBeVisible({ timeout: 15_000 });
  });

  test('closes the top dialog, then the page beneath, and leaves only from the home page', async ({
    page,
  }) => {
    const { email } = await newUser('voltar-dialogos');
    await page.goto('about:blank');
    await openApp(page);
    await enterShell(page, email);

    // A dialog drawn in the page.
    await page.getByTestId('account-button').tap();
    await page.getByTestId('account-options').tap();
    await expect(page.getByTestId('options-dialog')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('options-dialog')).toHaveCount(0);
    await expect(page.getByTestId('account-page')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('account-page')).toHaveCount(0);
    await expectStillInApp(page);

    // A dialog that is a route of the stack.
    await openList(page);
    await page.getByTestId('mural-row-0').tap();
    await expect(page.getByTestId('action-dialog')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('action-dialog')).toHaveCount(0);
    await expect(page.getByTestId('mural-list')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('mural-list')).toHaveCount(0);
    await expectStillInApp(page);

    // On the home page the back button leaves the app, as a phone's does.
    await page.goBack();
    expect(page.url()).toBe('about:blank');
  });
});

test.describe('the drawer QR reader on a narrow screen', () => {
  test.beforeEach(() => requireFirestore());

  // The line's natural width is about 250 px: it fits 320 px as it is, and must shrink
  // on the narrowest screens.
  test('fits its message to 320 px and to narrower screens instead of cutting it', async () => {
    const [mural] = await demoRoute();
    const { email } = await newUser('leitor-estreito');
    await using(launchWithCamera(`https://kave.example/qr/${mural.fields.qr_code}`), async (b) => {
      for (const width of [320, 240]) {
        const { context, page } = await pageIn(b, { width, height: 640 });
        await openApp(page);
        await enterShell(page, email);
        await menuItem(page, MENU.qr).tap();
        await expect(page.getByTestId('qr-validate')).toBeVisible({ timeout: 30_000 });
        // The line as shown, not the copy measured out of sight.
        const lines = page.getByTestId('qr-reader').getByText(READER_MESSAGE, { exact: true });
        await expect
          .poll(() =>
            lines.evaluateAll((found) =>
              found
                .filter((line) => !line.closest('[aria-hidden="true"]'))
                .map((line) => {
                  const box = line.getBoundingClientRect();
                  return {
                    cut: line.scrollWidth > line.clientWidth,
                    inside: box.left >= 0 && box.right <= window.innerWidth,
                  };
                }),
            ),
          )
          .toEqual([{ cut: false, inside: true }]);
        await context.close();
      }
    });
  });
});

// The brightness of the screenshot's pixels along one row, from x0 to x1.
function rowBrightness(png: PNG, y: number, x0: number, x1: number): number[] {
  const values: number[] = [];
  for (let x = Math.round(x0); x < Math.round(x1); x++) {
    const at = (png.width * Math.round(y) + x) * 4;
    values.push((png.data[at] + png.data[at + 1] + png.data[at + 2]) / 3);
  }
  return values;
}

const mean = (values: number[]) => values.reduce((sum, v) => sum + v, 0) / values.length;
const spread = (values: number[]) => Math.max(...values) - Math.min(...values);

// Offers a torch on every camera track, and records what the page asks of it.
async function offerTorch(context: BrowserContext) {
  await context.addInitScript(() => {
    const track = MediaStreamTrack.prototype;
    const capabilities = track.getCapabilities;
    track.getCapabilities = function () {
      return { ...capabilities.call(this), torch: true } as MediaTrackCapabilities;
    };
    const apply = track.applyConstraints;
    const asked: unknown[] = [];
    (window as unknown as { torchAsked: unknown[] }).torchAsked = asked;
    track.applyConstraints = function (constraints) {
      asked.push(
        ...(constraints?.advanced ?? []).map((each) => (each as { torch?: boolean }).torch),
      );
      return apply.call(this, constraints).catch(() => undefined);
    };
  });
}

test.describe('the camera scanner on a phone', () => {
  test.beforeEach(() => requireFirestore());

  test('shows the camera over the whole screen behind a translucent frame, with the blue line and a torch button', async () => {
    const { email } = await newUser('scanner-ecra');
    await using(launchWithVideo(checkerVideoFile()), async (b) => {
      const { context, page } = await pageIn(b);
      await offerTorch(context);
      await openApp(page);
      await enterShell(page, email);
      await menuItem(page, MENU.qr).tap();

      const video = page.getByTestId('scanner').locator('video');
      await expect
        .poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState >= 2 && !v.paused), {
          timeout: 20_000,
        })
        .toBe(true);
      expect(await video.boundingBox()).toEqual({ x: 0, y: 0, ...PHONE });

      const square = (await page.getByTestId('scanner-viewfinder').boundingBox())!;
      const line = page.getByTestId('scanner-line');
      await expect(line).toHaveCSS('background-color', 'rgb(0, 0, 255)');
      const lineBox = (await line.boundingBox())!;
      expect(lineBox.x).toBeGreaterThanOrEqual(square.x);
      expect(lineBox.x + lineBox.width).toBeLessThanOrEqual(square.x + square.width + 0.5);

      // The camera's checkerboard shows through the frame above the square, darker
      // than in the square itself.
      const shot = PNG.sync.read(await page.screenshot());
      const frame = rowBrightness(shot, square.y / 2, 0, PHONE.width);
      const open = rowBrightness(
        shot,
        square.y + square.height / 2,
        square.x + 4,
        square.x + square.width - 4,
      );
      expect(spread(frame)).toBeGreaterThan(25);
      expect(spread(open)).toBeGreaterThan(60);
      expect(mean(frame)).toBeLessThan(mean(open) * 0.8);

      const flash = page.getByTestId('scanner-flash');
      await expect(flash).toBeVisible();
      await flash.tap();
      await expect(flash).toHaveAttribute('aria-checked', 'true');
      await expect
        .poll(() =>
          page.evaluate(() => (window as unknown as { torchAsked: unknown[] }).torchAsked),
        )
        .toContain(true);
    });
  });

  test("the browser's back button cancels a scan, as a phone's does", async () => {
    const { email } = await newUser('scanner-voltar');
    await using(launchWithVideo(checkerVideoFile()), async (b) => {
      const { page } = await pageIn(b);
      await page.goto('about:blank');
      await openApp(page);
      await enterShell(page, email);
      await menuItem(page, MENU.qr).tap();
      await expect(page.getByTestId('scanner-line')).toBeVisible({ timeout: 20_000 });
      await page.goBack();
      await expect(page.getByTestId('scanner')).toHaveCount(0);
      await page.waitForTimeout(1_500);
      await expect(page.getByTestId('qr-reader')).toHaveCount(0);
      await expectStillInApp(page);
    });
  });
});
