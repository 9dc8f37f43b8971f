// Accessibility in the browser: an axe-core audit of every page a visitor reaches, the
// puzzle solved by taps and by the keyboard alone, and reduced motion.
import fs from 'node:fs';

import type { Page, Route } from '@playwright/test';
import type { AxeResults } from 'axe-core';

import { dragAllHome } from '../scripts/lib/appPage.mjs';
import {
  albumOf,
  demoRoute,
  dismissStartDialogs,
  enterShell,
  expect,
  loosePieces,
  MENU,
  menuItem,
  newUser,
  northBy,
  openApp,
  PASSWORD,
  signIn,
  requireFirestore,
  standAt,
  test,
  touchDrag,
  TRANSITION_MS,
  type PieceBox,
} from './harness';
import {
  cameraVideoFile,
  launchWithCamera,
  launchWithVideo,
  withBrowserPage,
} from './support/camera';

// The screen the audit is made on.
const SCREEN = { width: 390, height: 844 };
test.use({ viewport: SCREEN });

// Besides every serious and critical finding, these moderate ones fail the audit: a
// page without its main region or its level-one heading, and content outside landmarks.
const ALSO_REQUIRED = ['landmark-one-main', 'page-has-heading-one', 'region'];

// axe-core, from the package pinned in devDependencies. It waits on timers of its own,
// and the app runs on Playwright's fake clock, which a test pauses to hold a dialog that
// closes itself open: axe gets the browser's own timers. It is evaluated rather than
// added as a script tag, which the app's Content-Security-Policy refuses.
const AXE = `(function (timers) {
  (function (setTimeout, clearTimeout) {
${fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8')}
  })(timers.setTimeout, timers.clearTimeout);
})(window.__pwClock ? window.__pwClock.builtins : window);`;

// Runs the audit over the page as it stands; a page is audited once its transition
// is over, a dialog at once.
async function audit(page: Page, name: string, { settle = true } = {}): Promise<void> {
  if (settle) await page.waitForTimeout(TRANSITION_MS);
  // Evaluated as the test's own code, as a script tag would not be: the page's content
  // policy runs no inline script.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE);
  const results = await page.evaluate(() =>
    (window as unknown as { axe: { run(): Promise<AxeResults> } }).axe.run(),
  );
  const failing = results.violations
    .filter(
      (v) => v.impact === 'serious' || v.impact === 'critical' || ALSO_REQUIRED.includes(v.id),
    )
    .map(
      (v) => `${v.id} (${v.impact}): ${v.nodes.map((node) => node.html.slice(0, 120)).join(' | ')}`,
    );
  expect(failing, `accessibility of ${name}`).toEqual([]);
}

// Holds every request to the file store and the tile endpoint until released.
async function holdRoutePackFiles(page: Page): Promise<() => Promise<void>> {
  const { backendSettings } = await import('../scripts/lib/settings.mjs');
  const { host, ports } = backendSettings();
  const hosts = [ports.storage, ports.tiles].map((port: number) => `${host}:${port}`);
  const held = (url: URL) => hosts.includes(url.host);
  let release = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  const hold = async (route: Route) => {
    await gate;
    await route.continue().catch(() => {});
  };
  await page.route(held, hold);
  return async () => {
    release();
    await page.unroute(held, hold);
  };
}

// A camera that shows a blank grey page, so the scanner stays open.
function blankVideo(): string {
  const [width, height] = [640, 480];
  const frame = Buffer.alloc((width * height * 3) / 2, 128);
  const header = `YUV4MPEG2 W${width} H${height} F25:1 Ip A1:1 C420jpeg\nFRAME\n`;
  return cameraVideoFile('blank', Buffer.concat([Buffer.from(header), frame]));
}

// Stops the app's time while `run` runs, and lets it go on afterwards.
async function holdingTheClock(page: Page, run: () => Promise<void>) {
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 50));
  try {
    await run();
  } finally {
    await page.clock.resume();
  }
}

async function demoAccount() {
  const { backendSettings } = await import('../scripts/lib/settings.mjs');
  const { demoEmail, demoPassword } = backendSettings();
  return { email: demoEmail as string, password: demoPassword as string };
}

const ENTRY = { ...MENU, howTo: 0, about: 4 };
const back = (page: Page) => page.getByTestId('app-bar-back').last().click();

async function signInAsDemo(page: Page) {
  const { email, password } = await demoAccount();
  await signIn(page, email, password);
  await expect(page.getByTestId('features-dialog')).toBeVisible({ timeout: 20_000 });
}

test.describe('every page passes an accessibility audit', () => {
  test.beforeEach(() => requireFirestore());

  test('the sign-in and registration pages', async ({ page }) => {
    await openApp(page);
    await audit(page, 'the sign-in page');
    await page.getByTestId('login-toggle').click();
    await expect(page.getByTestId('login-confirm')).toBeVisible();
    await audit(page, 'the registration page');
  });

  test("the sign-in page that a plaque's link opens, with its offer of the app", async ({
    page,
  }) => {
    const [mural] = await demoRoute();
    await openApp(page, { path: `/m/${mural.fields.qr_code}` });
    await expect(page.getByTestId('store-offer')).toBeVisible();
    await audit(page, "the sign-in page of a plaque's link");
  });

  test('the pages and dialogs of the demo account', async ({ page }) => {
    await openApp(page);
    await signInAsDemo(page);
    await audit(page, 'the home page under its start-up dialog');
    await dismissStartDialogs(page);
    await audit(page, 'the home page');

    await menuItem(page, ENTRY.howTo).click();
    await expect(page.getByTestId('comecar-jogar')).toBeVisible();
    await audit(page, 'how to play');
    await back(page);
    await menuItem(page, ENTRY.about).click();
    await expect(page.getByTestId('sobre')).toBeVisible();
    await audit(page, 'about');
    await back(page);

    await menuItem(page, ENTRY.list).click();
    await expect(page.getByTestId('mural-row-0')).toBeVisible({ timeout: 20_000 });
    await audit(page, 'Murais');
    // Row 1 is collected in the demo album: it opens the detail page.
    await page.getByTestId('mural-row-1').click();
    await expect(page.getByTestId('detail-page')).toBeVisible();
    await audit(page, 'the detail page');
    await back(page);
    await page.getByTestId('mural-row-0').click();
    await expect(page.getByTestId('action-dialog')).toBeVisible();
    await audit(page, 'the action dialog');
    await page.getByTestId('action-add').click();
    await expect(page.getByTestId('chooser')).toBeVisible();
    await audit(page, 'the check-in chooser');
    // Without a position the dialog says that no position could be had.
    await page.getByTestId('chooser-location').click();
    await expect(page.getByTestId('far-dialog')).toBeVisible();
    await audit(page, 'the far dialog');
    await page.getByTestId('far-ok').click();
    await back(page);

    await menuItem(page, ENTRY.map).click();
    await expect(page.getByTestId('map-card-0')).toBeVisible({ timeout: 20_000 });
    await audit(page, 'Mapa');
    await back(page);
    await menuItem(page, ENTRY.album).click();
    await expect(page.getByTestId('album-card-0')).toBeVisible({ timeout: 20_000 });
    await audit(page, 'A Minha Caderneta');
    await back(page);

    await page.getByTestId('account-button').click();
    await expect(page.getByTestId('account-options')).toBeVisible();
    await audit(page, 'the account page');
    await page.getByTestId('account-options').click();
    await audit(page, 'the options dialog');
  });

  test('the wide menu, the list with its distances and the route pack dialog', async ({
    page,
    context,
  }) => {
    const [first] = await demoRoute();
    const { email } = await newUser('a11y-more');
    await standAt(context, {
      latitude: first.fields.latitude + northBy(44.5),
      longitude: first.fields.longitude,
    });
    await openApp(page);
    await enterShell(page, email);

    await page.getByTestId('menu-logo').click();
    await expect(page.getByTestId('menu-wide')).toBeVisible();
    await audit(page, 'the wide menu');
    await page.getByTestId('menu-logo').click();
    await expect(page.getByTestId('menu-narrow')).toBeVisible();

    await menuItem(page, ENTRY.list).click();
    await expect(page.getByTestId('mural-distance-0')).toHaveText('45 m', { timeout: 20_000 });
    await audit(page, 'Murais with the distances');
    await back(page);

    // The files the pack weighs are held back, so the dialog is caught while it works.
    const release = await holdRoutePackFiles(page);
    await page.getByTestId('account-button').click();
    await expect(page.getByTestId('account-options')).toBeVisible();
    await page.waitForTimeout(TRANSITION_MS);
    await page.getByTestId('account-options').click();
    await page.getByTestId('options-route-pack').click();
    await expect(page.getByTestId('route-pack-dialog').getByRole('progressbar')).toBeVisible();
    await audit(page, 'the route pack dialog, weighing the route', { settle: false });
    await release();
  });

  test('the QR pages and their dialogs', async () => {
    // The demo album holds mural 1; the list's first mural is not collected.
    const collected = (await demoRoute())[1];
    await withBrowserPage(launchWithCamera(collected.fields.qr_code), async (page) => {
      await page.setViewportSize(SCREEN);
      await openApp(page);
      await signInAsDemo(page);
      await dismissStartDialogs(page);

      await menuItem(page, ENTRY.list).click();
      await page.getByTestId('mural-row-0').click();
      await page.getByTestId('action-add').click();
      await page.getByTestId('chooser-qr').click();
      await expect(page.getByTestId('qr-validate')).toBeVisible({ timeout: 30_000 });
      await audit(page, 'the QR reader of a chosen mural');
      await page.getByTestId('qr-validate').click();
      await expect(page.getByTestId('qr-result-dialog')).toBeVisible({ timeout: 10_000 });
      await audit(page, 'the result of another mural’s code');
      await page.getByTestId('qr-result-ok').click();
      await expect(page.getByTestId('mural-list')).toBeVisible();
      await back(page);

      await menuItem(page, ENTRY.qr).click();
      await expect(page.getByTestId('qr-validate')).toBeVisible({ timeout: 30_000 });
      await audit(page, 'the QR reader of the menu');
      await page.getByTestId('qr-validate').click();
      await expect(page.getByTestId('qr-result2-dialog')).toBeVisible({ timeout: 10_000 });
      await holdingTheClock(page, () => audit(page, 'the result of a collected mural’s code'));
      await expect(page.getByTestId('qr-result2-dialog')).toBeHidden({ timeout: 5_000 });
      await audit(page, 'the verification page');
    });
  });

  test('the scanner over the page, which Escape leaves as "Cancelar" does', async () => {
    const { email } = await newUser('a11y');
    await withBrowserPage(launchWithVideo(blankVideo()), async (page) => {
      await page.setViewportSize(SCREEN);
      await openApp(page);
      await enterShell(page, email);
      await menuItem(page, ENTRY.qr).click();
      await expect(page.getByTestId('scanner-viewfinder')).toBeVisible({ timeout: 30_000 });
      await audit(page, 'the scanner', { settle: false });
      await expect(page.getByRole('dialog', { name: 'Leitor de código QR' })).toBeFocused();
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('scanner')).toHaveCount(0);
      await expect(page.getByTestId('main-drawer')).toBeVisible();
      await expect(page.getByTestId('qr-reader')).toHaveCount(0);
    });
  });

  test('the puzzle, its completion page and dialog', async ({ page }) => {
    await openPuzzle(page);
    await audit(page, 'the puzzle’s start');
    await buildPuzzle(page);
    await audit(page, 'the puzzle board');
    await dragAllHome(page);
    await expect(page.getByTestId('completion-page')).toBeVisible({ timeout: 15_000 });
    await audit(page, 'the completion page');
    await page.getByTestId('completion-back').click();
    await expect(page.getByTestId('completion-dialog')).toBeVisible();
    await holdingTheClock(page, () => audit(page, 'the completion dialog', { settle: false }));
  });
});

test.describe('dialogs', () => {
  test.beforeEach(() => requireFirestore());

  test('take the focus while open, keep Tab inside, and give it back when closed', async ({
    page,
  }) => {
    const [first] = await demoRoute();
    const { email } = await newUser('a11y');
    await openApp(page);
    await enterShell(page, email);
    await menuItem(page, ENTRY.list).click();
    const row = page.getByTestId('mural-row-0');
    await expect(row).toBeVisible({ timeout: 20_000 });
    await page.waitForTimeout(TRANSITION_MS);

    await row.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: first.fields.nome.split('|')[0].trim() });
    await expect(dialog).toBeFocused();
    for (let step = 0; step < 5; step++) {
      await page.keyboard.press('Tab');
      expect(await dialog.evaluate((box) => box.contains(document.activeElement))).toBe(true);
    }
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(row).toBeFocused();
  });
});

const MURAL = 'm03';

async function openPuzzle(page: Page): Promise<string> {
  const { email, uid } = await newUser('a11y');
  await openApp(page, { path: `/?devPuzzle=${MURAL}` });
  await signIn(page, email, PASSWORD);
  await expect(page.getByTestId('puzzle-page')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('puzzle-build-busy')).toHaveCount(0, { timeout: 20_000 });
  // The board is measured once: not while the page is still growing.
  await page.waitForTimeout(TRANSITION_MS);
  return uid;
}

async function buildPuzzle(page: Page) {
  await page.getByTestId('puzzle-build').tap();
  await expect(page.locator('[data-testid^="puzzle-piece-"]')).toHaveCount(9);
}

async function boardBox(page: Page) {
  const board = await page.getByTestId('puzzle-board').boundingBox();
  if (!board) throw new Error('no puzzle board');
  return board;
}

// The middle of a piece's own cell, where the piece lies now or at home.
async function cellMiddle(page: Page, piece: PieceBox, where: 'now' | 'home') {
  const board = await boardBox(page);
  const origin = where === 'now' ? piece : board;
  return {
    x: origin.x + ((piece.col + 0.5) * piece.width) / 3,
    y: origin.y + ((piece.row + 0.5) * piece.height) / 3,
  };
}

// The middle of a cell on the board other than the piece's own, clear of the piece as it
// lies now: a tap on the picked piece itself would put it down where it is.
async function otherCellMiddle(page: Page, piece: PieceBox) {
  const board = await boardBox(page);
  const [width, height] = [piece.width / 3, piece.height / 3];
  // The piece's own cell where it lies, with room for its tabs.
  const left = piece.x + piece.col * width - height / 4;
  const top = piece.y + piece.row * height - height / 4;
  for (let cell = 0; cell < 9; cell++) {
    const [row, col] = [Math.floor(cell / 3), cell % 3];
    const x = board.x + (col + 0.5) * width;
    const y = board.y + (row + 0.5) * height;
    const own = row === piece.row && col === piece.col;
    const onPiece = x > left && x < left + width + height / 2 && y > top && y < top + height * 1.5;
    if (!own && !onPiece && x < board.x + board.width) return { x, y };
  }
  throw new Error('no cell clear of the piece');
}

const tap = (page: Page, point: { x: number; y: number }) => page.touchscreen.tap(point.x, point.y);
const targetOf = (page: Page, piece: PieceBox) =>
  page.getByTestId(`puzzle-target-${piece.row * 3 + piece.col}`);

test.describe('the puzzle without dragging', () => {
  test.beforeEach(() => requireFirestore());

  test('solved by taps alone, with a wrong cell on the way and one piece by keyboard', async ({
    page,
  }) => {
    const uid = await openPuzzle(page);
    await buildPuzzle(page);
    const loose = page.getByRole('button', { name: /^Peça solta, \d de 9 colocadas$/ });
    await expect(loose).toHaveCount(9);
    await expect(page.getByRole('button', { name: /^Casa da linha \d, coluna \d$/ })).toHaveCount(
      9,
    );
    await expect(loose.first()).toHaveAccessibleName('Peça solta, 0 de 9 colocadas');

    // The topmost loose piece is picked up by a tap and shown raised.
    const [first] = await loosePieces(page);
    await tap(page, await cellMiddle(page, first, 'now'));
    await expect(targetOf(page, first)).toHaveAccessibleName('Peça levantada, 0 de 9 colocadas');

    // A tap on a cell that is not its own moves it there, still loose.
    const wrongCell = await otherCellMiddle(page, first);
    await tap(page, wrongCell);
    await expect(targetOf(page, first)).toHaveAccessibleName('Peça solta, 0 de 9 colocadas');
    const moved = (await loosePieces(page)).find((piece) => piece.testId === first.testId)!;
    const movedMiddle = await cellMiddle(page, moved, 'now');
    expect(movedMiddle.x).toBeCloseTo(wrongCell.x, 0);
    expect(movedMiddle.y).toBeCloseTo(wrongCell.y, 0);

    // Picked up again and tapped into its own cell, it locks at home.
    await tap(page, movedMiddle);
    await tap(page, await cellMiddle(page, first, 'home'));
    await expect(targetOf(page, first)).toHaveCount(0);
    await expect(loose).toHaveCount(8);
    await expect(loose.first()).toHaveAccessibleName('Peça solta, 1 de 9 colocadas');

    // The keyboard reaches a loose piece and a cell the same way: Tab to it, Enter.
    const [second] = await loosePieces(page);
    await targetOf(page, second).focus();
    await page.keyboard.press('Enter');
    await expect(targetOf(page, second)).toHaveAccessibleName('Peça levantada, 1 de 9 colocadas');
    await page.getByTestId(`puzzle-cell-${second.row * 3 + second.col}`).focus();
    await page.keyboard.press('Enter');
    await expect(targetOf(page, second)).toHaveCount(0);
    await expect(loose).toHaveCount(7);

    for (let placed = 2; placed < 9; placed++) {
      const [piece] = await loosePieces(page);
      await tap(page, await cellMiddle(page, piece, 'now'));
      await tap(page, await cellMiddle(page, piece, 'home'));
      if (placed < 8) await expect(loose).toHaveCount(8 - placed);
    }
    await expect(page.getByTestId('completion-page')).toBeVisible({ timeout: 15_000 });
    await expect.poll(() => albumOf(uid), { timeout: 15_000 }).toEqual([MURAL]);
  });
});

// How the page that opens looks halfway through its transition: its width on screen
// against the screen's, and how opaque it is.
async function halfwayThrough(page: Page, open: () => Promise<void>, testId: string) {
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 50));
  await open();
  await page.clock.runFor(500);
  const look = await page.getByTestId(testId).evaluate((element) => {
    let opacity = 1;
    for (let node: Element | null = element; node; node = node.parentElement) {
      opacity *= Number(getComputedStyle(node).opacity);
    }
    return { width: element.getBoundingClientRect().width, opacity };
  });
  await page.clock.resume();
  await page.waitForTimeout(TRANSITION_MS);
  return { scale: look.width / SCREEN.width, opacity: look.opacity };
}

const pictureShown = (page: Page) =>
  page.getByTestId('carousel-indicator').getAttribute('aria-label');

test.describe('reduced motion', () => {
  test.beforeEach(() => requireFirestore());
  test.use({ reducedMotion: 'reduce' });

  test('pages fade instead of scaling and the carousel waits for a swipe; without it, both move', async ({
    page,
  }) => {
    const { email } = await newUser('a11y');
    await openApp(page);
    await enterShell(page, email);

    const fading = await halfwayThrough(page, () => menuItem(page, ENTRY.about).click(), 'sobre');
    expect(fading.scale).toBeCloseTo(1, 2);
    expect(fading.opacity).toBeGreaterThan(0.3);
    expect(fading.opacity).toBeLessThan(0.7);
    await back(page);
    await page.waitForTimeout(TRANSITION_MS);

    // Two steps of the carousel pass, and it stands still; a swipe still turns it.
    const still = await pictureShown(page);
    await page.waitForTimeout(7_000);
    expect(await pictureShown(page)).toBe(still);
    const carousel = (await page.getByTestId('home-content').boundingBox())!;
    const y = carousel.y + carousel.height / 2;
    await touchDrag(
      page,
      { x: carousel.x + carousel.width * 0.8, y },
      { x: carousel.x + carousel.width * 0.2, y },
    );
    await expect.poll(() => pictureShown(page), { timeout: 5_000 }).not.toBe(still);

    // The system stops asking for less motion: the next page scales again, overshoot
    // and all, and the carousel turns by itself.
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    const scaling = await halfwayThrough(page, () => menuItem(page, ENTRY.about).click(), 'sobre');
    expect(scaling.scale).toBeLessThan(0.9);
    expect(scaling.opacity).toBeCloseTo(1, 2);
    await back(page);
    const turned = await pictureShown(page);
    await expect.poll(() => pictureShown(page), { timeout: 8_000 }).not.toBe(turned);
  });
});
