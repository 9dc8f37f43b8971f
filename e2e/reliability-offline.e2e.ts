// The browser offline after the catalogue has loaded once: the list, the detail
// pages and the album still show it, a check-in completed offline is queued and
// lands in Firestore once the browser is back online, and where the app has to wait
// for the network (signing in, uploading the photo, deleting the account, a page
// whose code has not been fetched yet) it says so.
import {
  admin,
  albumCardLabel,
  albumOf,
  demoRoute,
  enterShell,
  expect,
  MENU,
  menuItem,
  newUser,
  onTop,
  openApp,
  PASSWORD,
  PNG_FILE,
  profilePhoto,
  requireFirestore,
  solvePuzzle,
  test,
} from './harness';
import { back, expectNoCrash, puzzleOfFirstMural, watchCrashes } from './support/reliability';
import { pontUser, scoreText } from '../src/data/score';

const NO_INTERNET_LOGIN = 'Ligue-se à Internet para que possa entrar...';
const UPLOAD_OFFLINE = 'Sem ligação à Internet. Ligue-se para carregar a foto.';
const DELETE_OFFLINE = 'Sem ligação à Internet. Ligue-se para eliminar a conta.';
const PAGE_OFFLINE = 'Sem ligação à Internet. Ligue-se para abrir esta página.';

test.describe('offline', () => {
  test.describe.configure({ timeout: 180_000 });
  test.beforeEach(() => requireFirestore());

  test('the catalogue still shows, and a check-in made offline lands once back online', async ({
    page,
    context,
  }) => {
    const crashes = watchCrashes(page);
    const murals = await demoRoute();
    const [first, second] = murals;
    const { email, uid } = await newUser('offline', [second.id]);
    // The photo comes from the network; the rest of the check-in doesn't need it.
    await puzzleOfFirstMural(page, context, first, email);

    await context.setOffline(true);
    await solvePuzzle(page);
    await page.getByTestId('completion-back').click();
    await expect(page.getByTestId('mural-list')).toBeVisible();
    await page.waitForTimeout(3_000);
    expect(await albumOf(uid)).toEqual([second.id]);

    // Both murals now open their details at once, from the catalogue already loaded.
    for (const [index, mural] of [first, second].entries()) {
      await page.getByTestId(`mural-row-${index}`).click();
      await expect(page.getByTestId('action-dialog')).toHaveCount(0);
      await expect(onTop(page, 'detail-name-1')).toHaveText(` ${mural.fields.nome.split('|')[0]}`);
      await back(page);
    }
    await back(page);

    await menuItem(page, MENU.album).click();
    await expect(page.getByTestId('album-grid')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('album-card-0')).toHaveAttribute(
      'aria-label',
      albumCardLabel(true),
    );
    await expect(page.getByTestId('album-card-1')).toHaveAttribute(
      'aria-label',
      albumCardLabel(true),
    );
    await expect(page.getByTestId('album-card-2')).toHaveAttribute(
      'aria-label',
      albumCardLabel(false),
    );
    await back(page);
    await expect(page.getByTestId('score-bar')).toHaveText(
      scoreText(pontUser([first.id, second.id])),
    );
    expect(await albumOf(uid)).toEqual([second.id]);

    await context.setOffline(false);
    await expect.poll(() => albumOf(uid), { timeout: 60_000 }).toEqual([second.id, first.id]);
    await expectNoCrash(page, crashes);
  });

  test('a page first opened offline says it needs the network, and opens once back online', async ({
    page,
    context,
  }) => {
    const crashes = watchCrashes(page);
    const { email } = await newUser('offline-mapa');
    await openApp(page);
    await enterShell(page, email);

    // The map's code is fetched at its first opening.
    await context.setOffline(true);
    await menuItem(page, MENU.map).click();
    await expect(page.getByTestId('page-offline')).toContainText(PAGE_OFFLINE);
    await page.getByTestId('page-retry').click();
    await expect(page.getByTestId('page-offline')).toContainText(PAGE_OFFLINE);

    await context.setOffline(false);
    await page.getByTestId('page-retry').click();
    await expect(page.getByTestId('map')).toHaveAttribute('data-pin-count', '56', {
      timeout: 20_000,
    });
    await back(page);
    await menuItem(page, MENU.map).click();
    await expect(page.getByTestId('map')).toHaveCount(1, { timeout: 20_000 });
    await expectNoCrash(page, crashes);
  });

  test('signing in, the photo upload and the account deletion say they need the network', async ({
    page,
    context,
  }) => {
    const { email, uid } = await newUser('offline-conta');
    await openApp(page);

    await context.setOffline(true);
    await page.getByTestId('login-email').fill(email);
    await page.getByTestId('login-password').fill(PASSWORD);
    await page.getByTestId('login-submit').click();
    await expect(page.getByTestId('no-internet-dialog')).toContainText(NO_INTERNET_LOGIN);
    await page.getByTestId('no-internet-dialog').getByText('Voltar').click();

    await context.setOffline(false);
    await enterShell(page, email);
    await page.getByTestId('account-button').click();
    await expect(page.getByTestId('account-page')).toBeVisible();

    await context.setOffline(true);
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('account-avatar').click();
    await (await chooser).setFiles(PNG_FILE);
    await page.getByTestId('account-upload').click();
    await expect(page.getByTestId('snackbar')).toHaveText(UPLOAD_OFFLINE, { timeout: 10_000 });
    await expect(page.getByTestId('account-upload-busy')).toHaveCount(0);

    await page.getByTestId('account-options').click();
    await page.getByTestId('options-delete').click();
    await page.getByTestId('confirm-delete').click();
    await expect(page.getByTestId('snackbar')).toHaveText(DELETE_OFFLINE, { timeout: 10_000 });
    await expect(page.getByTestId('confirm-delete-busy')).toHaveCount(0);
    await expect(page.getByTestId('account-page')).toBeVisible();
    await page.getByTestId('confirm-back').click();
    await page.getByTestId('options-back').click();

    // Back online, the same page uploads without being opened again.
    await context.setOffline(false);
    await page.getByTestId('account-upload').click();
    await expect(page.getByTestId('account-avatar-image')).toBeVisible({ timeout: 20_000 });
    const [stored] = await (await profilePhoto(uid)).exists();
    expect(stored).toBe(true);
    expect((await (await admin()).auth.getUser(uid)).email).toBe(email);
  });
});
