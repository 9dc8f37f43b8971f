import { memo, useCallback, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { initialBoard, type BoardState, type Grid, type Offset } from './board';
import {
  beginDrag,
  cancelDrag,
  endDrag,
  moveDrag,
  type Cell,
  type DragCells,
  type PieceCells,
} from './boardDrag';
import { CellTargets, PieceTarget, type Target } from './BoardTargets';
import { cellGrid } from './boardGeometry';
import { PieceArt, type PieceArtProps } from './PieceArt';
import type { PuzzleBoardProps } from './puzzleBoardProps';
import { useBoardArt } from './useBoardArt';
import { useTapPlacement } from './useTapPlacement';
import { colors } from '../ui/theme';

// Where one piece is drawn. The drag steps change its cells; `flush` then writes what
// changed straight into the element's style, once per event: a drag re-renders nothing.
class PiecePlacement {
  element: HTMLElement | null = null;
  private moved = false;
  private raised = false;

  constructor(
    public left: number,
    public top: number,
    public z: number,
  ) {}

  cells(): PieceCells {
    const cell = (read: () => number, write: (value: number) => void): Cell<number> => ({
      get value() {
        return read();
      },
      set value(value: number) {
        write(value);
      },
    });
    return {
      left: cell(
        () => this.left,
        (value) => {
          this.left = value;
          this.moved = true;
        },
      ),
      top: cell(
        () => this.top,
        (value) => {
          this.top = value;
          this.moved = true;
        },
      ),
      z: cell(
        () => this.z,
        (value) => {
          this.z = value;
          this.raised = true;
        },
      ),
    };
  }

  flush() {
    const { element } = this;
    if (!element) return;
    if (this.moved) element.style.transform = `translate(${this.left}px, ${this.top}px)`;
    if (this.raised) element.style.zIndex = String(this.z);
    this.moved = false;
    this.raised = false;
  }
}

const plain = <T,>(value: T): Cell<T> => ({ value });

// While a piece is held, the finger's moves are the board's alone: taking them at the
// window, before the page's own touch handling sees them, keeps each move to a few
// style writes even on a slow phone.
const MOVE_EVENTS = ['pointermove', 'touchmove', 'mousemove'] as const;

// The black board of the web: it clips the pieces to its rectangle and follows one
// pointer with the board's drag and tap rules.
export const PuzzleBoard = memo(function PuzzleBoard({
  cut,
  uri,
  frame,
  board,
  maxRow,
  maxCol,
  onLock,
}: PuzzleBoardProps) {
  const boardRef = useRef<View>(null);
  const art = useBoardArt({ cut, frame, maxRow, maxCol });
  const grid = useMemo(() => cellGrid(frame, maxRow, maxCol), [frame, maxRow, maxCol]);
  const placements = useMemo(
    () =>
      cut.pieces.map(
        (piece, position) => new PiecePlacement(piece.start.left, piece.start.top, position),
      ),
    [cut],
  );
  // The board's state lives as long as the cut, whatever else redraws the board.
  const cells = useMemo<DragCells>(
    () => ({
      pieces: placements.map((placement) => placement.cells()),
      board: plain<BoardState>(initialBoard(placements.length)),
      grab: plain<Offset>({ left: 0, top: 0 }),
      touch: plain({ x: 0, y: 0 }),
      dragged: plain(false),
    }),
    [placements],
  );
  const flush = useCallback(
    () => placements.forEach((placement) => placement.flush()),
    [placements],
  );
  const access = useTapPlacement({ cut, cells, grid, onLock, redraw: flush });
  const { finish } = access;

  useEffect(() => {
    const element = boardRef.current as unknown as HTMLElement | null;
    if (!element) return;
    const { polygons } = art;
    let held: { pointerId: number; x: number; y: number } | null = null;

    const onMove = (event: Event) => {
      if (!held) return;
      event.stopPropagation();
      if (!(event instanceof PointerEvent) || event.pointerId !== held.pointerId) return;
      const locked = moveDrag(cells, event.clientX - held.x, event.clientY - held.y);
      flush();
      if (locked) onLock(cut.id);
    };
    const stopListening = () => {
      for (const type of MOVE_EVENTS) window.removeEventListener(type, onMove, true);
      window.removeEventListener('pointerup', onUp, true);
      window.removeEventListener('pointercancel', onCancel, true);
    };
    const onUp = (event: PointerEvent) => {
      if (!held || event.pointerId !== held.pointerId) return;
      const outcome = endDrag(cells, grid, event.clientX - held.x, event.clientY - held.y);
      held = null;
      stopListening();
      finish(outcome);
    };
    const onCancel = (event: PointerEvent) => {
      if (!held || event.pointerId !== held.pointerId) return;
      held = null;
      stopListening();
      cancelDrag(cells);
      finish('none');
    };
    const onDown = (event: PointerEvent) => {
      if (held) return; // one finger at a time
      const origin = element.getBoundingClientRect();
      held = { pointerId: event.pointerId, x: event.clientX, y: event.clientY };
      for (const type of MOVE_EVENTS) window.addEventListener(type, onMove, true);
      window.addEventListener('pointerup', onUp, true);
      window.addEventListener('pointercancel', onCancel, true);
      beginDrag(cells, polygons, event.clientX - origin.left, event.clientY - origin.top);
      flush();
    };

    element.addEventListener('pointerdown', onDown);
    return () => {
      element.removeEventListener('pointerdown', onDown);
      stopListening();
    };
  }, [cells, flush, art, grid, cut.id, onLock, finish]);

  return (
    <View
      ref={boardRef}
      testID="puzzle-board"
      style={[styles.board, { width: board.width, height: board.height }]}
    >
      {art.pieces.map(({ key, index, ...piece }) => (
        <WebPiece
          key={key}
          {...piece}
          index={index}
          grid={grid}
          uri={uri}
          frame={frame}
          placement={placements[index]}
          raised={access.picked === index}
          target={access.targets[index].piece}
        />
      ))}
      <CellTargets
        grid={grid}
        cells={access.targets.map((target) => target.cell)}
        announced={access.announced}
      />
    </View>
  );
});

type PieceProps = PieceArtProps & {
  index: number;
  grid: Grid;
  placement: PiecePlacement;
  raised: boolean;
  target: Target | null;
};

// One piece in a frame the size of the photo, on a layer of its own, so moving it only
// recomposites it instead of repainting the clipped photo every frame.
const WebPiece = memo(function WebPiece({
  row,
  col,
  uri,
  frame,
  d,
  clipId,
  index,
  grid,
  placement,
  raised,
  target,
}: PieceProps) {
  const ref = useRef<View>(null);
  useEffect(() => {
    placement.element = ref.current as unknown as HTMLElement | null;
    return () => {
      placement.element = null;
    };
  }, [placement]);
  // Drawn where the piece is now: between renders (a pick or a lock changes what a
  // screen reader is told) only the drag writes its place, straight into the element.
  const at: ViewStyle = {
    transform: [{ translateX: placement.left }, { translateY: placement.top }],
    zIndex: placement.z,
  };
  return (
    <View
      ref={ref}
      testID={`puzzle-piece-${row}-${col}`}
      pointerEvents="none"
      style={[styles.frame, { width: frame.width, height: frame.height }, at]}
    >
      <PieceArt uri={uri} frame={frame} d={d} clipId={clipId} raised={raised} />
      <PieceTarget grid={grid} index={index} target={target} />
    </View>
  );
});

const styles = StyleSheet.create({
  board: {
    backgroundColor: colors.black,
    overflow: 'hidden',
    touchAction: 'none',
    userSelect: 'none',
  } as ViewStyle,
  frame: { position: 'absolute', left: 0, top: 0, willChange: 'transform' } as ViewStyle,
});
