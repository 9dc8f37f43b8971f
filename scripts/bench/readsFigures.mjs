// Server document reads in one scripted session: sign in, list, map, album, one
// check-in (the puzzle solved), the album again. The dev build's counter
// (`globalThis.__kaveServerReads`, kept by the backend layer from the snapshots'
// metadata) is read after each step.
import { newBenchContext, settle } from './browser.mjs';
import {
  checkInFromList,
  closePage,
  openPage,
  signInTimed,
  solvePuzzle,
  waitForLogin,
} from './flows.mjs';

export async function scriptedSessionReads(browser, appUrl, { user, mural }) {
  const { latitude, longitude } = mural.fields;
  const context = await newBenchContext(browser, {
    geolocation: { latitude, longitude, accuracy: 5 },
  });
  try {
    // A dev build talks to its bundler's reload sockets, and reloads the page when they
    // are missing and a lazy chunk loads; here they answer and stay silent.
    await context.routeWebSocket(/\/(hot|message)(\?|$)/, () => {});
    const page = await context.newPage();
    await page.goto(appUrl);
    await waitForLogin(page);
    // The counter comes with the Firestore code, which the login screen fetches while it
    // idles; until then nothing has been read.
    const count = () => page.evaluate(() => globalThis.__kaveServerReads?.());
    const steps = [];
    let last = (await count()) ?? 0;
    const step = async (name) => {
      await settle(page);
      const total = await count();
      if (total === undefined) throw new Error('no read counter in this build');
      steps.push({ name, reads: total - last });
      last = total;
    };

    await signInTimed(page, user);
    await step('sign-in');
    for (const name of ['list', 'map', 'album']) {
      await openPage(page, name);
      await step(name);
      await closePage(page, name);
    }
    await checkInFromList(page, mural.index);
    await page.getByTestId('puzzle-build').tap();
    await page.locator('[data-testid^="puzzle-piece-"]').nth(8).waitFor();
    await solvePuzzle(page);
    await page.getByTestId('completion-back').tap();
    await page.getByTestId('completion-dialog').waitFor();
    await page.getByTestId('completion-dialog').waitFor({ state: 'detached', timeout: 15_000 });
    await step('check-in');
    await page.getByTestId('mural-list').waitFor();
    await closePage(page, 'list');
    await openPage(page, 'album');
    await step('album again');
    return { total: last, steps };
  } finally {
    await context.close();
  }
}
