import { dragHeld, release, touchDown, type BoardState, type Offset } from './board';
import type { HitCandidate } from './hitTest';
import type { Polygon } from './piecePath';

// The three steps of a drag on the board. The phone's gesture handler runs them on the
// UI thread over shared values; the web's pointer listeners run them over plain cells
// that write the pieces' styles as they change. Hence the worklet directives.

export type Cell<T> = { value: T };

export type PieceCells = { left: Cell<number>; top: Cell<number>; z: Cell<number> };

export type DragCells = {
  pieces: PieceCells[];
  board: Cell<BoardState>;
  // The held piece's offset when the finger came down.
  grab: Cell<Offset>;
};

function setDrawingOrder(pieces: PieceCells[], order: number[]): void {
  'worklet';
  for (let position = 0; position < order.length; position++) {
    const z = pieces[order[position]].z;
    if (z.value !== position) z.value = position;
  }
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
  if (next.active >= 0) {
    const held = pieces[next.active];
    grab.value = { left: held.left.value, top: held.top.value };
  }
  setDrawingOrder(pieces, next.order);
}

// The finger has moved by (translationX, translationY) since it came down. Returns
// whether the held piece locked home with this move.
export function moveDrag(cells: DragCells, translationX: number, translationY: number): boolean {
  'worklet';
  const { pieces, board, grab } = cells;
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
  board.value = result.board;
  setDrawingOrder(pieces, result.board.order);
  return true;
}

export function endDrag(cells: DragCells): void {
  'worklet';
  cells.board.value = release(cells.board.value);
}
