// How the pages grow with the catalogue: in a fresh browser session per run, sign in
// (timed to the home page with the score), then the first render of the pages asked
// for. The score reads only the album's murals, so the session waits, untimed, until the
// list shows the catalogue is in the store before it times a page: what is timed is each
// page's own work. On the phone link
// (`phone`) the link and the CPU are the visitor's, and what grows with the catalogue
// (its bytes, its parsing, the pins) shows as the visitor meets it.
import { newBenchContext, settle, throttle } from './browser.mjs';
import { closePage, openPageTimed, signInTimed, untilCatalogueIn, waitForLogin } from './flows.mjs';

// The map goes last and stays open: nothing follows it in the session, so its closing
// animation (and the lazy chunk it loaded) needn't be waited for.
export const ALL_PAGES = ['list', 'album', 'map'];

export async function catalogueSession(
  browser,
  appUrl,
  { user, murals, pages = ALL_PAGES, phone = false },
) {
  const context = await newBenchContext(browser);
  try {
    const page = await context.newPage();
    if (phone) await throttle(await context.newCDPSession(page));
    await page.goto(appUrl, { timeout: 90_000 });
    await waitForLogin(page);
    await settle(page);
    const figures = { signIn: await signInTimed(page, user) };
    await settle(page);
    await untilCatalogueIn(page);
    for (const name of pages) {
      await settle(page);
      figures[name] = await openPageTimed(page, name, { murals });
      if (name !== 'map') await closePage(page, name);
    }
    return figures;
  } finally {
    await context.close();
  }
}
