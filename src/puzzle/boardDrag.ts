import {
  dragHeld,
  pickUp,
  placePicked,
  release,
  tapAt,
  touchDown,
  type BoardState,
  type Grid,
  type Offset,
  type TapOutcome,
  type TapResult,
} from './board';
import type { HitCandidate } from './hitTest';
import type { Polygon } from './piecePath';

// The steps of a touch on the board: a drag, or a tap when the finger barely moves.
// The phone's gesture handler runs them on the UI thread over shared values; the web's
// pointer listeners run them over plain cells that write the pieces' styles as they
// change. Hence the worklet directives. Screen readers and keyboards pick up and place
// pieces through the same cells, from plain JavaScript.

// A touch whose finger travels less than this many logical pixels is a tap.
export const TAP_SLOP = 10;

export type Cell<T> = { value: T };

export type PieceCells = { left: Cell<number>; top: Cell<number>; z: Cell<number> };

export type DragCells = {
  pieces: PieceCells[];
  board: Cell<BoardState>;
  // The held piece's offset when the finger came down.
  grab: Cell<Offset>;
  // Where the finger came down, in board coordinates.
  touch: Cell<{ x: number; y: number }>;
  // Whether this touch has become a drag: it moved past the tap slop or locked a piece.
  dragged: Cell<boolean>;
};

function setDrawingOrder(pieces: PieceCells[], order: number[]): void {
  'worklet';
  for (let position = 0; position < order.length; position++) {
    const z = pieces[order[position]].z;
    if (z.value !== position) z.value = position;
  }
}

function applyTap(cells: DragCells, result: TapResult): TapOutcome {
  'worklet';
  const { pieces, board } = cells;
  board.value = result.board;
  if (result.piece >= 0 && result.offset) {
    pieces[result.piece].left.value = result.offset.left;
    pieces[result.piece].top.value = result.offset.top;
  }
  setDrawingOrder(pieces, result.board.order);
  return result.outcome;
}

// A finger comes down at (x, y), in board coordinates.
export function beginDrag(cells: DragCells, polygons: Polygon[], x: number, y: number): void {
  'worklet';
  const { pieces, board, grab } = cells;
  const candidates: HitCandidate[] = pieces.map((piece, index) => ({
    left: piece.left.value,
    top: piece.top.value,
    outline: polygons[index],
  }));
  const next = touchDown(board.value, candidates, x, y);
  board.value = next;
  cells.touch.value = { x, y };
  cells.dragged.value = false;
  if (next.active >= 0) {
    const held = pieces[next.active];
    grab.value = { left: held.left.value, top: held.top.value };
  }
  setDrawingOrder(pieces, next.order);
}

function isDrag(translationX: number, translationY: number): boolean {
  'worklet';
  return translationX * translationX + translationY * translationY >= TAP_SLOP * TAP_SLOP;
}

// The finger has moved by (translationX, translationY) since it came down. Returns
// whether the held piece locked home with this move.
export function moveDrag(cells: DragCells, translationX: number, translationY: number): boolean {
  'worklet';
  const { pieces, board, grab } = cells;
  if (isDrag(translationX, translationY)) cells.dragged.value = true;
  const held = board.value.active;
  if (held < 0) return false;
  const piece = pieces[held];
  // Following the whole translation since the touch, rather than adding up per-event
  // steps, keeps the piece under the finger even if an event is lost.
  const at = { left: piece.left.value, top: piece.top.value };
  const result = dragHeld(
    board.value,
    at,
    grab.value.left + translationX - at.left,
    grab.value.top + translationY - at.top,
  );
  piece.left.value = result.offset.left;
  piece.top.value = result.offset.top;
  if (!result.locked) return false;
  cells.dragged.value = true;
  board.value = result.board;
  setDrawingOrder(pieces, result.board.order);
  return true;
}

// The finger leaves the board, (translationX, translationY) from where it came down.
// After a drag the board lets go; a touch that barely moved is a tap, and the held
// piece first goes back to where the finger found it.
export function endDrag(
  cells: DragCells,
  grid: Grid,
  translationX: number,
  translationY: number,
): TapOutcome {
  'worklet';
  const { pieces, board, grab } = cells;
  if (cells.dragged.value || isDrag(translationX, translationY)) {
    board.value = release(board.value);
    return 'none';
  }
  const held = board.value.active;
  if (held >= 0) {
    pieces[held].left.value = grab.value.left;
    pieces[held].top.value = grab.value.top;
  }
  return applyTap(cells, tapAt(board.value, grid, cells.touch.value.x, cells.touch.value.y));
}

// The system took the touch away: nothing is tapped.
export function cancelDrag(cells: DragCells): void {
  'worklet';
  cells.board.value = release(cells.board.value);
}

// A screen reader or keyboard picks this piece up (or puts it down again).
export function pickPiece(cells: DragCells, piece: number): TapOutcome {
  'worklet';
  return applyTap(cells, pickUp(cells.board.value, piece));
}

// A screen reader or keyboard places the picked piece at (x, y), as a tap there would.
export function placePickedAt(cells: DragCells, grid: Grid, x: number, y: number): TapOutcome {
  'worklet';
  return applyTap(cells, placePicked(cells.board.value, grid, x, y));
}
