// A visitor whose browser speaks British English plays the route in English: every page
// and dialog on the way, with no Portuguese but the murals' own names and addresses; the
// options switch the app to Portuguese at once, and the choice outlives a reload.
import { compileMessage, type CompiledMessage } from '@lingui/message-utils/compileMessage';
import type { Page } from '@playwright/test';

import { dragAllHome } from '../scripts/lib/appPage.mjs';
import en from '../src/texts/locales/en.json';
import ptPT from '../src/texts/locales/pt-PT.json';
import {
  albumOf,
  demoRoute,
  dismissStartDialogs,
  expect,
  MENU,
  menuItem,
  newUser,
  northBy,
  onTop,
  openApp,
  requireFirestore,
  signIn,
  standAt,
  startCheckIn,
  test,
  TRANSITION_MS,
} from './harness';

test.use({ locale: 'en-GB' });

// Every run of words the Portuguese catalogue writes and the English one does not: the
// literal pieces of each message, around its placeholders, cases and bold tags.
function pieces(text: string): string[] {
  const out: string[] = [];
  const walk = (message: CompiledMessage) => {
    for (const token of [message].flat()) {
      if (typeof token === 'string') out.push(...token.split(/<\/?\d+>/));
      else if (Array.isArray(token) && token[2] && typeof token[2] === 'object') {
        Object.values(token[2] as Record<string, CompiledMessage>).forEach(walk);
      }
    }
  };
  walk(compileMessage(text));
  return out.map((piece) => piece.trim()).filter((piece) => /\p{L}{3}/u.test(piece));
}
const englishPieces = new Set(Object.values(en).flatMap(pieces));
const PORTUGUESE_ONLY = [...new Set(Object.values(ptPT).flatMap(pieces))].filter(
  (piece) => !englishPieces.has(piece) && !Object.values(en).some((text) => text.includes(piece)),
);
// Letters that English words never carry.
const PORTUGUESE_LETTERS = /[ãõçáàâéêíóôú]/i;

// Everything a visitor reads or hears on the page: its text and the labels of its
// elements, less what stays in Portuguese on purpose (the murals' names and addresses,
// and Portuguese named in itself in the language options).
async function shownTexts(page: Page, kept: string[]): Promise<string> {
  const shown = await page.evaluate(() => {
    const labels = [...document.querySelectorAll('[aria-label],[placeholder],[title],[alt]')].map(
      (element) =>
        ['aria-label', 'placeholder', 'title', 'alt']
          .map((name) => element.getAttribute(name) ?? '')
          .join('\n'),
    );
    return [document.body.innerText, ...labels].join('\n');
  });
  return kept.reduce((text, keep) => text.split(keep).join(' '), shown);
}

async function expectEnglish(page: Page, kept: string[], where: string) {
  const text = await shownTexts(page, kept);
  expect(
    PORTUGUESE_ONLY.filter((piece) => text.includes(piece)),
    `Portuguese texts on ${where}`,
  ).toEqual([]);
  expect(
    text.split(/\s+/).filter((word) => PORTUGUESE_LETTERS.test(word)),
    `Portuguese words on ${where}`,
  ).toEqual([]);
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('en');
}

test.describe('in English', () => {
  test.beforeEach(() => requireFirestore());

  test('an English browser signs in, checks in and reaches the options in English; Português applies at once and after a reload', async ({
    page,
    context,
  }) => {
    const route = await demoRoute();
    // Longest first, so a name goes before the title inside it.
    const kept = [
      ...route.flatMap(({ fields, title, artist }) => [fields.nome, title, artist, fields.morada]),
      'Português',
    ].sort((a, b) => b.length - a.length);
    const [first, , collected] = route;
    const { email, uid } = await newUser('english', [collected.id]);
    await standAt(context, {
      latitude: first.fields.latitude + northBy(40),
      longitude: first.fields.longitude,
    });

    await openApp(page);
    await expect(page.getByTestId('login-submit')).toHaveText('SIGN IN');
    await expectEnglish(page, kept, 'the login screen');

    await signIn(page, email, 'segredo123');
    await expect(page.getByTestId('features-dialog')).toBeVisible({ timeout: 20_000 });
    await expectEnglish(page, kept, 'the dialogs that greet the visitor');
    await dismissStartDialogs(page);
    await expect(page.getByText('Score: 1 / 90')).toBeVisible();
    await expectEnglish(page, kept, 'the home page');

    await menuItem(page, MENU.list).click();
    await expect(page.getByTestId('mural-row-0')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByRole('heading', { level: 1, name: 'Murals' })).toBeVisible();
    await expectEnglish(page, kept, 'the list');

    // A collected mural's detail page: its English description.
    await page.getByTestId('mural-row-2').click();
    await expect(page.getByTestId('detail-description')).toContainText(
      collected.fields.descricao_en.split('. ')[0],
    );
    await expect(page.getByTestId('detail-action')).toHaveText('Show on map');
    await expectEnglish(page, kept, 'the detail page');
    await page.waitForTimeout(TRANSITION_MS);
    await onTop(page, 'app-bar-back').click();

    // Too far: the far dialog says so in English.
    await startCheckIn(page, 0);
    await expect(page.getByTestId('chooser-location')).toHaveText('Use my location');
    await expect(page.getByTestId('chooser-qr')).toHaveText('Scan QR code');
    await page.getByTestId('chooser-location').click();
    await expect(page.getByTestId('far-dialog')).toContainText('Move closer to the mural');
    await expect(page.getByTestId('far-reason-0')).toHaveText(/^You're \d+ m from the mural/);
    await expectEnglish(page, kept, 'the far dialog');
    await page.getByTestId('far-ok').click();

    // At the mural: the puzzle, solved, and the completion page.
    await context.setGeolocation(first.fields);
    await startCheckIn(page, 0);
    await expectEnglish(page, kept, 'the check-in chooser');
    await page.getByTestId('chooser-location').click();
    await expect(page.getByTestId('puzzle-build')).toHaveText('Build the Puzzle', {
      timeout: 30_000,
    });
    await expectEnglish(page, kept, 'the puzzle page');
    await page.getByTestId('puzzle-build').click();
    await expect(page.locator('[data-testid^="puzzle-piece-"]')).toHaveCount(9, {
      timeout: 30_000,
    });
    await dragAllHome(page);
    await expect(page.getByTestId('completion-page')).toBeVisible({ timeout: 15_000 });
    await expectEnglish(page, kept, 'the completion page');
    await expect.poll(() => albumOf(uid), { timeout: 10_000 }).toContain(first.id);
    await page.getByTestId('completion-back').click();
    await expect(page.getByTestId('completion-dialog')).toContainText('My Album');
    await expect(page.getByTestId('completion-page')).toHaveCount(0, { timeout: 10_000 });
    await page.waitForTimeout(TRANSITION_MS);
    await onTop(page, 'app-bar-back').click();

    await menuItem(page, MENU.album).click();
    await expect(page.getByTestId('album-grid')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('album-card-0')).toHaveAttribute(
      'aria-label',
      new RegExp(`, ${first.gold ? 'worth gold, ' : ''}collected$`),
    );
    await expectEnglish(page, kept, 'the album');
    await page.waitForTimeout(TRANSITION_MS);
    await onTop(page, 'app-bar-back').click();

    await page.getByTestId('menu-narrow').getByTestId('account-button').click();
    await expect(page.getByTestId('account-page')).toBeVisible();
    await page.waitForTimeout(TRANSITION_MS);
    await page.getByTestId('account-options').click();
    const options = page.getByTestId('options-dialog');
    await expect(options.getByRole('radiogroup', { name: 'Language' })).toBeVisible();
    await expect(options.getByRole('radio', { name: 'Same as phone' })).toBeChecked();
    await expect(options.getByTestId('options-route-pack')).toHaveText('Download the route');
    await expectEnglish(page, kept, 'the account options');

    // Português: the open page and dialog change at once.
    await options.getByRole('radio', { name: 'Português' }).click();
    await expect(options.getByRole('radiogroup', { name: 'Idioma' })).toBeVisible();
    await expect(options.getByRole('radio', { name: 'Português' })).toBeChecked();
    await expect(options.getByTestId('options-back')).toHaveText('Voltar');
    await expect(page.getByRole('heading', { level: 1, name: 'Editar Perfil' })).toBeVisible();
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('pt-PT');

    // And the next start of the app, in the same English browser, speaks Portuguese.
    await page.reload();
    await expect(page.getByTestId('splash-page')).toBeVisible();
    await page.clock.fastForward(9_100);
    await expect(page.getByTestId('login-submit')).toHaveText('ENTRAR', { timeout: 30_000 });
  });
});
