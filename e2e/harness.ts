// The browser-test harness: a fixture that opens the web export in headless
// Chromium against the emulators, and helpers for the flows a person goes through.
import { test as base, expect, type BrowserContext, type Page } from '@playwright/test';

import { dismissStartDialogs, dragAllHome } from '../scripts/lib/appPage.mjs';
import { readE2eState } from './support/globalSetup';

export { expect };
export {
  dismissStartDialogs,
  dragHome,
  loosePieces,
  touchDrag,
  type PieceBox,
} from '../scripts/lib/appPage.mjs';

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

// Cuts the photo once it is in and drags every piece home, the topmost first.
export async function solvePuzzle(page: Page) {
  const build = page.getByTestId('puzzle-build');
  await expect(build).toHaveText('Constrói o Puzzle', { timeout: 30_000 });
  await build.click();
  await expect(page.locator('[data-testid^="puzzle-piece-"]')).toHaveCount(9, { timeout: 30_000 });
  await dragAllHome(page);
  await expect(page.getByTestId('completion-page')).toBeVisible({ timeout: 15_000 });
}
