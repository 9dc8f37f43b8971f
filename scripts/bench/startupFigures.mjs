// From the end of the splash to a login screen whose e-mail field takes input, with
// page.clock passing the 9 s splash, and the scripts the browser had asked for by then
// (the login screen fetches the signed-in pages afterwards, while the visitor types).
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
              window.__bench.interactiveAt = now();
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
    const ms = await page.evaluate(() => window.__bench.timed);
    const scripts = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime <= window.__bench.interactiveAt)
        .map((entry) => new URL(entry.name).pathname)
        .filter((pathname) => pathname.endsWith('.js')),
    );
    return { ms, scripts: [...new Set(scripts)] };
  } finally {
    await context.close();
  }
}
