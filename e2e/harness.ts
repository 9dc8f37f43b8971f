// The browser-test harness: a fixture that opens the web export in headless
// Chromium against the emulators, and helpers for the flows a person goes through.
import {
  test as base,
  expect,
  type Browser,
  type BrowserContext,
  type Page,
} from '@playwright/test';

import { dismissStartDialogs, dragAllHome } from '../scripts/lib/appPage.mjs';
import { DEMO_ROUTE_SIZE } from '../scripts/lib/route.mjs';
import { PHONE } from './support/chromium';
import { readE2eState } from './support/globalSetup';

export { expect };
export {
  dismissStartDialogs,
  dragHome,
  loosePieces,
  touchDrag,
  type PieceBox,
} from '../scripts/lib/appPage.mjs';

export { DEMO_ROUTE_SIZE };

export const state = readE2eState();
export const DEMO_CENTRE = { latitude: 40.2833, longitude: -7.5033 };
export const PASSWORD = 'segredo123';
// Pages open with a 1 s scale transition: sizes and gestures mean little before it ends.
// Nor do taps: one on a button that is still growing lands where the button was a frame
// ago, and on a loaded machine Playwright can take a stalled frame of the animation for a
// button at rest, so helpers that open a page wait this long before anything is tapped.
export const TRANSITION_MS = 1_200;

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

// A context in a browser the test launched itself, set up as the configured ones are.
export async function phoneContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext(PHONE);
  await isolate(context);
  return context;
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

// Unique across the run's parallel workers (one process each) and across runs, which
// share the emulators' accounts when the backend outlives one run.
let counter = 0;
export function freshEmail(tag = 'user'): string {
  counter += 1;
  return `${tag}-${Date.now().toString(36)}-${process.pid.toString(36)}-${counter}@teste.pt`;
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

export async function register(page: Page, email: string, password = PASSWORD): Promise<void> {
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

export async function admin() {
  const { adminClients } = await import('../scripts/lib/admin.mjs');
  return adminClients();
}

// The demo route as the run's global setup seeded it, in catalogue order: a mural's
// index is its row on the list.
export async function demoRoute() {
  return (await backend()).buildRoute(DEMO_ROUTE_SIZE);
}

// A user made behind the app's back, with this album stored when one is given.
export async function newUser(tag: string, album?: string[]) {
  const seed = await backend();
  const email = freshEmail(tag);
  const uid = await seed.createUser(email, PASSWORD);
  if (album) await seed.seedAlbum(uid, { listapecas: album });
  return { email, uid };
}

// The album document as stored in the emulator, if there is one.
export async function storedAlbum(uid: string) {
  const { ALBUMS } = await backend();
  const snapshot = await (await admin()).firestore.collection(ALBUMS).doc(uid).get();
  return snapshot.exists ? snapshot.data() : undefined;
}

// The album's entries as stored; no document reads as an empty album.
export async function albumOf(uid: string): Promise<string[]> {
  return (await storedAlbum(uid))?.listapecas ?? [];
}

// The user's profile photo in the file store, where the account page uploads it.
export async function profilePhoto(uid: string) {
  return (await admin()).bucket.file(`ProfilePic/${uid}.jpg`);
}

// A 1 x 1 PNG: the picker reads its size, the rules only look at type and bytes.
export const PNG_PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);
// The PNG as the file chooser hands it to the page.
export const PNG_FILE = { name: 'eu.png', mimeType: 'image/png', buffer: PNG_PIXEL };

// Signs in from the login screen and closes the dialogs that greet the main page.
export async function enterShell(page: Page, email: string, password = PASSWORD): Promise<void> {
  await signIn(page, email, password);
  await expect(page.getByTestId('features-dialog')).toBeVisible({ timeout: 20_000 });
  await dismissStartDialogs(page);
  await expect(page.getByTestId('menu-narrow')).toBeVisible();
}

export const menuItem = (page: Page, index: number) =>
  page.getByTestId('menu-narrow').getByTestId(`menu-item-${index}`);

export const MENU = { album: 1, map: 2, list: 3, qr: 6 } as const;

// What a screen reader hears for an album card: the mural, "vale ouro" for a gold one
// (checked either way when `gold` is given), and whether it is collected.
export function albumCardLabel(collected: boolean, gold?: boolean): RegExp {
  const state = collected ? 'recolhido' : 'por recolher';
  if (gold === undefined) return new RegExp(`, ${state}$`);
  return new RegExp(gold ? `, vale ouro, ${state}$` : `^(?!.*vale ouro).*, ${state}$`);
}

// The page on top of the stack: the pages beneath stay in the document.
export const onTop = (page: Page, testId: string) => page.getByTestId(testId).last();

// Taps a list row and starts the check-in from its action dialog, giving the position
// fix that the tap starts time to land before the chooser judges it.
export async function startCheckIn(page: Page, index: number) {
  await page.getByTestId(`mural-row-${index}`).click();
  await expect(page.getByTestId('action-dialog')).toBeVisible();
  await page.waitForTimeout(800);
  await page.getByTestId('action-add').click();
  await expect(page.getByTestId('chooser')).toBeVisible();
}

// Metres north of a point, in degrees of latitude on the 6,378,137 m sphere.
export const northBy = (metres: number) => (metres / 6378137) * (180 / Math.PI);

export async function standAt(
  context: BrowserContext,
  position: { latitude: number; longitude: number; accuracy?: number },
) {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(position);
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
  await page.waitForTimeout(TRANSITION_MS);
}

// Firebase deletes an account only within five minutes of its last sign-in.
const RECENT_SIGN_IN_S = 5 * 60;

function tokenPayload(token: string): Record<string, number> {
  return JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString());
}

function withAuthTime(token: string, authTime: number): string {
  const [header, payload, signature] = token.split('.');
  const claims = {
    ...JSON.parse(Buffer.from(payload, 'base64url').toString()),
    auth_time: authTime,
  };
  return [header, Buffer.from(JSON.stringify(claims)).toString('base64url'), signature].join('.');
}

// Makes the page's next sign-in an hour old, as Firebase would see it: that session's
// tokens carry an auth time an hour back, and the deletion of the account is refused
// as Firebase refuses it ("CREDENTIAL_TOO_OLD_LOGIN_AGAIN"), which the Auth emulator
// never does, until the user has signed in again with the password.
export async function ageNextSignIn(page: Page): Promise<void> {
  let signIns = 0;
  let oldAuthTime = 0;
  const isAuthCall = (path: string) => (url: URL) => url.pathname.endsWith(path);
  await page.route(isAuthCall('/accounts:signInWithPassword'), async (route) => {
    if (route.request().method() !== 'POST') return route.continue();
    const response = await route.fetch();
    const body = await response.json();
    if (response.ok() && body.idToken && ++signIns === 1) {
      oldAuthTime = tokenPayload(body.idToken).iat - 3600;
      body.idToken = withAuthTime(body.idToken, oldAuthTime);
    }
    await route.fulfill({ response, json: body });
  });
  await page.route(isAuthCall('/v1/token'), async (route) => {
    if (route.request().method() !== 'POST') return route.continue();
    const response = await route.fetch();
    const body = await response.json();
    if (response.ok() && body.id_token && signIns === 1) {
      body.id_token = withAuthTime(body.id_token, oldAuthTime);
      body.access_token = body.id_token;
    }
    await route.fulfill({ response, json: body });
  });
  await page.route(isAuthCall('/accounts:delete'), (route) => {
    const idToken = route.request().postDataJSON()?.idToken;
    const age = Date.now() / 1000 - (idToken ? tokenPayload(idToken).auth_time : 0);
    if (age <= RECENT_SIGN_IN_S) return route.continue();
    return route.fulfill({
      status: 400,
      contentType: 'application/json',
      body: JSON.stringify({ error: { code: 400, message: 'CREDENTIAL_TOO_OLD_LOGIN_AGAIN' } }),
    });
  });
}
