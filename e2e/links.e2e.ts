// A plaque's link, /m/<qr_code>, opened in a browser: the hosted web build at that mural's
// check-in (in a browser the session lasts as long as the page, so a link that opens the
// page always finds the visitor signed out), and the files the phones read from the host
// before they hand such links to the app.
import path from 'node:path';

import { startWebServer } from '../scripts/serve-web.mjs';
import {
  albumOf,
  demoRoute,
  expect,
  newUser,
  onTop,
  openApp,
  PASSWORD,
  requireFirestore,
  signIn,
  solvePuzzle,
  state,
  test,
} from './harness';

test.describe("a plaque's link", () => {
  test.beforeEach(() => requireFirestore());

  test('opened cold: the login screen offers the app, and the sign-in opens the puzzle of that mural', async ({
    page,
  }) => {
    const route = await demoRoute();
    const mural = route[4];
    const { email, uid } = await newUser('placa', [route[0].id]);
    await openApp(page, { path: `/m/${mural.fields.qr_code}` });

    const offer = page.getByTestId('store-offer');
    await expect(offer).toContainText('este código abre o mural no teu telemóvel');
    const play = offer.getByRole('link', { name: 'Descarregar no Google Play' });
    await expect(play).toHaveAttribute(
      'href',
      'https://play.google.com/store/apps/details?id=pt.kave.dash',
    );
    await expect(play).toHaveAttribute('target', '_blank');

    await signIn(page, email, PASSWORD);
    await expect(onTop(page, 'qr-verify')).toBeVisible({ timeout: 20_000 });
    await expect(onTop(page, 'puzzle-page')).toBeVisible({ timeout: 20_000 });
    // Acted on: a reload opens the app, not this check-in again.
    expect(new URL(page.url()).pathname).toBe('/');
    await solvePuzzle(page);
    await expect.poll(() => albumOf(uid)).toEqual([route[0].id, mural.id]);
  });

  test('of no mural: the verification’s failure text', async ({ page }) => {
    const { email } = await newUser('placa');
    await openApp(page, { path: '/m/KAVE-NADA-0000' });
    await signIn(page, email, PASSWORD);
    const dialog = page.getByTestId('qr-result2-dialog');
    await expect(dialog).toContainText('O código QR lido não corresponde a nenhum Mural.', {
      timeout: 20_000,
    });
    await expect(dialog).toContainText('Tenta outro código.');
    await expect(page.getByTestId('puzzle-page')).toHaveCount(0);
  });
});

test.describe("the host of the plaques' links", () => {
  const SETTINGS = {
    APPLE_TEAM_ID: 'A1B2C3D4E5',
    ANDROID_CERT_SHA256: Array.from({ length: 32 }, (_, i) =>
      (i * 5).toString(16).padStart(2, '0'),
    ).join(':'),
  };

  test('serves the .well-known files from the app config, as JSON and with no redirect', async ({
    page,
  }) => {
    const server = await startWebServer({
      root: path.join(__dirname, '..', 'dist-e2e'),
      env: { ...process.env, ...SETTINGS },
    });
    try {
      const open = async (file: string) => {
        const response = (await page.goto(`${server.url}/.well-known/${file}`))!;
        expect(response.status()).toBe(200);
        expect(response.request().redirectedFrom()).toBeNull();
        expect(response.headers()['content-type']).toBe('application/json');
        return response.json();
      };
      expect(await open('assetlinks.json')).toEqual([
        {
          relation: ['delegate_permission/common.handle_all_urls'],
          target: {
            namespace: 'android_app',
            package_name: 'pt.kave.dash',
            sha256_cert_fingerprints: [SETTINGS.ANDROID_CERT_SHA256.toUpperCase()],
          },
        },
      ]);
      expect(await open('apple-app-site-association')).toEqual({
        applinks: {
          details: [
            {
              appIDs: ['A1B2C3D4E5.pt.kave.dash'],
              components: [expect.objectContaining({ '/': '/m/*' })],
            },
          ],
        },
      });
    } finally {
      await server.stop();
    }
  });

  test('answers the files it cannot make with 404, and any code under /m/ with the app', async ({
    page,
  }) => {
    // This run's server has no team and no fingerprint: the Apple file, which has no
    // extension, must not come back as the app's page.
    for (const file of ['assetlinks.json', 'apple-app-site-association']) {
      const response = await page.request.get(`${state.appUrl}/.well-known/${file}`);
      expect(response.status()).toBe(404);
    }
    const link = (await page.goto(`${state.appUrl}/m/KAVE.M01`))!;
    expect(link.status()).toBe(200);
    expect(link.headers()['content-type']).toMatch(/^text\/html/);
  });
});
