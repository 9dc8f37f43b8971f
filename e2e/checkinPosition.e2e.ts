// Which position a proximity check-in is judged on: the list's own live position while
// it is fresh, else a fix of its own, waited for up to a limit; without any position
// the dialog says so rather than "Aproxima-te do Mural". And the dialog, with whatever
// it has to say, keeps the design's box: 30 % of the screen's height.
import type { Page } from '@playwright/test';

import {
  demoRoute,
  enterShell,
  expect,
  newUser,
  northBy,
  openApp,
  requireFirestore,
  standAt,
  test,
  TRANSITION_MS,
} from './harness';
import { openList } from './support/reliability';

const SCREEN = { width: 390, height: 844 };
const NO_POSITION = 'Não foi possível obter a tua localização';
const NO_FIX = 'O GPS não respondeu a tempo. Tenta de novo ou lê o código QR do mural.';
// A position older than this is not judged on without a new fix; a fix is waited for
// this long at most.
const FRESH_MS = 10_000;
const FIX_LIMIT_MS = 15_000;

test.use({ viewport: SCREEN });

// The dialog's box, and every text and button in it that lies outside the box or is cut
// short on its line.
async function dialogBox(page: Page) {
  return page.getByTestId('far-dialog').evaluate((box) => {
    const outer = box.getBoundingClientRect();
    const outside = [...box.querySelectorAll<HTMLElement>('[dir], [role="button"], img')]
      .filter(
        (element) =>
          element.getClientRects().length > 0 && !element.closest('[aria-hidden="true"]'),
      )
      .filter((element) => {
        const r = element.getBoundingClientRect();
        const cut = element.scrollWidth > element.clientWidth + 1;
        const out =
          r.top < outer.top - 0.5 ||
          r.bottom > outer.bottom + 0.5 ||
          r.left < outer.left - 0.5 ||
          r.right > outer.right + 0.5;
        return cut || out;
      })
      .map((element) => element.textContent || element.outerHTML.slice(0, 80));
    return { height: outer.height, outside };
  });
}

async function expectWithinTheDesignsBox(page: Page) {
  const { height, outside } = await dialogBox(page);
  expect(height).toBeLessThanOrEqual(SCREEN.height * 0.3 + 0.5);
  expect(outside).toEqual([]);
}

async function checkInFromFirstRow(page: Page) {
  await page.getByTestId('mural-row-0').click();
  await expect(page.getByTestId('action-dialog')).toBeVisible();
  await page.getByTestId('action-add').click();
  await expect(page.getByTestId('chooser')).toBeVisible();
  await page.getByTestId('chooser-location').click();
}

test.describe('the position a check-in is judged on', () => {
  test.beforeEach(() => requireFirestore());

  test('right after a move the list’s live position counts, even when the tap’s fix fails; with none, the dialog says so', async ({
    page,
    context,
  }) => {
    const [mural] = await demoRoute();
    const { email } = await newUser('posicao');
    const at = { latitude: mural.fields.latitude, longitude: mural.fields.longitude };
    await standAt(context, { ...at, latitude: at.latitude + northBy(499.5), accuracy: 8 });
    await openApp(page);
    await enterShell(page, email);
    await openList(page);
    const distance = page.getByTestId('mural-distance-0');
    await expect(distance).toHaveText('500 m');

    await context.setGeolocation({ ...at, accuracy: 8 });
    await expect(distance).toHaveText('0 m');
    // From here on no fix can be had, as when the GPS drops out: the fix the row tap asks
    // for fails.
    await context.setGeolocation(null);
    await checkInFromFirstRow(page);
    await expect(page.getByTestId('puzzle-page')).toBeVisible();
    await expect(page.getByTestId('far-dialog')).toHaveCount(0);

    // Back on the list a while later, the live position has grown old and no fix comes.
    await page.waitForTimeout(TRANSITION_MS);
    await page.getByTestId('puzzle-back').click();
    await expect(page.getByTestId('mural-list')).toBeVisible();
    await page.waitForTimeout(TRANSITION_MS);
    await page.clock.fastForward(FRESH_MS + 1_000);
    await checkInFromFirstRow(page);
    await page.clock.fastForward(FIX_LIMIT_MS);
    const dialog = page.getByTestId('far-dialog');
    await expect(dialog).toContainText(NO_POSITION);
    await expect(dialog).toContainText(NO_FIX);
    await expect(dialog).not.toContainText('Aproxima-te do Mural');
    await expectWithinTheDesignsBox(page);
  });

  test('the far dialog holds its distance and weak-signal lines within 30 % of the screen', async ({
    page,
    context,
  }) => {
    const [mural] = await demoRoute();
    const { email } = await newUser('caixa');
    await standAt(context, {
      latitude: mural.fields.latitude + northBy(44.5),
      longitude: mural.fields.longitude,
      accuracy: 45,
    });
    await openApp(page);
    await enterShell(page, email);
    await openList(page);
    await expect(page.getByTestId('mural-distance-0')).toHaveText('45 m');
    await checkInFromFirstRow(page);
    const dialog = page.getByTestId('far-dialog');
    await expect(dialog).toContainText('Aproxima-te do Mural');
    await expect(dialog).toContainText('Estás a 45 m do mural (precisão do GPS: ± 45 m).');
    await expect(dialog).toContainText('O sinal de GPS está fraco');
    await expect(page.getByTestId('far-reason-1')).toBeVisible();
    await expectWithinTheDesignsBox(page);
  });
});
