// The route pack as a visitor fetches it from the account page on a metered phone link:
// its size (what the Cache API store holds afterwards) and the time from the press on
// "Descarregar" until the dialog says the route is kept, on the throttled link.
import { armPressTimer, newBenchContext, PHONE_LINK, settle } from './browser.mjs';
import { TRANSITION_MS, signInTimed, waitForLogin } from './flows.mjs';

const PACK_CACHE = 'kave-route-pack';

// The browser reports mobile data, so the pack waits for the visitor's press.
function onMobileData() {
  const connection = Object.assign(new EventTarget(), {
    type: 'cellular',
    effectiveType: '4g',
    saveData: false,
  });
  Object.defineProperty(Navigator.prototype, 'connection', { get: () => connection });
}

export async function routePackFigures(browser, appUrl, { user }) {
  const context = await newBenchContext(browser);
  try {
    await context.addInitScript(onMobileData);
    const page = await context.newPage();
    await page.goto(appUrl);
    await waitForLogin(page);
    await signInTimed(page, user);
    await page.getByTestId('account-button').click();
    await page.waitForTimeout(TRANSITION_MS);
    await page.getByTestId('account-options').click();
    await page.getByTestId('options-route-pack').click();
    await page.getByTestId('route-pack-start').waitFor({ timeout: 60_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.emulateNetworkConditions', PHONE_LINK);
    await settle(page);
    const timed = await armPressTimer(page, () =>
      document
        .querySelector('[data-testid="route-pack-message"]')
        ?.textContent.includes('está guardado'),
    );
    await page.getByTestId('route-pack-start').click();
    const ms = await timed(15 * 60_000);
    const held = await page.evaluate(async (name) => {
      const cache = await caches.open(name);
      const sizes = await Promise.all(
        (await cache.keys()).map(
          async (request) => (await (await cache.match(request)).blob()).size,
        ),
      );
      return { files: sizes.length, bytes: sizes.reduce((sum, size) => sum + size, 0) };
    }, PACK_CACHE);
    return { ...held, ms };
  } finally {
    await context.close();
  }
}

const MEASURE = 'Route pack (photos and tiles): size, and download on the throttled link';
const MURALS = 56;

// The bench's row: size and download time of the route pack of the 56-mural route,
// which it seeds again (the page figures leave a larger catalogue behind).
export async function routePackRow(browser, appUrl, { seed, log }) {
  const started = performance.now();
  try {
    await seed.seed({ murals: MURALS, demoUser: false });
    const email = `bench-pack-${Date.now().toString(36)}@teste.pt`;
    const password = 'bench-pass-1';
    await seed.createUser(email, password);
    const user = { email, password, score: 0 };
    const { files, bytes, ms } = await routePackFigures(browser, appUrl, { user });
    log(`  route pack: ${((performance.now() - started) / 1000).toFixed(0)} s`);
    return {
      measure: MEASURE,
      value: `${(bytes / 1048576).toFixed(1)} MB in ${files} files, ${(ms / 1000).toFixed(1)} s (1.6 Mbps, 150 ms RTT)`,
      goal: '',
    };
  } catch (error) {
    log(`  route pack failed: ${error.message.split('\n')[0]}`);
    return {
      measure: MEASURE,
      value: `n/a (${error.message.split('\n')[0].slice(0, 90)})`,
      goal: '',
    };
  }
}
