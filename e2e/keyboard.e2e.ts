// The check-in's pages with a keyboard alone: a page opened over a dialog takes the
// focus, Tab reaches every control of that page and none of the covered dialog, and
// closing the page gives the focus back to the dialog, whose Tab loop holds again.
import type { Page } from '@playwright/test';

import {
  demoRoute,
  enterShell,
  expect,
  MENU,
  menuItem,
  newUser,
  openApp,
  requireFirestore,
  test,
  TRANSITION_MS,
} from './harness';
import { launchWithCamera, withBrowserPage } from './support/camera';

type Focused = { testId: string | null; label: string | null; inDialog: string | null };

// The element that has the focus: its test id, its name, and the dialog it lies in.
const focused = (page: Page) =>
  page.evaluate((): Focused => {
    const element = document.activeElement;
    return {
      testId: element?.getAttribute('data-testid') ?? null,
      label: element?.getAttribute('aria-label') ?? null,
      inDialog: element?.closest('[role="dialog"]')?.getAttribute('data-testid') ?? null,
    };
  });

// Presses Tab until an element with this test id has the focus, at most `limit` times;
// every element passed on the way is returned.
async function tabTo(page: Page, testId: string, limit = 12): Promise<Focused[]> {
  const seen: Focused[] = [];
  for (let step = 0; step < limit; step++) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    seen.push(now);
    if (now.testId === testId) return seen;
  }
  throw new Error(`Tab never reached ${testId}: ${JSON.stringify(seen)}`);
}

async function openListRowDialog(page: Page) {
  await menuItem(page, MENU.list).click();
  const row = page.getByTestId('mural-row-0');
  await expect(row).toBeVisible({ timeout: 20_000 });
  await page.waitForTimeout(TRANSITION_MS);
  await row.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('action-dialog')).toBeVisible();
}

test.describe('the check-in by keyboard', () => {
  test.beforeEach(() => requireFirestore());

  test('"Ver Info" opens the detail page with the focus in it; back gives it to the dialog again', async ({
    page,
  }) => {
    const { email } = await newUser('teclado');
    await openApp(page);
    await enterShell(page, email);
    await openListRowDialog(page);

    await tabTo(page, 'action-info');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('detail-page')).toBeVisible();
    await page.waitForTimeout(TRANSITION_MS);
    expect((await focused(page)).inDialog).toBeNull();

    const passed = [
      ...(await tabTo(page, 'app-bar-back')),
      ...(await tabTo(page, 'detail-directions')),
      ...(await tabTo(page, 'detail-action')),
    ];
    expect(passed.filter((stop) => stop.inDialog !== null)).toEqual([]);

    await tabTo(page, 'app-bar-back');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('detail-page')).toHaveCount(0);
    await expect(page.getByTestId('action-info')).toBeFocused();
    for (let step = 0; step < 4; step++) {
      await page.keyboard.press('Tab');
      expect((await focused(page)).inDialog).toBe('action-dialog');
    }
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('action-dialog')).toHaveCount(0);
    await expect(page.getByTestId('mural-row-0')).toBeFocused();
  });

  test('after a code is read, Tab reaches "Validar QR Code" on the reader, not the chooser beneath', async () => {
    const [first] = await demoRoute();
    const { email } = await newUser('teclado-qr');
    await withBrowserPage(launchWithCamera(first.fields.qr_code), async (page) => {
      await openApp(page);
      await enterShell(page, email);
      await openListRowDialog(page);
      await tabTo(page, 'action-add');
      await page.keyboard.press('Enter');
      await expect(page.getByTestId('chooser')).toBeVisible();
      await tabTo(page, 'chooser-qr');
      await page.keyboard.press('Enter');
      await expect(page.getByTestId('qr-validate')).toBeVisible({ timeout: 30_000 });
      await expect(page.getByTestId('scanner')).toHaveCount(0);

      const passed = await tabTo(page, 'qr-validate');
      expect(passed.filter((stop) => stop.inDialog !== null)).toEqual([]);
      await page.keyboard.press('Enter');
      await expect(page.getByTestId('puzzle-page')).toBeVisible({ timeout: 15_000 });
    });
  });
});
