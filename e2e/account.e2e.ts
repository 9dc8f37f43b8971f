import type { Page } from '@playwright/test';

import {
  admin,
  ageNextSignIn,
  dismissStartDialogs,
  expect,
  newUser,
  openApp,
  PASSWORD,
  PNG_FILE,
  PNG_PIXEL,
  profilePhoto,
  requireFirestore,
  signIn,
  storedAlbum,
  test,
} from './harness';

const DELETE_FAILED = 'Não foi possível eliminar a conta. Tente novamente mais tarde.';
const DELETE_CANCELLED = 'A conta não foi eliminada.';
const DELETE_FAILED_PHOTO_GONE =
  'A foto de perfil foi eliminada, mas a conta não. Tente novamente mais tarde.';

// A user made behind the app's back, with an album, signed in and on the account page.
async function openAccountPage(page: Page, album: string[] = [], { oldSignIn = false } = {}) {
  const { email, uid } = await newUser('conta', album);
  if (oldSignIn) await ageNextSignIn(page);
  await openApp(page);
  await signIn(page, email, PASSWORD);
  await expect(page.getByTestId('features-ok')).toBeVisible({ timeout: 20_000 });
  await dismissStartDialogs(page);
  await dismissStartDialogs(page);
  await page.getByTestId('account-button').click();
  await expect(page.getByTestId('account-page')).toBeVisible();
  return { uid, email };
}

// The width of the picture the avatar shows, once it has been decoded.
function shownImageWidth(page: Page) {
  return page
    .getByTestId('account-avatar')
    .locator('img')
    .evaluateAll((images) => (images[0] as HTMLImageElement | undefined)?.naturalWidth ?? 0);
}

// The deletion returns to the one session gate, now on the login screen.
async function expectLoginScreenOnTop(page: Page) {
  await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('login-screen')).toHaveCount(1);
  await expect(page.getByTestId('account-page')).toHaveCount(0);
}

async function uploadPhoto(page: Page, uid: string) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('account-avatar').click();
  await (await chooser).setFiles(PNG_FILE);
  await page.getByTestId('account-upload').click();
  await expect(page.getByTestId('account-avatar-image')).toBeVisible();
  expect(await storedPhoto(uid)).toBeDefined();
}

// A deletion that did not go through keeps the photo, in storage and on the page.
async function expectPhotoKept(page: Page, uid: string) {
  expect(await storedPhoto(uid)).toBeDefined();
  await expect(page.getByTestId('account-avatar-image')).toBeVisible();
  await expect.poll(() => shownImageWidth(page)).toBe(1);
}

async function storedPhoto(uid: string) {
  const file = await profilePhoto(uid);
  const [exists] = await file.exists();
  return exists ? (await file.getMetadata())[0] : undefined;
}

async function openConfirmation(page: Page, option: 'options-reset' | 'options-delete') {
  await page.getByTestId('account-options').click();
  await expect(page.getByTestId('options-dialog')).toBeVisible();
  await page.getByTestId(option).click();
  await expect(page.getByTestId('confirm-dialog')).toBeVisible();
}

test.describe('account page', () => {
  test.beforeEach(() => requireFirestore());

  test('a user without a photo sees a grey circle, then the photo they upload', async ({
    page,
    consoleLines,
  }) => {
    const { uid } = await openAccountPage(page);
    const avatar = page.getByTestId('account-avatar');
    await expect(avatar).toBeVisible();
    await expect(avatar).toHaveCSS('background-color', 'rgb(158, 158, 158)');
    await expect(page.getByTestId('account-avatar-image')).toHaveCount(0);
    await expect(page.getByText('Carrega na área acima.', { exact: false })).toHaveCSS(
      'font-family',
      /Throne/,
    );

    // Nothing picked yet: the button does nothing.
    await page.getByTestId('account-upload').click();
    await expect(page.getByTestId('account-upload-busy')).toHaveCount(0);
    expect(await storedPhoto(uid)).toBeUndefined();

    // A cancelled pick changes nothing either.
    let chooser = page.waitForEvent('filechooser');
    await avatar.click();
    await (await chooser).setFiles([]);
    await page.getByTestId('account-upload').click();
    await expect(page.getByTestId('account-avatar-image')).toHaveCount(0);

    chooser = page.waitForEvent('filechooser');
    await avatar.click();
    await (await chooser).setFiles(PNG_FILE);
    // The picked photo only shows once it is uploaded.
    await expect(page.getByTestId('account-avatar-image')).toHaveCount(0);
    await page.getByTestId('account-upload').click();

    await expect(page.getByTestId('account-avatar-image')).toBeVisible();
    await expect(page.getByTestId('account-upload')).toHaveText('Carregar Foto');
    const stored = await storedPhoto(uid);
    expect(stored?.contentType).toBe('image/png');
    await expect.poll(() => shownImageWidth(page)).toBe(1);
    await expect(page.getByTestId('snackbar')).toHaveCount(0);
    expect(consoleLines.join('\n')).not.toMatch(/storage\/|Erro ao/);
  });

  test('a failed upload stops the indicator and says so', async ({ page }) => {
    await openAccountPage(page);
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('account-avatar').click();
    // The storage rules refuse photos of 5 MB or more.
    await (
      await chooser
    ).setFiles({
      name: 'enorme.png',
      mimeType: 'image/png',
      buffer: Buffer.concat([PNG_PIXEL, Buffer.alloc(5 * 1024 * 1024 + 1 - PNG_PIXEL.length, 7)]),
    });
    await page.getByTestId('account-upload').click();
    await expect(page.getByTestId('snackbar')).toHaveText(
      'Não foi possível carregar a foto. Tente novamente.',
    );
    await expect(page.getByTestId('account-upload')).toHaveText('Carregar Foto');
    await expect(page.getByTestId('account-avatar-image')).toHaveCount(0);
  });

  test('the album reset empties the album and leaves the options dialog open', async ({ page }) => {
    const { uid } = await openAccountPage(page, ['mural_01', 'mural_02_gold']);
    await openConfirmation(page, 'options-reset');
    await expect(
      page.getByText('Tens a certeza que queres eliminar todos os Murais da tua Caderneta?'),
    ).toBeVisible();

    // "Voltar" and a tap beside the box each close only the confirmation.
    await page.getByTestId('confirm-back').click();
    await expect(page.getByTestId('confirm-dialog')).toHaveCount(0);
    await expect(page.getByTestId('options-dialog')).toBeVisible();
    await page.getByTestId('options-reset').click();
    await page.getByTestId('confirm-dialog-backdrop').click({ position: { x: 10, y: 10 } });
    await expect(page.getByTestId('confirm-dialog')).toHaveCount(0);
    await expect(page.getByTestId('options-dialog')).toBeVisible();
    expect((await storedAlbum(uid))?.listapecas).toHaveLength(2);

    await page.getByTestId('options-reset').click();
    await page.getByTestId('confirm-delete').click();
    await expect(page.getByTestId('confirm-dialog')).toHaveCount(0);
    await expect(page.getByTestId('options-dialog')).toBeVisible();
    await expect.poll(() => storedAlbum(uid)).toEqual({ listapecas: [] });

    await page.getByTestId('options-dialog-backdrop').click({ position: { x: 10, y: 10 } });
    await expect(page.getByTestId('options-dialog')).toHaveCount(0);
    await expect(page.getByTestId('account-page')).toBeVisible();
  });

  test('deleting the account removes it and its photo, keeps the album, and ends on the login screen', async ({
    page,
    consoleLines,
  }) => {
    const { uid } = await openAccountPage(page, ['mural_03']);
    await uploadPhoto(page, uid);

    await openConfirmation(page, 'options-delete');
    await expect(
      page.getByText('Tens a certeza que queres eliminar a tua conta permanentemente?'),
    ).toBeVisible();
    await page.getByTestId('confirm-delete').click();

    await expectLoginScreenOnTop(page);
    const auth = (await admin()).auth;
    await expect(auth.getUser(uid)).rejects.toMatchObject({ code: 'auth/user-not-found' });
    expect(await storedPhoto(uid)).toBeUndefined();
    expect(await storedAlbum(uid)).toEqual({ listapecas: ['mural_03'] });
    expect(consoleLines.join('\n')).not.toContain('Erro ao eliminar');
  });

  test('a deletion the service refuses leaves the user, the photo and the avatar, and tells them', async ({
    page,
    consoleLines,
  }) => {
    const { uid } = await openAccountPage(page, ['mural_04']);
    await uploadPhoto(page, uid);
    const auth = (await admin()).auth;
    await auth.updateUser(uid, { disabled: true });

    await openConfirmation(page, 'options-delete');
    await page.getByTestId('confirm-delete').click();

    await expect(page.getByTestId('snackbar')).toHaveText(DELETE_FAILED);
    await expect(page.getByTestId('confirm-dialog')).toBeVisible();
    await expect(page.getByTestId('confirm-delete')).toHaveText('Eliminar');
    await expect(page.getByTestId('account-page')).toBeVisible();
    await expect(page.getByTestId('login-screen')).toHaveCount(0);
    expect((await auth.getUser(uid)).uid).toBe(uid);
    expect(await storedAlbum(uid)).toEqual({ listapecas: ['mural_04'] });
    await expectPhotoKept(page, uid);
    expect(consoleLines).toContain('Erro ao eliminar a conta do utilizador: auth/user-disabled');
  });

  test('an old sign-in asks for the password before anything is deleted', async ({
    page,
    consoleLines,
  }) => {
    const { uid } = await openAccountPage(page, [], { oldSignIn: true });
    await uploadPhoto(page, uid);

    await openConfirmation(page, 'options-delete');
    await page.getByTestId('confirm-delete').click();
    await expect(page.getByTestId('reauth-dialog')).toBeVisible();
    await expect(
      page.getByText('Por segurança, confirma a tua password para eliminar a conta.'),
    ).toBeVisible();

    // Giving up leaves everything as it was.
    await page.getByTestId('reauth-back').click();
    await expect(page.getByTestId('reauth-dialog')).toHaveCount(0);
    await expect(page.getByTestId('snackbar')).toHaveText(DELETE_CANCELLED);
    await expect(page.getByTestId('confirm-dialog')).toBeVisible();
    await expectPhotoKept(page, uid);

    // So does a wrong password, which the user is told about.
    await page.getByTestId('confirm-delete').click();
    await page.getByTestId('reauth-password').fill('errada-999');
    await page.getByTestId('reauth-ok').click();
    await expect(page.getByTestId('snackbar')).toHaveText(DELETE_FAILED);
    await expect(page.getByTestId('confirm-dialog')).toBeVisible();
    expect((await (await admin()).auth.getUser(uid)).uid).toBe(uid);
    await expectPhotoKept(page, uid);

    await page.getByTestId('confirm-delete').click();
    await page.getByTestId('reauth-password').fill(PASSWORD);
    await page.getByTestId('reauth-ok').click();
    await expectLoginScreenOnTop(page);
    await expect((await admin()).auth.getUser(uid)).rejects.toMatchObject({
      code: 'auth/user-not-found',
    });
    expect(await storedPhoto(uid)).toBeUndefined();
    const log = consoleLines.join('\n');
    expect(log).toMatch(
      /Erro ao eliminar a conta do utilizador: auth\/(wrong-password|invalid-credential)/,
    );
    expect(log).not.toContain('errada-999');
    expect(log).not.toContain(PASSWORD);
  });

  test('an account deletion that fails once the photo is gone says so plainly', async ({
    page,
  }) => {
    const { uid } = await openAccountPage(page);
    await uploadPhoto(page, uid);
    // The connection drops between the photo and the account.
    await page.route(
      (url) => url.pathname.endsWith('/accounts:delete'),
      (route) => route.abort('internetdisconnected'),
    );

    await openConfirmation(page, 'options-delete');
    await page.getByTestId('confirm-delete').click();

    await expect(page.getByTestId('snackbar')).toHaveText(DELETE_FAILED_PHOTO_GONE);
    await expect(page.getByTestId('confirm-dialog')).toBeVisible();
    expect((await (await admin()).auth.getUser(uid)).uid).toBe(uid);
    expect(await storedPhoto(uid)).toBeUndefined();
    await expect(page.getByTestId('account-avatar-image')).toHaveCount(0);
  });
});
