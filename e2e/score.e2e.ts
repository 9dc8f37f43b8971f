// The home page's score when the album can't be read at sign-in: the last score this
// device saw for the visitor, else after 10 s the slow-data message the list and the
// album give; and the score itself once the read gets through.
import type { Browser, BrowserContextOptions } from '@playwright/test';

import {
  backend,
  demoRoute,
  enterShell,
  expect,
  isolate,
  newUser,
  openApp,
  requireFirestore,
  test,
} from './harness';
import { PHONE } from './support/chromium';
import { blockFirestore, expectNoCrash, watchCrashes } from './support/reliability';
import { pontUser, scoreText } from '../src/data/score';

const SLOW_DATA = 'Os dados estão a demorar a chegar. Continuamos a tentar.';
const SLOW_DATA_MS = 10_000;

// A context with this device storage and nothing else: no database cache, as on a phone,
// whose database cache lives in memory and is gone at every start.
async function contextWith(browser: Browser, storageState?: BrowserContextOptions['storageState']) {
  const context = await browser.newContext({
    ...PHONE,
    storageState,
  });
  await isolate(context);
  return context;
}

test.describe('the score under a first read that does not get through', () => {
  test.describe.configure({ timeout: 180_000 });
  test.beforeEach(() => requireFirestore());

  test('shows the last score this device saw, then the score read once through', async ({
    browser,
  }) => {
    const murals = await demoRoute();
    const { email, uid } = await newUser('ultima', [murals[0].id]);
    const before = await contextWith(browser);
    const first = await before.newPage();
    await openApp(first);
    await enterShell(first, email);
    await expect(first.getByTestId('score-bar')).toHaveText(scoreText(pontUser([murals[0].id])));
    const kept = await before.storageState();
    await before.close();

    const context = await contextWith(browser, kept);
    const page = await context.newPage();
    const crashes = watchCrashes(page);
    const unblock = await blockFirestore(context);
    await openApp(page);
    await enterShell(page, email);
    const score = page.getByTestId('score-bar');
    await expect(score).toHaveText(scoreText(pontUser([murals[0].id])));
    await page.clock.fastForward(SLOW_DATA_MS + 1_000);
    await expect(page.getByTestId('score-slow-data')).toHaveCount(0);

    // Meanwhile the album grew on another device.
    const both = [murals[0].id, murals[1].id];
    await (await backend()).seedAlbum(uid, { listapecas: both });
    await unblock();
    await expect(score).toHaveText(scoreText(pontUser(both)), { timeout: 60_000 });
    await expectNoCrash(page, crashes);
    await context.close();
  });

  test('without a score seen before, says after 10 s that the data is slow, and fills the score in', async ({
    page,
    context,
  }) => {
    const crashes = watchCrashes(page);
    const [mural] = await demoRoute();
    const { email } = await newUser('lenta', [mural.id]);
    const unblock = await blockFirestore(context);
    await openApp(page);
    await enterShell(page, email);
    const score = page.getByTestId('score-bar');
    const slow = page.getByTestId('score-slow-data');
    await expect(score).toHaveText('');
    await expect(slow).toHaveCount(0);
    await page.clock.fastForward(SLOW_DATA_MS);
    await expect(slow).toHaveText(SLOW_DATA);

    await unblock();
    await expect(score).toHaveText(scoreText(pontUser([mural.id])), { timeout: 60_000 });
    await expect(slow).toHaveCount(0);
    await expectNoCrash(page, crashes);
  });
});
