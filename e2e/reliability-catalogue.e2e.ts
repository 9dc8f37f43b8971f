// The app over a catalogue of malformed documents, in the browser against the
// emulators: every page opens and behaves as it should (a load stops at the bad
// document, a field shows empty, a bad photo leaves its box or the puzzle's start
// screen), and nothing crashes. The demo catalogue is put back afterwards.
import type { Page, Request } from '@playwright/test';

import {
  albumCardLabel,
  albumOf,
  DEMO_CENTRE,
  enterShell,
  expect,
  MENU,
  menuItem,
  newUser,
  onTop,
  openApp,
  requireFirestore,
  solvePuzzle,
  standAt,
  state,
  test,
  TRANSITION_MS,
} from './harness';
import {
  back,
  checkInByLocation,
  expectNoCrash,
  openList,
  photoDownloaded,
  replaceCatalogue,
  restoreDemoCatalogue,
  scrollTo,
  startPhotoServer,
  watchCrashes,
  type PhotoServer,
} from './support/reliability';
import { BACKEND_WIDE } from './support/backendWide';
import {
  asDocs,
  keptBy,
  malformedCatalogue,
  shownText,
  type MalformedCase,
} from '../src/data/testing/malformedCatalogue';
import { descriptionParagraphs, nameSegments } from '../src/data/muralText';
import { pontUser, scoreText } from '../src/data/score';

let photos: PhotoServer;
let cases: MalformedCase[];

test.describe('a malformed catalogue', { tag: BACKEND_WIDE }, () => {
  test.describe.configure({ timeout: 300_000 });
  test.beforeEach(() => requireFirestore());

  test.beforeAll(async () => {
    if (!state.firestoreAvailable) return;
    photos = await startPhotoServer();
    cases = malformedCatalogue(photos.urls);
    await replaceCatalogue(asDocs(cases));
  });

  test.afterAll(async () => {
    await photos?.close();
    if (state.firestoreAvailable) await restoreDemoCatalogue();
  });

  const indexOf = (what: string) => cases.findIndex((c) => c.what === what);

  // Requests the app must never make: photo addresses that are no web address.
  function watchRefusedRequests(page: Page) {
    const made: string[] = [];
    page.on('request', (request: Request) => {
      const url = request.url();
      if (/^(file|javascript|data):/.test(url) || url.includes('/murals/relativo.jpg')) {
        made.push(url);
      }
    });
    return made;
  }

  async function expectDetails(page: Page, c: MalformedCase) {
    const detail = onTop(page, 'detail-page');
    await expect(detail).toBeVisible();
    await page.waitForTimeout(TRANSITION_MS);
    const nome = shownText(c.data.nome);
    await expect(detail.getByTestId('detail-name-1')).toHaveText(` ${nameSegments(nome).first}`);
    await expect(detail.getByTestId('detail-address')).toHaveText(shownText(c.data.morada));
    const paragraphs = descriptionParagraphs(shownText(c.data.descricao));
    await expect(detail.getByTestId('detail-description').locator('> *')).toHaveCount(
      paragraphs.length,
    );
    if (c.photo === 'shown') {
      await expect
        .poll(() =>
          detail
            .getByTestId('detail-photo')
            .locator('img')
            .evaluateAll((images) => (images[0] as HTMLImageElement | undefined)?.naturalWidth),
        )
        .toBeGreaterThan(0);
    } else {
      await expect(detail.getByTestId('detail-photo-fallback')).toBeVisible({ timeout: 15_000 });
    }
  }

  test('the list, detail, map, album and home pages show what they should, and never crash', async ({
    page,
    context,
  }) => {
    const crashes = watchCrashes(page);
    const refused = watchRefusedRequests(page);
    // The album holds every mural the drawer's album match reads before it stops.
    const held = cases.slice(0, keptBy(cases, 'album')).map((c) => c.id);
    const { email } = await newUser('ruim', held);
    await standAt(context, DEMO_CENTRE);
    await openApp(page);
    await enterShell(page, email);

    await expect(page.getByTestId('score-bar')).toHaveText(scoreText(pontUser(held)));

    await openList(page);
    await scrollTo(page, 'mural-list', `mural-row-${cases.length - 1}`);
    for (const what of [
      'a 10,000-character description',
      'a javascript: "fotourl"',
      'a photo that answers 404',
      'a photo that is not an image',
      'a very large photo',
      '"nome" null',
      '"morada" a number',
      'a name of separators only',
    ]) {
      const index = indexOf(what);
      await scrollTo(page, 'mural-list', `mural-row-${index}`);
      // Collected: the row opens the detail page at once.
      await page.getByTestId(`mural-row-${index}`).click();
      await expectDetails(page, cases[index]);
      await back(page);
    }

    // Not collected, coordinates unusable: the details open from the action dialog,
    // and a check-in at the mural's own spot is judged far, not crashed.
    const noLatitude = indexOf('no latitude');
    await scrollTo(page, 'mural-list', `mural-row-${noLatitude}`);
    await page.getByTestId(`mural-row-${noLatitude}`).click();
    await page.getByTestId('action-info').click();
    await expectDetails(page, cases[noLatitude]);
    await back(page);
    await page.getByTestId('action-add').click();
    await page.getByTestId('chooser-location').click();
    await expect(page.getByTestId('far-dialog')).toContainText('Aproxima-te do Mural');
    await page.getByTestId('far-ok').click();
    await back(page);

    // The map stops at the first mural it can't read fully and keeps the pins before it.
    await menuItem(page, MENU.map).click();
    await expect(page.getByTestId('map')).toHaveAttribute(
      'data-pin-count',
      String(keptBy(cases, 'map')),
      { timeout: 20_000 },
    );
    await expect(page.locator('[data-testid^="map-pin-"]')).toHaveCount(keptBy(cases, 'map'));
    await back(page);

    // The album's catalogue load stops at the first unparsable coordinate.
    await menuItem(page, MENU.album).click();
    await expect(page.getByTestId('album-grid')).toBeVisible({ timeout: 20_000 });
    const kept = keptBy(cases, 'load');
    await scrollTo(page, 'album-grid', `album-card-${kept - 1}`);
    await expect(page.getByTestId(`album-card-${kept - 1}`)).toHaveAttribute(
      'aria-label',
      albumCardLabel(false),
    );
    await expect(page.getByTestId(`album-card-${kept}`)).toHaveCount(0);
    await scrollTo(page, 'album-grid', 'album-card-0');
    await expect(page.getByTestId('album-card-0')).toHaveAttribute(
      'aria-label',
      albumCardLabel(true),
    );
    const refusedPhoto = indexOf('a file: "fotourl"');
    await scrollTo(page, 'album-grid', `album-card-${refusedPhoto}`);
    await expect(page.getByTestId(`album-photo-${refusedPhoto}-fallback`)).toBeVisible();

    await expectNoCrash(page, crashes);
    expect(refused).toEqual([]);
  });

  test('a bad photo keeps the puzzle on its start screen; a very large one is solved', async ({
    page,
    context,
  }) => {
    const crashes = watchCrashes(page);
    const refused = watchRefusedRequests(page);
    const { email, uid } = await newUser('ruim-puzzle');
    await standAt(context, DEMO_CENTRE);
    await openApp(page);
    await enterShell(page, email);
    await openList(page);

    const badPhotos = cases.filter((c, i) => i < keptBy(cases, 'map') && c.photo !== 'shown');
    expect(badPhotos.length).toBeGreaterThanOrEqual(9);
    for (const c of badPhotos) {
      const index = cases.indexOf(c);
      await scrollTo(page, 'mural-list', `mural-row-${index}`);
      await checkInByLocation(page, index);
      await photoDownloaded(page);
      await page.getByTestId('puzzle-build').click();
      await page.waitForTimeout(1_500);
      await expect(page.locator('[data-testid^="puzzle-piece-"]')).toHaveCount(0);
      await expect(page.getByTestId('puzzle-build'), c.what).toBeVisible();
      await page.getByTestId('puzzle-back').click();
      await expect(page.getByTestId('puzzle-page')).toHaveCount(0, { timeout: 5_000 });
    }

    const huge = indexOf('a very large photo');
    await scrollTo(page, 'mural-list', `mural-row-${huge}`);
    await checkInByLocation(page, huge);
    await photoDownloaded(page);
    await solvePuzzle(page);
    await expect.poll(() => albumOf(uid)).toEqual([cases[huge].id]);

    await expectNoCrash(page, crashes);
    expect(refused).toEqual([]);
  });
});
