// The steps a person takes through the app, as the bench drives them, each returning
// what it timed. Test ids are the app's; the waits mirror the app's own animations.
import { dragAllHome } from '../lib/appPage.mjs';
import { armPressTimer, dismissStartDialogs, settle } from './browser.mjs';

// Pages scale in over 1 s; a tap before that lands on a page still growing.
export const TRANSITION_MS = 1_150;
// The drawer opens the album 800 ms after the tap (the guard against repeated taps).
export const ALBUM_TAP_DELAY_MS = 800;

// Each page's first render: the page drawn with its content, not its spinner.
export const PAGES = {
  list: {
    menu: 3,
    root: 'mural-list',
    ready: () => {
      const row = document.querySelector('[data-testid="mural-row-0"]');
      return !!row && row.offsetWidth > 0 && row.offsetHeight > 0;
    },
  },
  map: {
    menu: 2,
    root: 'map-page',
    ready: (murals) => {
      const map = document.querySelector('[data-testid="map"]');
      const last = document.querySelector(`[data-testid="map-pin-${murals - 1}"]`);
      return map?.getAttribute('data-pin-count') === String(murals) && !!last;
    },
  },
  album: {
    menu: 1,
    root: 'album-page',
    startOffsetMs: ALBUM_TAP_DELAY_MS,
    ready: () => {
      const card = document.querySelector('[data-testid="album-card-0"]');
      return !!card && card.offsetWidth > 0 && card.offsetHeight > 0;
    },
  },
  // The how-to-play and About pages, opened but never timed.
  help: { menu: 0, root: 'comecar-jogar' },
  about: { menu: 4, root: 'sobre' },
};

export async function waitForLogin(page) {
  await page.getByTestId('login-email').waitFor({ timeout: 60_000 });
}

// In the page: the home page's score bar is drawn with this score.
export const scoreShown = (expected) => {
  const bar = document.querySelector('[data-testid="score-bar"]');
  return !!bar && bar.offsetWidth > 0 && bar.textContent.startsWith(`Pontuação: ${expected} /`);
};

// From the press on "Entrar" to the home page drawn with this score. On the phone link
// a large catalogue takes tens of seconds, hence the long wait.
export async function signInTimed(page, { email, password, score }, { timeout = 180_000 } = {}) {
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
  // A person types for seconds, and by then the login screen has fetched the pages after
  // sign-in and the Firestore code; pressing before that would time their download.
  await page.waitForFunction(
    () =>
      ['signedInPages', 'firestoreSources'].every((chunk) =>
        performance
          .getEntriesByType('resource')
          .some((entry) => entry.name.includes(`/${chunk}-`) && entry.responseEnd > 0),
      ),
    null,
    { timeout },
  );
  await settle(page);
  const timed = await armPressTimer(page, scoreShown, { arg: score });
  await page.getByTestId('login-submit').click();
  const ms = await timed(timeout);
  await dismissStartDialogs(page);
  await page.getByTestId('menu-narrow').waitFor();
  return ms;
}

// Opens a page from the drawer's narrow menu and times its first render.
export async function openPageTimed(page, name, { murals } = {}) {
  const { menu, ready, startOffsetMs = 0 } = PAGES[name];
  await settle(page);
  const timed = await armPressTimer(page, ready, { startOffsetMs, arg: murals });
  await page.getByTestId('menu-narrow').getByTestId(`menu-item-${menu}`).click();
  const ms = await timed(120_000);
  await page.waitForTimeout(TRANSITION_MS);
  return ms;
}

// Back from the page on top, and waits until its closing animation has removed it.
export async function closePage(page, name) {
  await page.getByTestId('app-bar-back').last().click();
  await page.getByTestId(PAGES[name].root).waitFor({ state: 'detached', timeout: 15_000 });
}

export async function openPage(page, name, { timeout = 30_000 } = {}) {
  await page.getByTestId('menu-narrow').getByTestId(`menu-item-${PAGES[name].menu}`).click();
  await page.getByTestId(PAGES[name].root).waitFor({ timeout });
  await page.waitForTimeout(TRANSITION_MS);
}

// Until the whole catalogue is in the store, untimed: the home page's score doesn't wait
// for it, and the list draws its first row only once it is in. On a large route the main
// thread is busy with the catalogue's download for a long while, so even the page's
// opening may take longer than a page usually may.
export async function untilCatalogueIn(page, { timeout = 180_000 } = {}) {
  await openPage(page, 'list', { timeout });
  await page.waitForFunction(PAGES.list.ready, null, { timeout });
  await closePage(page, 'list');
}

// A proximity check-in of the list's mural at `index`, as far as its puzzle page; the
// context's position must already be at the mural.
export async function checkInFromList(page, index) {
  await openPage(page, 'list');
  await page.getByTestId(`mural-row-${index}`).click();
  await page.getByTestId('action-add').waitFor();
  // The tap asked for a fresh position fix; let it land before choosing "location".
  await page.waitForTimeout(800);
  await page.getByTestId('action-add').click();
  await page.getByTestId('chooser-location').click();
  await page.getByTestId('puzzle-page').waitFor({ timeout: 30_000 });
  await page.getByTestId('puzzle-build').waitFor({ timeout: 30_000 });
  // The spinner shows while the photo downloads.
  await page.getByTestId('puzzle-build-busy').waitFor({ state: 'detached', timeout: 60_000 });
}

// Solves the cut board as a person would, and waits for the completion page.
export async function solvePuzzle(page) {
  await dragAllHome(page);
  await page.getByTestId('completion-page').waitFor({ timeout: 15_000 });
}
