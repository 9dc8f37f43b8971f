import type { Page } from '@playwright/test';

import {
  albumOf,
  expect,
  newUser,
  openApp,
  PASSWORD,
  requireFirestore,
  signIn,
  test,
  touchDrag,
  TRANSITION_MS,
} from './harness';

const MURAL = 'm03';

type Box = { x: number; y: number; width: number; height: number };
type Piece = { row: number; col: number; index: number };

const PIECES: Piece[] = Array.from({ length: 9 }, (_, index) => ({
  row: Math.floor(index / 3),
  col: index % 3,
  index,
}));

async function box(page: Page, testId: string): Promise<Box> {
  const found = await page.getByTestId(testId).boundingBox();
  if (!found) throw new Error(`${testId} has no box`);
  return found;
}

// Where the board shows a piece: its frame's offset from the board, and the middle of
// its own cell in page coordinates.
async function placeOf(page: Page, board: Box, piece: Piece) {
  const frame = await box(page, `puzzle-piece-${piece.row}-${piece.col}`);
  const left = frame.x - board.x;
  const top = frame.y - board.y;
  const cellWidth = frame.width / 3;
  const cellHeight = frame.height / 3;
  return {
    frame,
    left,
    top,
    centre: {
      x: frame.x + (piece.col + 0.5) * cellWidth,
      y: frame.y + (piece.row + 0.5) * cellHeight,
    },
    // The cell with room for its tabs: nothing of the piece lies outside it.
    reach: {
      x: frame.x + piece.col * cellWidth - cellHeight / 4,
      y: frame.y + piece.row * cellHeight - cellHeight / 4,
      width: cellWidth + cellHeight / 2,
      height: cellHeight * 1.5,
    },
  };
}

const inside = (point: { x: number; y: number }, area: Box) =>
  point.x > area.x &&
  point.x < area.x + area.width &&
  point.y > area.y &&
  point.y < area.y + area.height;

async function openPuzzle(page: Page) {
  const { email, uid } = await newUser('puzzle');
  await openApp(page, { path: `/?devPuzzle=${MURAL}` });
  await signIn(page, email, PASSWORD);
  await expect(page.getByTestId('puzzle-page')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('puzzle-build-busy')).toHaveCount(0, { timeout: 20_000 });
  // The board is measured once: not while the page is still growing.
  await page.waitForTimeout(TRANSITION_MS);
  return uid;
}

test.describe('the puzzle', () => {
  test.beforeEach(() => requireFirestore());

  test('solved by touch drags: completion page, dialog, and the mural in the album', async ({
    page,
  }) => {
    const uid = await openPuzzle(page);
    await page.getByTestId('puzzle-build').tap();
    await expect(page.locator('[data-testid^="puzzle-piece-"]')).toHaveCount(9);
    const board = await box(page, 'puzzle-board');

    // Drawing order as the board keeps it: row-major after the cut, a touched piece to
    // the top, a locked one to the bottom.
    const order = [...PIECES];
    const raise = (piece: Piece) => order.push(...order.splice(order.indexOf(piece), 1));
    const lower = (piece: Piece) => order.unshift(...order.splice(order.indexOf(piece), 1));
    const topLoose = (locked: Set<number>) =>
      [...order].reverse().find((piece) => !locked.has(piece.index))!;

    // Moves a piece's frame to this offset, with a finger on the middle of its cell.
    const dragTo = async (piece: Piece, target: { left: number; top: number }) => {
      const place = await placeOf(page, board, piece);
      expect(inside(place.centre, board), `piece ${piece.index} shows on the board`).toBe(true);
      await touchDrag(page, place.centre, {
        x: place.centre.x + target.left - place.left,
        y: place.centre.y + target.top - place.top,
      });
      raise(piece);
    };

    const locked = new Set<number>();
    const lockTopPiece = async () => {
      const piece = topLoose(locked);
      await dragTo(piece, { left: 0, top: 0 });
      locked.add(piece.index);
      lower(piece);
      return piece;
    };
    while (locked.size < 7) {
      const piece = await lockTopPiece();
      const home = await placeOf(page, board, piece);
      // Layout may place the board on a fraction of a pixel.
      expect(Math.abs(home.left)).toBeLessThan(1);
      expect(Math.abs(home.top)).toBeLessThan(1);
    }

    // Two loose pieces are left. The top one is moved beside the other's middle, so that
    // its frame covers that point with a transparent part. A touch there takes the
    // piece beneath and leaves the top one where it is.
    const upper = topLoose(locked);
    const lowerPiece = order[order.indexOf(upper) - 1];
    const { centre: target } = await placeOf(page, board, lowerPiece);
    const frame = (await placeOf(page, board, upper)).frame;
    const [pw, ph] = [frame.width / 3, frame.height / 3];
    const gap = ph / 4 + 6;
    const cellX =
      target.x - board.x <= 2 * pw - gap ? target.x - board.x + gap : target.x - board.x - gap - pw;
    const cellY = Math.max(0, target.y - board.y - ph / 2);
    await dragTo(upper, { left: cellX - upper.col * pw, top: cellY - upper.row * ph + 0.5 });
    const upperPlace = await placeOf(page, board, upper);
    expect(inside(target, upperPlace.frame), 'the top frame covers the point').toBe(true);
    expect(inside(target, upperPlace.reach), "the top piece's outline misses it").toBe(false);

    const before = await placeOf(page, board, lowerPiece);
    await touchDrag(page, target, { x: target.x + 12, y: target.y + 8 });
    raise(lowerPiece);
    const after = await placeOf(page, board, lowerPiece);
    expect(after.left - before.left).toBeCloseTo(12, 0);
    expect(after.top - before.top).toBeCloseTo(8, 0);
    expect((await placeOf(page, board, upper)).frame).toEqual(upperPlace.frame);

    await lockTopPiece();
    await lockTopPiece();

    await expect(page.getByTestId('completion-page')).toBeVisible();
    await expect.poll(() => albumOf(uid), { timeout: 15_000 }).toEqual([MURAL]);

    await page.getByTestId('completion-back').tap();
    const dialog = page.getByTestId('completion-dialog');
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('Mural adicionado à');
    await expect(dialog).toContainText('Minha Caderneta');
    const shownAt = Date.now();
    await expect(dialog).toBeHidden({ timeout: 5_000 });
    expect(Date.now() - shownAt).toBeGreaterThan(700);
    await expect(page.getByTestId('completion-page')).toHaveCount(0);
    await expect(page.getByTestId('puzzle-page')).toHaveCount(0);
    await expect(page.getByTestId('main-page')).toBeVisible();
  });
});
