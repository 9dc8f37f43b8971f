import {
  cutPieces,
  dragHeld,
  initialBoard,
  pickUp,
  release,
  startOffset,
  tapAt,
  touchDown,
  type BoardState,
  type CutPiece,
  type Offset,
} from './board';
import { boardLayout, cellGrid } from './boardGeometry';
import { hitTest, type HitCandidate } from './hitTest';
import { pieceOutlines } from './pieceOutlines';
import { countLockedPiece, placedCount, resetCount } from './placedPieces';

const frame = { width: 300, height: 240 };
const grid = cellGrid(frame, 3, 3);
const outlines = pieceOutlines(frame, 3, 3).map((outline) => outline.polygon);
const cellCentre = (piece: number) => ({
  x: (piece % 3) * 100 + 50,
  y: Math.floor(piece / 3) * 80 + 40,
});

// A board driven the way the gesture handler drives it: touches at board points,
// drags by finger movements, taps where the finger did not move, and every lock
// counted.
function simulatedBoard(starts: Offset[]) {
  let board: BoardState = initialBoard(starts.length);
  const offsets = starts.map((start) => ({ ...start }));
  let completions = 0;
  const candidates = (): HitCandidate[] =>
    offsets.map((offset, piece) => ({ ...offset, outline: outlines[piece] }));
  return {
    get board() {
      return board;
    },
    offsets,
    get completions() {
      return completions;
    },
    touch(x: number, y: number) {
      board = touchDown(board, candidates(), x, y);
      return board.active;
    },
    // A touch on the middle of the piece's cell, wherever the piece now lies.
    touchPiece(piece: number) {
      const { x, y } = cellCentre(piece);
      return this.touch(x + offsets[piece].left, y + offsets[piece].top);
    },
    drag(dx: number, dy: number) {
      const held = board.active;
      const result = dragHeld(board, offsets[held] ?? { left: 0, top: 0 }, dx, dy);
      if (held >= 0) offsets[held] = result.offset;
      board = result.board;
      if (result.locked && countLockedPiece(9)) completions += 1;
      return result.locked;
    },
    lift() {
      board = release(board);
    },
    // A finger that comes down at (x, y) and leaves without moving.
    tap(x: number, y: number) {
      board = touchDown(board, candidates(), x, y);
      const result = tapAt(board, grid, x, y);
      board = result.board;
      if (result.offset) offsets[result.piece] = result.offset;
      if (result.outcome === 'locked' && countLockedPiece(9)) completions += 1;
      return result.outcome;
    },
    tapPiece(piece: number) {
      const { x, y } = cellCentre(piece);
      return this.tap(x + offsets[piece].left, y + offsets[piece].top);
    },
    // Picks the piece up by a tap and puts it home by a second one.
    solveByTaps(piece: number) {
      if (this.tapPiece(piece) !== 'picked') throw new Error(`missed ${piece}`);
      const { x, y } = cellCentre(piece);
      return this.tap(x, y);
    },
    // Takes the piece by its cell and drops it home in one move.
    solve(piece: number) {
      if (this.touchPiece(piece) !== piece) throw new Error(`missed ${piece}`);
      this.drag(-offsets[piece].left, -offsets[piece].top);
      this.lift();
    },
  };
}

// Nine pieces far enough apart that none covers another's cell centre.
const spread = (): Offset[] =>
  Array.from({ length: 9 }, (_, piece) => ({ left: 40 * piece, top: 300 + 20 * piece }));

beforeEach(() => resetCount());

describe('start positions', () => {
  // Screen 400 × 800, photo 1200 pixels wide: the scatter band is 800 × 400 / 1200 / 2.32
  // ≈ 114.9 tall, a third of it per row, and a column is 133.3 wide.
  const geometry = { screenWidth: 400, screenHeight: 800, imageWidth: 1200, maxRow: 3, maxCol: 3 };
  const band = (800 * 400) / 1200 / 2.32;

  it('places the visible cell between the board edge and the last whole pixel of the range', () => {
    expect(startOffset(geometry, 2, 1, () => 0)).toEqual({ top: (-2 * band) / 3, left: -400 / 3 });
    const last = startOffset(geometry, 2, 1, () => 0.9999);
    expect(last.top).toBeCloseTo(Math.ceil(band - band / 3) - 1 - (2 * band) / 3, 10);
    expect(last.left).toBeCloseTo(Math.ceil(400 - 400 / 3) - 1 - 400 / 3, 10);
  });

  it('draws two whole numbers per piece, in row-major order', () => {
    const draws = [0.5, 0.25, 0, 0.75];
    let next = 0;
    const pieces = cutPieces({ ...geometry, maxRow: 1, maxCol: 2 }, () => draws[next++]);
    expect(pieces.map((piece: CutPiece) => [piece.row, piece.col])).toEqual([
      [0, 0],
      [0, 1],
    ]);
    // One row: the band is the piece height, so r1 is always 0.
    expect(pieces[1].start).toEqual({ top: 0, left: Math.floor(0.75 * 200) - 200 });
  });

  it('lays a 1200 × 900 photo on a 400-wide screen as a 400 × 300 board under a band', () => {
    expect(boardLayout({ width: 400, height: 800 }, 400, { width: 1200, height: 900 })).toEqual({
      frame: { width: 400, height: 300 },
      board: { width: 400, height: 300 },
      bandHeight: 500 / 3,
    });
  });
});

describe('snapping', () => {
  it.each([
    [{ left: 9.9, top: -9.9 }, true],
    [{ left: -9.99, top: 9.99 }, true],
    [{ left: 10, top: 0 }, false],
    [{ left: 0, top: -10 }, false],
  ])('a piece dragged to %o locks: %s', (target, locks) => {
    const board = simulatedBoard(spread());
    expect(board.touchPiece(4)).toBe(4);
    const from = board.offsets[4];
    expect(board.drag(target.left - from.left, target.top - from.top)).toBe(locks);
    expect(board.offsets[4]).toEqual(locks ? { left: 0, top: 0 } : target);
    expect(board.board.movable[4]).toBe(!locks);
  });

  it('locks at the first update inside the window and then stops following the finger', () => {
    const board = simulatedBoard([{ left: 30, top: 0 }, ...spread().slice(1)]);
    expect(board.touchPiece(0)).toBe(0);
    expect(board.drag(-15, 0)).toBe(false);
    expect(board.drag(-10, 0)).toBe(true);
    expect(board.drag(-10, 0)).toBe(false);
    expect(board.offsets[0]).toEqual({ left: 0, top: 0 });
    expect(placedCount()).toBe(1);
  });
});

describe('drawing order and touches', () => {
  it('raises a touched loose piece, sends a locked one to the back, and ignores locked ones', () => {
    const board = simulatedBoard(spread());
    expect(board.board.order).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);

    board.solve(3);
    expect(board.board.order).toEqual([3, 0, 1, 2, 4, 5, 6, 7, 8]);

    board.touchPiece(5);
    board.lift();
    expect(board.board.order).toEqual([3, 0, 1, 2, 4, 6, 7, 8, 5]);

    // Piece 3 at home, nothing loose over its cell: the touch is its, and does nothing.
    expect(board.touch(150, 120)).toBe(-1);
    expect(board.drag(30, 30)).toBe(false);
    expect(board.offsets[3]).toEqual({ left: 0, top: 0 });
    expect(board.board.order).toEqual([3, 0, 1, 2, 4, 6, 7, 8, 5]);
  });

  it('passes a touch on the transparent part of the top frame to the piece beneath', () => {
    // Piece 8 (drawn last, on top) covers the whole board with its frame, but only its
    // own cell with its outline; piece 0's cell sits in the frame's top-left corner.
    const candidates: HitCandidate[] = [
      { left: 0, top: 0, outline: outlines[0] },
      { left: 0, top: 0, outline: outlines[8] },
    ];
    expect(hitTest(candidates, 50, 40)).toBe(0);
    expect(hitTest(candidates, 250, 200)).toBe(1);
    // Inside piece 8's left tab, outside its cell.
    expect(hitTest(candidates, 195, 200)).toBe(1);
    // Inside piece 0's right blank: transparent for piece 0, and no other piece here.
    expect(hitTest(candidates, 95, 40)).toBe(-1);
  });

  it('hit-tests pieces at their offsets', () => {
    const candidates: HitCandidate[] = [{ left: 120, top: 90, outline: outlines[0] }];
    expect(hitTest(candidates, 50, 40)).toBe(-1);
    expect(hitTest(candidates, 170, 130)).toBe(0);
  });
});

describe('completion', () => {
  it('completes exactly once, at the ninth lock, and leaves the count at 0', () => {
    const board = simulatedBoard(spread());
    for (const piece of [8, 7, 6, 5, 4, 3, 2, 1]) board.solve(piece);
    expect(board.completions).toBe(0);
    expect(placedCount()).toBe(8);
    board.solve(0);
    expect(board.completions).toBe(1);
    expect(placedCount()).toBe(0);
    expect(board.board.movable.every((movable) => !movable)).toBe(true);
  });
});

describe('tap placement', () => {
  it('a tap picks up a loose piece and draws it on top; a tap in its own cell locks it', () => {
    const board = simulatedBoard(spread());
    expect(board.tapPiece(4)).toBe('picked');
    expect(board.board.picked).toBe(4);
    expect(board.board.order.at(-1)).toBe(4);

    expect(board.tap(150, 120)).toBe('locked');
    expect(board.offsets[4]).toEqual({ left: 0, top: 0 });
    expect(board.board.movable[4]).toBe(false);
    expect(board.board.order[0]).toBe(4);
    expect(board.board.picked).toBe(-1);
    expect(placedCount()).toBe(1);
  });

  // Piece 4's own cell runs from (100, 80) to (200, 160); its middle is (150, 120).
  it.each([
    [100, 80, 'locked'],
    [199.9, 159.9, 'locked'],
    [99.9, 120, 'moved'],
    [200, 120, 'moved'],
    [150, 79.9, 'moved'],
    [150, 160, 'moved'],
    [20, 220, 'moved'],
  ])('the picked piece tapped to (%d, %d) is %s', (x, y, outcome) => {
    const board = simulatedBoard(spread());
    board.tapPiece(4);
    expect(board.tap(x, y)).toBe(outcome);
    const locked = outcome === 'locked';
    expect(board.offsets[4]).toEqual(
      locked ? { left: 0, top: 0 } : { left: x - 150, top: y - 120 },
    );
    expect(board.board.movable[4]).toBe(!locked);
    expect(board.board.picked).toBe(-1);
    expect(placedCount()).toBe(locked ? 1 : 0);
  });

  it('puts the picked piece where a tap falls, even on another loose piece', () => {
    const starts = spread();
    const board = simulatedBoard(starts);
    board.tapPiece(4);
    const { x, y } = cellCentre(6);
    const onSix = { x: x + starts[6].left, y: y + starts[6].top };
    expect(board.tap(onSix.x, onSix.y)).toBe('moved');
    expect(board.offsets[4]).toEqual({ left: onSix.x - 150, top: onSix.y - 120 });
    expect(board.offsets[6]).toEqual(starts[6]);
    expect(board.board.order.at(-1)).toBe(4);
  });

  it('a second tap on the picked piece puts it down where it lies', () => {
    const starts = spread();
    const board = simulatedBoard(starts);
    board.tapPiece(4);
    expect(board.tapPiece(4)).toBe('putDown');
    expect(board.board.picked).toBe(-1);
    expect(board.offsets[4]).toEqual(starts[4]);
  });

  it('a locked piece ignores taps and cannot be picked up', () => {
    const board = simulatedBoard(spread());
    board.solve(3);
    const order = board.board.order;
    // Nothing loose lies over piece 3's cell: the tap is the locked piece's.
    expect(board.tap(50, 120)).toBe('none');
    expect(board.board.picked).toBe(-1);
    expect(board.board.order).toEqual(order);
    expect(pickUp(board.board, 3).outcome).toBe('none');
    // Empty board takes a tap and does nothing either.
    expect(board.tap(295, 5)).toBe('none');
  });

  it('a drag puts down a piece a tap had picked up', () => {
    const board = simulatedBoard(spread());
    board.tapPiece(4);
    board.touchPiece(5);
    board.drag(30, 0);
    board.lift();
    expect(board.board.picked).toBe(-1);
    expect(board.tap(150, 120)).toBe('none');
    expect(board.board.movable[4]).toBe(true);
  });

  it('completes once at the ninth lock, whether the locks came by taps or by drags', () => {
    const board = simulatedBoard(spread());
    for (const piece of [8, 7, 6, 5]) expect(board.solveByTaps(piece)).toBe('locked');
    for (const piece of [4, 3, 2, 1]) board.solve(piece);
    expect(board.completions).toBe(0);
    expect(board.solveByTaps(0)).toBe('locked');
    expect(board.completions).toBe(1);
    expect(placedCount()).toBe(0);
  });
});
