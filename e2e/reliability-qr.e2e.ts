// Bad QR codes through Chromium's fake camera and the real decoder: each names no
// mural, so the drawer's scan ends in the "no mural" dialog, nothing opens and
// nothing is recorded. The catalogue holds a mural whose code was left empty, which
// a code ending in "/" must not find.
import {
  albumOf,
  backend,
  demoRoute,
  enterShell,
  expect,
  MENU,
  menuItem,
  newUser,
  openApp,
  requireFirestore,
  state,
  test,
} from './harness';
import { launchWithCamera, withBrowserPage } from './support/camera';
import { BACKEND_WIDE } from './support/backendWide';
import { expectNoCrash, restoreDemoCatalogue, watchCrashes } from './support/reliability';

const NO_MURAL = 'O código QR lido não corresponde a nenhum Mural.';
// Near the most a QR code holds at this error correction (2,331 bytes); a 10,000-
// character text fits no QR code, so the unit tests take that one.
const LONG_TEXT_LENGTH = 2_200;

test.describe('bad QR codes, scanned from the drawer', { tag: BACKEND_WIDE }, () => {
  test.beforeEach(() => requireFirestore());

  let firstCode = '';
  test.beforeAll(async () => {
    if (!state.firestoreAvailable) return;
    const [first] = await demoRoute();
    firstCode = first.fields.qr_code;
    await (
      await backend()
    ).seedCatalogue({
      qr_vazio: { ...first.fields, nome: 'Mural sem código | Ninguém - 2020', qr_code: '' },
    });
  });
  test.afterAll(async () => {
    if (state.firestoreAvailable) await restoreDemoCatalogue();
  });

  const scans: [string, () => string][] = [
    [
      `a text of ${LONG_TEXT_LENGTH} characters`,
      () => `https://kave.example/${'Q'.repeat(LONG_TEXT_LENGTH - 21)}`,
    ],
    [
      'unicode and control characters',
      () => `🎨 Mural — ção\u0007\u001b[31m/Ω\u0001${firstCode}\u0000`,
    ],
    ['only "/"', () => '/'],
    ['a URL with a query string', () => `https://kave.example/qr/${firstCode}?ref=cartaz`],
  ];

  for (const [what, text] of scans) {
    test(`${what}: the "no mural" dialog, and nothing opens`, async () => {
      const { email, uid } = await newUser('qr-ruim');
      await withBrowserPage(launchWithCamera(text()), async (page) => {
        const crashes = watchCrashes(page);
        await openApp(page);
        await enterShell(page, email);
        await menuItem(page, MENU.qr).click();
        await expect(page.getByTestId('qr-validate')).toBeVisible({ timeout: 30_000 });
        await page.getByTestId('qr-validate').click();
        const dialog = page.getByTestId('qr-result2-dialog');
        await expect(dialog).toContainText(NO_MURAL, { timeout: 10_000 });
        await expect(dialog).toBeHidden({ timeout: 5_000 });
        await expect(page.getByTestId('qr-verify')).toBeVisible();
        await expect(page.getByTestId('puzzle-page')).toHaveCount(0);
        await expectNoCrash(page, crashes);
      });
      expect(await albumOf(uid)).toEqual([]);
    });
  }
});
