import { hitTest, type HitCandidate } from './hitTest';

// The rules of the board: where pieces start, which piece a touch takes, how a
// dragged piece snaps home and locks, how a piece is placed by taps instead, and the
// drawing order. The gesture handler runs these on the UI thread, so every function
// here is a worklet and returns new values rather than changing its arguments.

export type Offset = { left: number; top: number };

// A piece's offset is that of its photo-sized frame from the board's top-left corner:
// (0, 0) is home.
export const HOME: Offset = { left: 0, top: 0 };

// Strictly inside this many logical pixels of home on both axes, a piece snaps.
export const SNAP_WINDOW = 10;

export type BoardState = {
  // Piece indexes (row-major cell numbers) in drawing order: the last is drawn on top.
  order: number[];
  // By piece index; false once the piece has locked home, for good.
  movable: boolean[];
  // The piece the finger holds, or -1.
  active: number;
  // The piece a tap has picked up, waiting for the tap that puts it somewhere, or -1.
  picked: number;
};

// The board's cells, in board pixels: a piece's home is its own cell.
export type Grid = { cellWidth: number; cellHeight: number; columns: number };

export type StartGeometry = {
  screenWidth: number;
  screenHeight: number;
  // The photo's decoded width in pixels: the scatter area follows it, not the board.
  imageWidth: number;
  maxRow: number;
  maxCol: number;
};

export type CutPiece = { index: number; row: number; col: number; start: Offset };

function randomWhole(random: () => number, below: number): number {
  return Math.floor(random() * Math.max(1, Math.ceil(below)));
}

// The random start of one piece: its visible cell starts r2 pixels from the board's
// left edge and r1 from a band whose height depends on the photo's pixel width.
export function startOffset(
  geometry: StartGeometry,
  row: number,
  col: number,
  random: () => number = Math.random,
): Offset {
  const { screenWidth: W, screenHeight: Hs, imageWidth, maxRow, maxCol } = geometry;
  const scatterHeight = (Hs * W) / imageWidth / 2.32;
  const ph = scatterHeight / maxRow;
  const pw = W / maxCol;
  const r1 = randomWhole(random, scatterHeight - ph);
  const r2 = randomWhole(random, W - pw);
  return { top: r1 - row * ph, left: r2 - col * pw };
}

// The nine pieces of a fresh cut, in row-major order, each at a new random start.
export function cutPieces(geometry: StartGeometry, random: () => number = Math.random): CutPiece[] {
  const pieces: CutPiece[] = [];
  for (let row = 0; row < geometry.maxRow; row++) {
    for (let col = 0; col < geometry.maxCol; col++) {
      pieces.push({
        index: row * geometry.maxCol + col,
        row,
        col,
        start: startOffset(geometry, row, col, random),
      });
    }
  }
  return pieces;
}

export function initialBoard(pieceCount: number): BoardState {
  return {
    order: Array.from({ length: pieceCount }, (_, index) => index),
    movable: Array.from({ length: pieceCount }, () => true),
    active: -1,
    picked: -1,
  };
}

export function bringToTop(order: number[], piece: number): number[] {
  'worklet';
  return [...order.filter((other) => other !== piece), piece];
}

export function sendToBack(order: number[], piece: number): number[] {
  'worklet';
  return [piece, ...order.filter((other) => other !== piece)];
}

export function isInSnapWindow(offset: Offset): boolean {
  'worklet';
  return Math.abs(offset.left) < SNAP_WINDOW && Math.abs(offset.top) < SNAP_WINDOW;
}

// A finger comes down at (x, y) on the board. The piece it lands on is raised and
// held if it is still loose; a locked piece takes the touch and does nothing, and so
// does empty board.
export function touchDown(
  board: BoardState,
  candidates: HitCandidate[],
  x: number,
  y: number,
): BoardState {
  'worklet';
  const inDrawingOrder = board.order.map((piece) => candidates[piece]);
  const hit = hitTest(inDrawingOrder, x, y);
  const piece = hit < 0 ? -1 : board.order[hit];
  if (piece < 0 || !board.movable[piece]) return { ...board, active: -1 };
  return { ...board, order: bringToTop(board.order, piece), active: piece };
}

export type DragResult = { board: BoardState; offset: Offset; locked: boolean };

// The held piece follows the finger by (dx, dy). The first update that ends inside
// the snap window puts it home and locks it beneath the loose pieces; the finger
// then holds nothing, however far it goes on moving.
export function dragHeld(board: BoardState, offset: Offset, dx: number, dy: number): DragResult {
  'worklet';
  const piece = board.active;
  if (piece < 0) return { board, offset, locked: false };
  const moved = { left: offset.left + dx, top: offset.top + dy };
  if (!isInSnapWindow(moved)) return { board, offset: moved, locked: false };
  const movable = board.movable.slice();
  movable[piece] = false;
  return {
    board: { order: sendToBack(board.order, piece), movable, active: -1, picked: -1 },
    offset: { left: 0, top: 0 },
    locked: true,
  };
}

// The finger leaves the board after a drag. A drag puts down any piece a tap had
// picked up, so the next tap starts afresh.
export function release(board: BoardState): BoardState {
  'worklet';
  return board.active < 0 && board.picked < 0 ? board : { ...board, active: -1, picked: -1 };
}

// Where cell `index` (row-major) begins in the frame.
export function cellOrigin(grid: Grid, index: number): { left: number; top: number } {
  'worklet';
  return {
    left: (index % grid.columns) * grid.cellWidth,
    top: Math.floor(index / grid.columns) * grid.cellHeight,
  };
}

export function inOwnCell(grid: Grid, piece: number, x: number, y: number): boolean {
  'worklet';
  const { left, top } = cellOrigin(grid, piece);
  return x >= left && x < left + grid.cellWidth && y >= top && y < top + grid.cellHeight;
}

// What a tap did: picked a piece up, put it down where it lay, locked it home, moved
// it elsewhere (still loose), or nothing. `offset` is the piece's new place, or null
// when it stays where it is.
export type TapOutcome = 'none' | 'picked' | 'putDown' | 'locked' | 'moved';
export type TapResult = {
  board: BoardState;
  piece: number;
  offset: Offset | null;
  outcome: TapOutcome;
};

// A loose piece is picked up and drawn on top; picking up the piece already picked
// puts it down again. A locked piece ignores it.
export function pickUp(board: BoardState, piece: number): TapResult {
  'worklet';
  const idle = { ...board, active: -1 };
  if (piece < 0 || !board.movable[piece]) {
    return { board: idle, piece: -1, offset: null, outcome: 'none' };
  }
  if (board.picked === piece) {
    return { board: { ...idle, picked: -1 }, piece, offset: null, outcome: 'putDown' };
  }
  return {
    board: { ...idle, order: bringToTop(board.order, piece), picked: piece },
    piece,
    offset: null,
    outcome: 'picked',
  };
}

// The picked piece goes to (x, y). Inside its own cell it goes home and locks, as a
// drag into the snap window does; anywhere else the middle of its cell lands on the
// point and it stays loose, on top.
export function placePicked(board: BoardState, grid: Grid, x: number, y: number): TapResult {
  'worklet';
  const piece = board.picked;
  if (piece < 0)
    return { board: { ...board, active: -1 }, piece: -1, offset: null, outcome: 'none' };
  if (inOwnCell(grid, piece, x, y)) {
    const movable = board.movable.slice();
    movable[piece] = false;
    return {
      board: { order: sendToBack(board.order, piece), movable, active: -1, picked: -1 },
      piece,
      offset: { ...HOME },
      outcome: 'locked',
    };
  }
  const home = cellOrigin(grid, piece);
  return {
    board: { ...board, order: bringToTop(board.order, piece), active: -1, picked: -1 },
    piece,
    offset: {
      left: x - home.left - grid.cellWidth / 2,
      top: y - home.top - grid.cellHeight / 2,
    },
    outcome: 'moved',
  };
}

// A touch at (x, y) that did not drag, after `touchDown` found the loose piece under
// it (`active`). With nothing picked, it picks that piece up. With a piece picked, it
// places that piece at the point, unless the touch fell on the picked piece itself
// outside its own cell: that puts it down where it lies.
export function tapAt(board: BoardState, grid: Grid, x: number, y: number): TapResult {
  'worklet';
  const { picked, active: touched } = board;
  if (picked < 0 || (touched === picked && !inOwnCell(grid, picked, x, y))) {
    return pickUp(board, touched);
  }
  return placePicked(board, grid, x, y);
}
