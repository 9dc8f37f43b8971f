// A check-in that says why it failed: the far dialog gives the distance and the
// accuracy of the fix (and points to the QR code when the signal is weak), and the
// mural list shows how far each mural is, following the visitor.
import type { BrowserContext, Page } from '@playwright/test';

import {
  demoRoute,
  enterShell,
  expect,
  newUser,
  northBy,
  openApp,
  requireFirestore,
  startCheckIn,
  test,
} from './harness';
import { openList } from './support/reliability';

const WEAK_SIGNAL = 'O sinal de GPS está fraco: experimenta ler o código QR do mural.';

async function firstMural() {
  const [mural] = await demoRoute();
  return mural.fields;
}

function standNorthOf(
  context: BrowserContext,
  mural: { latitude: number; longitude: number },
  metres: number,
  accuracy: number,
) {
  return context.setGeolocation({
    latitude: mural.latitude + northBy(metres),
    longitude: mural.longitude,
    accuracy,
  });
}

async function checkInFromFirstRow(page: Page) {
  await startCheckIn(page, 0);
  await page.getByTestId('chooser-location').click();
  await expect(page.getByTestId('far-dialog')).toContainText('Aproxima-te do Mural');
}

test.describe('a check-in that says why', () => {
  test.beforeEach(() => requireFirestore());

  test('the list shows the distances as the visitor moves; the far dialog says how far and how sure', async ({
    page,
    context,
  }) => {
    const mural = await firstMural();
    const { email } = await newUser('why');
    await context.grantPermissions(['geolocation']);
    await standNorthOf(context, mural, 1230.4, 12);
    await openApp(page);
    await enterShell(page, email);
    await openList(page);
    const distance = page.getByTestId('mural-distance-0');
    await expect(distance).toHaveText('1,2 km');

    await standNorthOf(context, mural, 44.5, 12);
    await expect(distance).toHaveText('45 m');

    await checkInFromFirstRow(page);
    const dialog = page.getByTestId('far-dialog');
    await expect(dialog).toContainText('Estás a 45 m do mural (precisão do GPS: ± 12 m).');
    await expect(dialog).not.toContainText(WEAK_SIGNAL);
    await page.getByTestId('far-ok').click();
    await expect(dialog).toBeHidden();

    // The same place on a poor fix.
    await standNorthOf(context, mural, 44.5, 45);
    await checkInFromFirstRow(page);
    await expect(dialog).toContainText('Estás a 45 m do mural (precisão do GPS: ± 45 m).');
    await expect(dialog).toContainText(WEAK_SIGNAL);
  });

  test('without a fix the dialog says what is missing, not "Aproxima-te do Mural", and the list no distance', async ({
    page,
    context,
  }) => {
    const { email } = await newUser('why-nofix');
    await context.clearPermissions();
    await openApp(page);
    await enterShell(page, email);
    await openList(page);
    await startCheckIn(page, 0);
    await page.getByTestId('chooser-location').click();
    const dialog = page.getByTestId('far-dialog');
    await expect(dialog).toContainText('Não foi possível obter a tua localização');
    await expect(dialog).toContainText(
      'Precisa de autorizar o acesso à aplicação nas definições do dispositivo.',
    );
    await expect(dialog).not.toContainText('Aproxima-te do Mural');
    await expect(dialog).not.toContainText('Estás a');
    await expect(page.getByTestId('mural-distance-0')).toHaveCount(0);
  });
});
