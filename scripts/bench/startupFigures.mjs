// From the end of the splash to a login screen whose e-mail field takes input, with
// page.clock passing the 9 s splash.
import { newBenchContext } from './browser.mjs';

export async function splashToLogin(browser, appUrl) {
  const context = await newBenchContext(browser, { skipSplash: false });
  try {
    const page = await context.newPage();
    await page.clock.install();
    await page.goto(appUrl);
    await page.getByTestId('splash-page').waitFor({ timeout: 60_000 });
    // The page's own clock and frames, kept before page.clock replaced them, time this.
    await page.evaluate(() => {
      const { now, raf } = window.__bench;
      const startedAt = now();
      window.__bench.timed = new Promise((resolve) => {
        const check = () => {
          const input = document.querySelector('[data-testid="login-email"]');
          if (input && input.offsetWidth > 0 && !input.disabled && !input.readOnly) {
            input.focus();
            if (document.activeElement === input) {
              raf(() => resolve(now() - startedAt));
              return;
            }
          }
          raf(check);
        };
        raf(check);
      });
    });
    await page.clock.fastForward(9_100);
    return { ms: await page.evaluate(() => window.__bench.timed) };
  } finally {
    await context.close();
  }
}
