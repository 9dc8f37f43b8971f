// How the pages grow with the catalogue: in a fresh browser session per run, sign in
// (timed to the home page with the score), then the first render of the list, the
// album and the map. The home page's score needs the catalogue, so every page after
// it finds the catalogue in the store; what is timed is each page's own work.
import { newBenchContext, settle } from './browser.mjs';
import { closePage, openPageTimed, signInTimed, waitForLogin } from './flows.mjs';

// The map goes last and stays open: nothing follows it in the session, so its closing
// animation (and the lazy chunk it loaded) needn't be waited for.
const ORDER = ['list', 'album', 'map'];

export async function catalogueSession(browser, appUrl, { user, murals }) {
  const context = await newBenchContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(appUrl);
    await waitForLogin(page);
    await settle(page);
    const figures = { signIn: await signInTimed(page, user) };
    for (const name of ORDER) {
      await settle(page);
      figures[name] = await openPageTimed(page, name, { murals });
      if (name !== 'map') await closePage(page, name);
    }
    return figures;
  } finally {
    await context.close();
  }
}
