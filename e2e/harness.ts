// The browser-test harness: a fixture that opens the web export in headless
// Chromium against the emulators, and helpers for the flows a person goes through.
import { test as base, expect, type BrowserContext, type Page } from '@playwright/test';

import { readE2eState } from './support/globalSetup';

export { expect };

export const state = readE2eState();
export const DEMO_CENTRE = { latitude: 40.2833, longitude: -7.5033 };

type Fixtures = {
  // Console lines of the page, collected for checks such as "no secret logged".
  consoleLines: string[];
};

function isLocal(url: string): boolean {
  try {
    const { hostname, protocol } = new URL(url);
    return protocol === 'data:' || protocol === 'blob:' || hostname === '127.0.0.1';
  } catch {
    return false;
  }
}

// Blocks every request that is not to this machine.
export async function isolate(context: BrowserContext): Promise<void> {
  await context.route(
    (url) => !isLocal(url.href),
    (route) => route.abort('blockedbyclient'),
  );
}

export const test = base.extend<Fixtures>({
  context: async ({ context }, use) => {
    await isolate(context);
    await use(context);
  },
  consoleLines: async ({ page }, use) => {
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    await use(lines);
  },
});

// Skips a test when the machine lacks the Firestore emulator, saying why.
export function requireFirestore(): void {
  test.skip(!state.firestoreAvailable, `Firestore emulator missing: ${state.reason}`);
}

let counter = 0;
export function freshEmail(tag = 'user'): string {
  counter += 1;
  return `${tag}-${Date.now().toString(36)}-${counter}@teste.pt`;
}

// Opens the app and passes the 9 s splash on a fake clock.
export async function openApp(page: Page, { path = '/' }: { path?: string } = {}): Promise<void> {
  await page.clock.install();
  await page.goto(state.appUrl + path);
  await expect(page.getByTestId('splash-page')).toBeVisible();
  await page.clock.fastForward(9_100);
  await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 30_000 });
}

export async function fillLogin(page: Page, email: string, password: string): Promise<void> {
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
}

export async function register(page: Page, email: string, password = 'segredo123'): Promise<void> {
  await page.getByTestId('login-toggle').click();
  await fillLogin(page, email, password);
  await page.getByTestId('login-confirm').fill(password);
  await page.getByTestId('login-submit').click();
}

export async function signIn(page: Page, email: string, password: string): Promise<void> {
  await fillLogin(page, email, password);
  await page.getByTestId('login-submit').click();
}

// Admin access to the emulators, bypassing the rules, for setting up and checking.
export async function backend() {
  return import('../scripts/seed.mjs');
}

export async function readAlbum(uid: string): Promise<string[] | undefined> {
  const { adminClients } = await import('../scripts/lib/admin.mjs');
  const { firestore } = adminClients();
  const snapshot = await firestore.collection('pecas_user3').doc(uid).get();
  return snapshot.exists ? snapshot.data()?.listapecas : undefined;
}

// A real touch drag through CDP, in small steps, as a finger would move.
export async function touchDrag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  { steps = 12, stepDelayMs = 16 }: { steps?: number; stepDelayMs?: number } = {},
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const point = (x: number, y: number) => [{ x, y, id: 1, radiusX: 1, radiusY: 1, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: point(from.x, from.y),
  });
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x, y) });
    if (stepDelayMs) await page.waitForTimeout(stepDelayMs);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

// Closes the dialogs that greet a signed-in user (the features dialog, and the
// welcome dialog on a first run), with "OK". Either may lie on top of the other.
export async function dismissStartDialogs(page: Page): Promise<void> {
  for (let round = 0; round < 3; round++) {
    let open = false;
    for (const id of ['features-ok', 'welcome-ok']) {
      const button = page.getByTestId(id);
      if (!(await button.isVisible().catch(() => false))) continue;
      open = true;
      await button.click({ timeout: 1_500 }).catch(() => {});
    }
    if (!open) return;
  }
}

export const PASSWORD = 'segredo123';

// Signs in from the login screen and closes the dialogs that greet the main page.
export async function enterShell(page: Page, email: string, password = PASSWORD): Promise<void> {
  await signIn(page, email, password);
  await expect(page.getByTestId('features-dialog')).toBeVisible({ timeout: 20_000 });
  await dismissStartDialogs(page);
  await expect(page.getByTestId('menu-narrow')).toBeVisible();
}

export async function signOut(page: Page): Promise<void> {
  await dismissStartDialogs(page);
  await page.getByRole('button', { name: 'Encerrar Sessão' }).first().click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
}

export type PieceBox = {
  row: number;
  col: number;
  x: number;
  y: number;
  width: number;
  height: number;
};

// The pieces not yet home, the topmost first.
export async function loosePieces(page: Page): Promise<PieceBox[]> {
  const board = (await page.getByTestId('puzzle-board').boundingBox())!;
  const pieces = await page.locator('[data-testid^="puzzle-piece-"]').evaluateAll((elements) =>
    elements.map((element) => {
      const box = element.getBoundingClientRect();
      const [, row, col] = element.getAttribute('data-testid')!.match(/(\d)-(\d)$/)!;
      return {
        row: Number(row),
        col: Number(col),
        x: box.x,
        y: box.y,
        width: box.width,
        height: box.height,
        z: Number(getComputedStyle(element).zIndex) || 0,
      };
    }),
  );
  return pieces
    .filter((p) => Math.abs(p.x - board.x) > 1 || Math.abs(p.y - board.y) > 1)
    .sort((a, b) => b.z - a.z);
}

// Drags the piece from the middle of its cell to where that cell belongs: a piece's
// frame is the size of the board and sits at the board's corner when it is home.
export async function dragHome(page: Page, piece: PieceBox): Promise<void> {
  const board = (await page.getByTestId('puzzle-board').boundingBox())!;
  const cellX = ((piece.col + 0.5) * piece.width) / 3;
  const cellY = ((piece.row + 0.5) * piece.height) / 3;
  await touchDrag(
    page,
    { x: piece.x + cellX, y: piece.y + cellY },
    { x: board.x + cellX, y: board.y + cellY },
  );
  await page.waitForTimeout(150);
}

// Cuts the photo once it is in and drags every piece home, the topmost first.
export async function solvePuzzle(page: Page) {
  const build = page.getByTestId('puzzle-build');
  await expect(build).toHaveText('Constrói o Puzzle', { timeout: 30_000 });
  await build.click();
  await expect(page.locator('[data-testid^="puzzle-piece-"]')).toHaveCount(9, { timeout: 30_000 });
  for (let move = 0; move < 30; move++) {
    if (await page.getByTestId('completion-page').isVisible()) return;
    const [piece] = await loosePieces(page);
    if (!piece) break;
    await dragHome(page, piece);
  }
  await expect(page.getByTestId('completion-page')).toBeVisible({ timeout: 15_000 });
}
