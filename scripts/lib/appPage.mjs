// Steps on the running app's page that the browser tests and the bench share, over the
// plain Playwright page API.

/** @typedef {import('playwright-core').Page} Page */
/** @typedef {{ x: number, y: number }} Point */
/** @typedef {{ testId: string, row: number, col: number, x: number, y: number, width: number, height: number, z: number }} PieceBox */

// A real touch drag through CDP, in small steps, as a finger would move.
/**
 * @param {Page} page
 * @param {Point} from
 * @param {Point} to
 * @param {{ steps?: number, stepDelayMs?: number }} [options]
 */
export async function touchDrag(page, from, to, { steps = 12, stepDelayMs = 16 } = {}) {
  const cdp = await page.context().newCDPSession(page);
  /** @param {number} x @param {number} y */
  const point = (x, y) => [{ x, y, id: 1, radiusX: 1, radiusY: 1, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: point(from.x, from.y),
  });
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x, y) });
    if (stepDelayMs) await page.waitForTimeout(stepDelayMs);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

// Closes the dialogs that greet a signed-in user (the features dialog, and the welcome
// dialog on a first run), with "OK". Either may lie on top of the other.
/** @param {Page} page */
export async function dismissStartDialogs(page) {
  for (let round = 0; round < 4; round++) {
    let open = false;
    for (const id of ['features-ok', 'welcome-ok']) {
      const button = page.getByTestId(id);
      if (!(await button.isVisible().catch(() => false))) continue;
      open = true;
      await button.click({ timeout: 1_500 }).catch(() => {});
    }
    if (!open) return;
    await page.waitForTimeout(150);
  }
}

// Every puzzle piece's frame on the page, with its cell and drawing order.
/** @param {Page} page @returns {Promise<PieceBox[]>} */
export function piecesOnBoard(page) {
  return page.locator('[data-testid^="puzzle-piece-"]').evaluateAll((elements) =>
    elements.map((element) => {
      const box = element.getBoundingClientRect();
      const testId = element.getAttribute('data-testid') ?? '';
      const [, row, col] = testId.match(/(\d)-(\d)$/) ?? [];
      return {
        testId,
        row: Number(row),
        col: Number(col),
        x: box.x,
        y: box.y,
        width: box.width,
        height: box.height,
        z: Number(getComputedStyle(element).zIndex) || 0,
      };
    }),
  );
}

async function boardBox(/** @type {Page} */ page) {
  const board = await page.getByTestId('puzzle-board').boundingBox();
  if (!board) throw new Error('no puzzle board on the page');
  return board;
}

// The pieces not yet home, the topmost first: a piece's frame is the size of the board
// and sits at the board's corner when the piece is home.
/** @param {Page} page */
export async function loosePieces(page) {
  const board = await boardBox(page);
  return (await piecesOnBoard(page))
    .filter((p) => Math.abs(p.x - board.x) > 1 || Math.abs(p.y - board.y) > 1)
    .sort((a, b) => b.z - a.z);
}

// Drags the piece by the middle of its own cell to where that cell belongs.
/** @param {Page} page @param {PieceBox} piece */
export async function dragHome(page, piece) {
  const board = await boardBox(page);
  const cellX = ((piece.col + 0.5) * piece.width) / 3;
  const cellY = ((piece.row + 0.5) * piece.height) / 3;
  await touchDrag(
    page,
    { x: piece.x + cellX, y: piece.y + cellY },
    { x: board.x + cellX, y: board.y + cellY },
  );
  await page.waitForTimeout(150);
}

// Solves a cut board as a person would, the topmost loose piece each time, until the
// completion page shows (or no loose piece is left).
/** @param {Page} page */
export async function dragAllHome(page) {
  for (let move = 0; move < 40; move++) {
    if (await page.getByTestId('completion-page').isVisible()) return;
    const [piece] = await loosePieces(page);
    if (!piece) return;
    await dragHome(page, piece);
  }
}
