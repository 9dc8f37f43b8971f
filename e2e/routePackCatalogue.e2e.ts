// "Descarregar o percurso" against what the catalogue holds: the size of the route is
// offered within a few seconds of opening the dialog (a sample of the tiles is asked,
// not each one in turn), and a mural whose coordinates were mistyped (a slipped sign, a
// 0,0) neither swells the pack to hundreds of times the route nor leaves the dialog
// waiting.
import type { Page } from '@playwright/test';

import {
  admin,
  backend,
  enterShell,
  expect,
  newUser,
  openApp,
  requireFirestore,
  test,
} from './harness';
import { t } from '../src/texts/texts';
import {
  chooseAccountOption,
  connectionIs,
  expectedPack,
  offeredBytes,
  packAddresses,
  packBytes,
  packedUrls,
} from './support/routePack';

const SIZE_WITHIN_MS = 3_000;

// Opens the dialog and waits for the size it offers; resolves with the bytes offered and
// how long that took from the tap.
async function sizeOffered(page: Page) {
  await chooseAccountOption(page, 'options-route-pack');
  const opened = Date.now();
  const message = page.getByTestId('route-pack-message');
  await expect(message).toContainText('ocupam', { timeout: 60_000 });
  return { bytes: offeredBytes((await message.textContent()) ?? '')!, ms: Date.now() - opened };
}

test.describe('the route pack’s size', () => {
  test.describe.configure({ timeout: 180_000 });
  test.beforeEach(() => requireFirestore());

  test('is offered within 3 s of opening the dialog', async ({ page, context }) => {
    const expected = await expectedPack();
    const { email } = await newUser('pack-size');
    await connectionIs(context, 'cellular');
    await openApp(page);
    await enterShell(page, email);
    const { bytes, ms } = await sizeOffered(page);
    console.log(`The size of the demo route was offered ${ms} ms after the tap.`);
    expect(ms).toBeLessThan(SIZE_WITHIN_MS);
    const actual = await packBytes(expected);
    expect(Math.abs(bytes - actual) / actual).toBeLessThan(0.03);
  });
});

test.describe('the route pack over a catalogue with mistyped coordinates', () => {
  test.describe.configure({ timeout: 180_000 });
  test.beforeEach(() => requireFirestore());

  const MISTYPED = [
    { id: 'm98', latitude: 40.2841, longitude: 7.5029, qr_code: 'KAVE-M98-SIGN' },
    { id: 'm99', latitude: 0, longitude: 0, qr_code: 'KAVE-M99-ZERO' },
  ];

  async function catalogue() {
    const { CATALOGUE } = await backend();
    return (await admin()).firestore.collection(CATALOGUE);
  }

  test.afterEach(async () => {
    const collection = await catalogue();
    await Promise.all(MISTYPED.map(({ id }) => collection.doc(id).delete()));
  });

  test('holds the route’s own area, offers its size at once and fetches it whole', async ({
    page,
    context,
  }) => {
    // The route as it should be, before the mistyped murals join it (with a photo of
    // the route's, so the photos stay the same).
    const expected = await expectedPack();
    const collection = await catalogue();
    const [first] = (await collection.orderBy('__name__').limit(1).get()).docs;
    for (const { id, ...fields } of MISTYPED) {
      await collection.doc(id).set({ ...first.data(), ...fields });
    }
    const warnings: string[] = [];
    page.on('console', (line) => {
      if (line.type() === 'warning') warnings.push(line.text());
    });

    const { email } = await newUser('pack-mistyped');
    await connectionIs(context, 'cellular');
    await openApp(page);
    await enterShell(page, email);
    const { bytes, ms } = await sizeOffered(page);
    expect(ms).toBeLessThan(SIZE_WITHIN_MS);
    const actual = await packBytes(expected);
    expect(Math.abs(bytes - actual) / actual).toBeLessThan(0.03);

    await page.getByTestId('route-pack-start').click();
    await expect(page.getByTestId('route-pack-message')).toHaveText(t('pack.complete'), {
      timeout: 120_000,
    });
    expect((await packedUrls(page)).sort()).toEqual(packAddresses(expected));
    expect(warnings.join('\n')).toMatch(/route pack.*m98 \(40\.2841, 7\.5029\).*m99 \(0, 0\)/);
  });
});
