// Saves that the visitor can trust: a mural the album refuses is reported, never shown as
// added, and can be sent again; data that takes long to arrive is said to; a check-in made
// while the backend is down says it waits on this device, and signing out then warns.
import {
  albumCardLabel,
  albumOf,
  backend,
  demoRoute,
  enterShell,
  expect,
  MENU,
  menuItem,
  newUser,
  onTop,
  openApp,
  requireFirestore,
  solvePuzzle,
  test,
} from './harness';
import {
  blockFirestore,
  expectNoCrash,
  openList,
  puzzleOfFirstMural,
  watchCrashes,
} from './support/reliability';
import { PENDING_NOTE_DELAY_MS } from '../src/data/albumSaves';
import { pontUser, scoreText } from '../src/data/score';
import { t } from '../src/texts/texts';

const SLOW_DATA = 'Os dados estão a demorar a chegar. Continuamos a tentar.';
const SLOW_DATA_MS = 10_000;
const PENDING_SIGN_OUT =
  'Há murais guardados só neste dispositivo, à espera de ligação. Se sair agora, só ' +
  'serão enviados quando voltar a entrar neste dispositivo.';

const ids = (count: number) => Array.from({ length: count }, (_, i) => `antigo_${i}`);

async function firstMural() {
  return (await demoRoute())[0];
}

test.describe('saves', () => {
  test.describe.configure({ timeout: 180_000 });
  test.beforeEach(() => requireFirestore());

  test('a mural the album refuses is reported with a retry, which saves it once allowed', async ({
    page,
    context,
  }) => {
    const crashes = watchCrashes(page);
    const mural = await firstMural();
    // A full album: the rules take no more ids.
    const { email, uid } = await newUser('recusa', ids(500));
    await puzzleOfFirstMural(page, context, mural, email);
    await solvePuzzle(page);

    await expect(onTop(page, 'completion-page').getByTestId('album-save-unsaved')).toContainText(
      t('album.saveFailed'),
    );
    await page.getByTestId('completion-back').click();
    const dialog = page.getByTestId('completion-dialog');
    await expect(dialog.getByTestId('album-save-unsaved')).toContainText(t('album.saveFailed'));
    await expect(dialog).not.toContainText('Mural adicionado');
    // It stays up: closing would take the failure out of sight.
    await page.waitForTimeout(2_500);
    await expect(dialog).toBeVisible();
    expect(await albumOf(uid)).toHaveLength(500);

    // Room is made in the album behind the app's back; the retry then goes through.
    await (await backend()).seedAlbum(uid, { listapecas: ['antigo_0'] });
    await dialog.getByTestId('album-save-unsaved-action').click();
    await expect(dialog).toContainText('Mural adicionado');
    await expect(dialog).toHaveCount(0, { timeout: 5_000 });
    await expect(page.getByTestId('mural-list')).toBeVisible();
    expect(await albumOf(uid)).toEqual(['antigo_0', mural.id]);
    await expectNoCrash(page, crashes);
  });

  test('data that takes long says so under the spinners, and the score stays blank', async ({
    page,
    context,
  }) => {
    const crashes = watchCrashes(page);
    const mural = await firstMural();
    const { email } = await newUser('lento', [mural.id]);
    const unblock = await blockFirestore(context);
    await openApp(page);
    await enterShell(page, email);
    const score = page.getByTestId('score-bar');
    await expect(score).toHaveText('');

    await menuItem(page, MENU.list).click();
    await expect(page.getByTestId('mural-list-loading')).toBeVisible();
    await expect(page.getByTestId('slow-data')).toHaveCount(0);
    await expect(page.getByTestId('slow-data')).toHaveText(SLOW_DATA, {
      timeout: SLOW_DATA_MS + 5_000,
    });
    await page.getByTestId('app-bar-back').last().click();

    await menuItem(page, MENU.album).click();
    await expect(page.getByTestId('album-loading')).toBeVisible();
    await expect(onTop(page, 'album-page').getByTestId('slow-data')).toHaveText(SLOW_DATA, {
      timeout: SLOW_DATA_MS + 5_000,
    });
    await expect(score).toHaveText('');

    // The listeners kept trying: once through, every page fills in.
    await unblock();
    await expect(page.getByTestId('album-card-0')).toHaveAttribute(
      'aria-label',
      albumCardLabel(true),
      {
        timeout: 60_000,
      },
    );
    await expect(page.getByTestId('slow-data')).toHaveCount(0);
    await page.getByTestId('app-bar-back').last().click();
    await expect(score).toHaveText(scoreText(pontUser([mural.id])));
    await openList(page);
    await expect(page.getByTestId('mural-row-0')).toBeVisible();
    await expectNoCrash(page, crashes);
  });

  test('a check-in made while the backend is down, with the network up, waits on this device saying the server is slow, and sign-out warns', async ({
    page,
    context,
  }) => {
    const crashes = watchCrashes(page);
    const mural = await firstMural();
    const { email, uid } = await newUser('pendente');
    await puzzleOfFirstMural(page, context, mural, email);

    const unblock = await blockFirestore(context);
    await solvePuzzle(page);
    await expect(onTop(page, 'completion-page').getByTestId('album-save-pending')).toHaveText(
      t('album.saveSlow'),
      { timeout: PENDING_NOTE_DELAY_MS + 5_000 },
    );
    await page.getByTestId('completion-back').click();
    await expect(page.getByTestId('completion-dialog')).toContainText('Mural adicionado');
    await expect(page.getByTestId('completion-dialog')).toHaveCount(0, { timeout: 5_000 });
    await page.getByTestId('app-bar-back').last().click();
    await expect(page.getByTestId('home-content').getByTestId('album-save-pending')).toHaveText(
      t('album.saveSlow'),
    );
    expect(await albumOf(uid)).toEqual([]);

    await page.getByRole('button', { name: 'Encerrar Sessão' }).first().click();
    const warning = page.getByTestId('pending-sign-out');
    await expect(warning).toContainText(PENDING_SIGN_OUT);
    await page.getByTestId('pending-sign-out-wait').click();
    await expect(page.getByTestId('pending-sign-out-wait-busy')).toBeVisible();
    await page.waitForTimeout(1_000);
    await expect(page.getByTestId('main-page')).toBeVisible();

    // The write goes out once the backend answers, and then the session ends.
    await unblock();
    await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 60_000 });
    expect(await albumOf(uid)).toEqual([mural.id]);
    await expectNoCrash(page, crashes);
  });
});
