import {
  backend,
  expect,
  fillLogin,
  freshEmail,
  openApp,
  PASSWORD,
  requireFirestore,
  signIn,
  signOut,
  state,
  test,
} from './harness';
import { BACKEND_WIDE } from './support/backendWide';

test.describe('session', () => {
  test.beforeEach(() => requireFirestore());

  test('splash, login, registration with its checks, sign-out and a pre-filled login', async ({
    page,
  }) => {
    await page.clock.install();
    await page.goto(state.appUrl);
    await expect(page.getByTestId('splash-page')).toBeVisible();
    await page.clock.fastForward(8_000);
    await expect(page.getByTestId('splash-page')).toBeVisible();
    await page.clock.fastForward(1_100);
    await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 30_000 });

    const email = freshEmail('registo');
    await page.getByTestId('login-toggle').click();
    await expect(page.getByTestId('login-submit')).toHaveText('REGISTAR');
    await fillLogin(page, email, PASSWORD);
    await page.getByTestId('login-confirm').fill('outra-coisa');
    await page.getByTestId('login-submit').click();
    await expect(page.getByText('As passwords não coincidem. Tente novamente...')).toBeVisible();

    await fillLogin(page, email, '12345');
    await page.getByTestId('login-confirm').fill('12345');
    await page.getByTestId('login-submit').click();
    await expect(page.getByText('A password deve ter no mínimo 6 caracteres')).toBeVisible();
    await expect(page.getByTestId('login-screen')).toBeVisible();

    await fillLogin(page, email, PASSWORD);
    await page.getByTestId('login-confirm').fill(PASSWORD);
    await page.getByTestId('login-submit').click();
    await expect(page.getByTestId('features-dialog')).toBeVisible({ timeout: 20_000 });

    await signOut(page);
    await expect(page.getByTestId('login-email')).toHaveValue(email);
    await expect(page.getByTestId('login-password')).toHaveValue(PASSWORD);
    await expect(page.getByTestId('login-submit')).toHaveText('ENTRAR');
  });

  for (const privacy of [false, true]) {
    test(
      `sign-in and reset messages with e-mail privacy ${privacy ? 'on' : 'off'}`,
      { tag: BACKEND_WIDE },
      async ({ page }) => {
        const admin = await backend();
        await admin.setEmailPrivacy(privacy);
        try {
          const email = freshEmail('mensagens');
          await admin.createUser(email, 'certa-123');
          await openApp(page);

          await signIn(page, email, 'errada-123');
          await expect(page.getByTestId('snackbar')).toHaveText(
            privacy
              ? 'Email ou senha incorretos. Tente novamente.'
              : 'Senha incorreta. Tente novamente',
          );
          await expect(page.getByTestId('login-submit')).toHaveText('ENTRAR');

          await signIn(page, freshEmail('ninguem'), 'qualquer-1');
          await expect(page.getByTestId('snackbar')).toHaveText(
            privacy
              ? 'Email ou senha incorretos. Tente novamente.'
              : 'Email não encontrado. Registe-se, por favor.',
          );
          await expect(page.getByTestId('login-submit')).toHaveText('ENTRAR');

          await page.getByTestId('login-email').fill(freshEmail('ninguem'));
          await page.getByTestId('login-reset').click();
          await expect(page.getByTestId('snackbar')).toHaveText(
            privacy
              ? 'Email enviado. Verifique no spam/lixo.'
              : 'Utilizador não encontrado. Verifique o email introduzido.',
          );

          await page.getByTestId('login-email').fill(email);
          await page.getByTestId('login-reset').click();
          await expect(page.getByTestId('snackbar')).toHaveText(
            'Email enviado. Verifique no spam/lixo.',
          );
        } finally {
          await admin.setEmailPrivacy(false);
        }
      },
    );
  }

  test('offline, the submit button shows the no-internet dialog and saves nothing', async ({
    page,
    context,
  }) => {
    await openApp(page);
    await context.setOffline(true);
    await signIn(page, 'alguem@teste.pt', PASSWORD);
    await expect(page.getByTestId('no-internet-dialog')).toBeVisible();
    await expect(page.getByText('Ligue-se à Internet para que possa entrar...')).toBeVisible();
    await context.setOffline(false);
  });
});
