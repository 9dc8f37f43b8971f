// Start-up order on the web: the splash draws from the entry alone, the login screen's
// code arrives while it plays, and a sign-in pressed before the pages after it have
// arrived keeps the login screen with the button's indicator until they are in.
import {
  backend,
  expect,
  fillLogin,
  freshEmail,
  openApp,
  PASSWORD,
  requireFirestore,
  state,
  test,
} from './harness';

const isScript = (url: string) => url.endsWith('.js');

test.describe('start-up', () => {
  test.beforeEach(() => requireFirestore());

  test('the splash draws before any chunk after the entry is asked for', async ({ page }) => {
    // The scripts the page holds (every chunk is a script element) when the splash video
    // starts to show.
    await page.addInitScript(() => {
      document.addEventListener(
        'splashshown',
        () => {
          const held = [...document.scripts].map((script) => script.src).filter(Boolean);
          (window as { scriptsAtSplash?: string[] }).scriptsAtSplash = held;
        },
        { capture: true, once: true },
      );
    });
    await page.clock.install();
    await page.goto(state.appUrl);
    await expect(page.getByTestId('splash-page')).toBeVisible();
    const beforeSplash = await page
      .waitForFunction(() => (window as { scriptsAtSplash?: string[] }).scriptsAtSplash)
      .then((held) => held.jsonValue())
      .then((held) => (held ?? []).filter(isScript).map((src) => new URL(src).pathname));
    expect(beforeSplash.some((p) => p.includes('/index-'))).toBe(true);
    expect(beforeSplash.filter((p) => /\/(__common|AppShell|signedInPages)-/.test(p))).toEqual([]);

    await page.clock.fastForward(9_100);
    await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 30_000 });
  });

  test('a press before the signed-in pages are in waits on the login screen, then goes on', async ({
    page,
  }) => {
    const seed = await backend();
    const email = freshEmail('cedo');
    await seed.createUser(email, PASSWORD);
    // The signed-in pages' chunk is held back until the test lets it through.
    let release = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route(
      (url) => url.pathname.includes('/signedInPages-'),
      async (route) => {
        await released;
        await route.continue();
      },
    );

    await openApp(page);
    await fillLogin(page, email, PASSWORD);
    await page.getByTestId('login-submit').click();
    await expect(page.getByTestId('login-submit-busy')).toBeVisible();
    // Signed in, the gate still shows the login screen, and no page spinner.
    await page.waitForTimeout(1_500);
    await expect(page.getByTestId('login-submit-busy')).toBeVisible();
    await expect(page.getByTestId('loading-page')).toHaveCount(0);

    release();
    await expect(page.getByTestId('features-dialog')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('login-screen')).toHaveCount(0);
  });
});
