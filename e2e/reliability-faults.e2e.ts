// Faults in the middle of a session, in the browser against the emulators: the
// backend unreachable for a while (every request to its ports refused, open
// connections cut) while a check-in is completed, the file store unreachable during a
// photo upload, and two sessions of one user completing check-ins of different murals
// at the same moment. Nothing is reloaded, and no entry is lost.
import type { BrowserContext, Page } from '@playwright/test';

import {
  albumOf,
  backend,
  demoRoute,
  enterShell,
  expect,
  newUser,
  openApp,
  phoneContext,
  PNG_FILE,
  requireFirestore,
  solvePuzzle,
  standAt,
  state,
  test,
} from './harness';
import {
  checkInByLocation,
  expectNoCrash,
  openList,
  photoDownloaded,
  puzzleOfFirstMural,
  restoreDemoCatalogue,
  scrollTo,
  solveAllButOne,
  watchCrashes,
} from './support/reliability';
import { BACKEND_WIDE } from './support/backendWide';

const OUTAGE_MS = 12_000;
const UPLOAD_FAILED = 'Não foi possível carregar a foto. Tente novamente.';

async function backendSettingsPorts() {
  const { backendSettings } = await import('../scripts/lib/settings.mjs');
  return backendSettings().ports;
}

async function backendPorts(): Promise<number[]> {
  const { auth, firestore, storage } = await backendSettingsPorts();
  return [auth, firestore, storage];
}

// Makes the backend unreachable for this browser context: new requests to its ports
// are refused, and a moment offline drops the connections already open (Firestore
// keeps a long poll running).
async function cutBackend(context: BrowserContext): Promise<() => Promise<void>> {
  const ports = await backendPorts();
  const toBackend = (url: URL) => url.hostname === '127.0.0.1' && ports.includes(Number(url.port));
  const refuse = (route: { abort(code: string): Promise<void> }) =>
    route.abort('connectionrefused');
  await context.route(toBackend, refuse);
  await context.setOffline(true);
  await new Promise((resolve) => setTimeout(resolve, 500));
  await context.setOffline(false);
  return () => context.unroute(toBackend, refuse);
}

async function signedInPage(context: BrowserContext, email: string): Promise<Page> {
  const page = await context.newPage();
  await openApp(page);
  await enterShell(page, email);
  await openList(page);
  return page;
}

test.describe('faults in the middle of a session', () => {
  test.describe.configure({ timeout: 180_000 });
  test.beforeEach(() => requireFirestore());
  // Only the first test adds a mural to the catalogue, which every other test reads.
  test.afterEach(async () => {
    if (state.firestoreAvailable && test.info().tags.includes(BACKEND_WIDE))
      await restoreDemoCatalogue();
  });

  test(
    'the backend unreachable for a while: a check-in made meanwhile lands, and the pages follow the server again',
    { tag: BACKEND_WIDE },
    async ({ page, context }) => {
      const crashes = watchCrashes(page);
      const murals = await demoRoute();
      const { email, uid } = await newUser('avaria');
      await puzzleOfFirstMural(page, context, murals[0], email);

      const reconnect = await cutBackend(context);
      const cutAt = Date.now();
      await solvePuzzle(page);
      await page.getByTestId('completion-back').click();
      await expect(page.getByTestId('mural-list')).toBeVisible();
      await page.waitForTimeout(Math.max(0, OUTAGE_MS - (Date.now() - cutAt)));
      expect(await albumOf(uid)).toEqual([]);
      await reconnect();

      await expect.poll(() => albumOf(uid), { timeout: 90_000 }).toEqual([murals[0].id]);

      // The live views came back on their own: a mural added to the catalogue and one
      // added to the album behind the app's back both show, without a reload.
      const seed = await backend();
      await seed.seedCatalogue({ zz_novo: { ...murals[1].fields, fotourl: '' } });
      await seed.seedAlbum(uid, { listapecas: [murals[0].id, murals[4].id] });
      await scrollTo(page, 'mural-list', `mural-row-${murals.length}`);
      await scrollTo(page, 'mural-list', 'mural-row-4');
      await page.getByTestId('mural-row-4').click();
      await expect(page.getByTestId('detail-page')).toBeVisible();
      await expect(page.getByTestId('action-dialog')).toHaveCount(0);
      await expectNoCrash(page, crashes);
    },
  );

  test('a photo upload to an unreachable backend ends with a message, not an endless spinner', async ({
    page,
    context,
  }) => {
    const { email } = await newUser('avaria-foto');
    await openApp(page);
    await enterShell(page, email);
    await page.getByTestId('account-button').click();
    await expect(page.getByTestId('account-page')).toBeVisible();
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('account-avatar').click();
    await (await chooser).setFiles(PNG_FILE);

    // Only the file store is down: the connection check passes, the upload retries.
    const { storage } = await backendSettingsPorts();
    const toStorage = (url: URL) => url.port === String(storage);
    await context.route(toStorage, (route) => route.abort('connectionrefused'));
    const pressedAt = Date.now();
    await page.getByTestId('account-upload').click();
    await expect(page.getByTestId('account-upload-busy')).toBeVisible();
    await expect(page.getByTestId('snackbar')).toHaveText(UPLOAD_FAILED, { timeout: 60_000 });
    await expect(page.getByTestId('account-upload-busy')).toHaveCount(0);
    expect(Date.now() - pressedAt).toBeLessThan(45_000);
    await context.unroute(toStorage);
  });

  test('two sessions of one user completing check-ins of different murals at once store both', async ({
    browser,
  }) => {
    const murals = await demoRoute();
    const { email, uid } = await newUser('duas-sessoes');
    const sessions = await Promise.all(
      [murals[0], murals[2]].map(async (mural) => {
        const context = await phoneContext(browser);
        await standAt(context, mural.fields);
        return { context, page: await signedInPage(context, email) };
      }),
    );
    try {
      const lastMoves = [];
      for (const [{ page }, row] of sessions.map((s, i) => [s, i * 2] as const)) {
        await checkInByLocation(page, row);
        await photoDownloaded(page);
        lastMoves.push(await solveAllButOne(page));
      }
      await Promise.all(lastMoves.map((lockLast) => lockLast()));
      for (const { page } of sessions) {
        await expect(page.getByTestId('completion-page')).toBeVisible({ timeout: 15_000 });
      }
      await expect
        .poll(async () => [...(await albumOf(uid))].sort(), { timeout: 30_000 })
        .toEqual([murals[0].id, murals[2].id].sort());

      // Each session's album shows the other's check-in too.
      const [first] = sessions;
      await first.page.getByTestId('completion-back').click();
      await first.page.getByTestId('mural-row-2').click();
      await expect(first.page.getByTestId('detail-page')).toBeVisible();
      await expect(first.page.getByTestId('action-dialog')).toHaveCount(0);
    } finally {
      await Promise.all(sessions.map(({ context }) => context.close()));
    }
  });
});
