import { memo, useId, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { makeMutable, type SharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import {
  dragHeld,
  initialBoard,
  release,
  touchDown,
  type BoardState,
  type CutPiece,
  type Offset,
} from './board';
import type { HitCandidate } from './hitTest';
import type { Size } from './piecePath';
import { pieceOutlines } from './pieceOutlines';
import { PuzzPieces } from './PuzzPieces';

export type PuzzleCut = {
  // Tells the pieces of one cut from those of the next, so a late lock of a piece
  // that a reset has already replaced counts for nothing.
  id: number;
  pieces: CutPiece[];
};

type Props = {
  cut: PuzzleCut;
  uri: string;
  frame: Size;
  board: Size;
  maxRow: number;
  maxCol: number;
  onLock: (cutId: number) => void;
};

type PieceValues = { left: SharedValue<number>; top: SharedValue<number>; z: SharedValue<number> };

function setDrawingOrder(pieces: PieceValues[], order: number[]): void {
  'worklet';
  for (let position = 0; position < order.length; position++) {
    const z = pieces[order[position]].z;
    if (z.value !== position) z.value = position;
  }
}

// The black board: it clips the pieces to its rectangle and owns the one gesture
// handler of the puzzle. The handler runs on the UI thread, finds the piece under the
// finger by its outline and moves that piece's frame; only a lock reaches JavaScript.
export const PuzzleBoard = memo(function PuzzleBoard({
  cut,
  uri,
  frame,
  board,
  maxRow,
  maxCol,
  onLock,
}: Props) {
  const clipPrefix = useId().replace(/[^a-zA-Z0-9_-]/g, '');
  const outlines = useMemo(() => pieceOutlines(frame, maxRow, maxCol), [frame, maxRow, maxCol]);
  const values = useMemo(
    () => ({
      pieces: cut.pieces.map((piece, position): PieceValues => ({
        left: makeMutable(piece.start.left),
        top: makeMutable(piece.start.top),
        z: makeMutable(position),
      })),
      board: makeMutable<BoardState>(initialBoard(cut.pieces.length)),
      // The held piece's offset when the finger came down.
      grab: makeMutable<Offset>({ left: 0, top: 0 }),
    }),
    [cut],
  );

  const gesture = useMemo(() => {
    const { pieces, board: state, grab } = values;
    const polygons = outlines.map((outline) => outline.polygon);
    const cutId = cut.id;
    return Gesture.Pan()
      .minDistance(0)
      .maxPointers(1)
      .shouldCancelWhenOutside(false)
      .withTestId('puzzle-board-gesture')
      .onBegin((event) => {
        const candidates: HitCandidate[] = pieces.map((piece, index) => ({
          left: piece.left.value,
          top: piece.top.value,
          outline: polygons[index],
        }));
        const next = touchDown(state.value, candidates, event.x, event.y);
        state.value = next;
        if (next.active >= 0) {
          const held = pieces[next.active];
          grab.value = { left: held.left.value, top: held.top.value };
        }
        setDrawingOrder(pieces, next.order);
      })
      .onUpdate((event) => {
        const held = state.value.active;
        if (held < 0) return;
        const piece = pieces[held];
        // Following the whole translation since the touch, rather than adding up
        // per-event steps, keeps the piece under the finger even if an event is lost.
        const at = { left: piece.left.value, top: piece.top.value };
        const result = dragHeld(
          state.value,
          at,
          grab.value.left + event.translationX - at.left,
          grab.value.top + event.translationY - at.top,
        );
        piece.left.value = result.offset.left;
        piece.top.value = result.offset.top;
        if (!result.locked) return;
        state.value = result.board;
        setDrawingOrder(pieces, result.board.order);
        scheduleOnRN(onLock, cutId);
      })
      .onFinalize(() => {
        state.value = release(state.value);
      });
  }, [values, outlines, cut.id, onLock]);

  return (
    <GestureDetector gesture={gesture}>
      <View
        testID="puzzle-board"
        collapsable={false}
        style={[styles.board, { width: board.width, height: board.height }]}
      >
        {cut.pieces.map((piece) => (
          <PuzzPieces
            key={`${cut.id}-${piece.index}`}
            row={piece.row}
            col={piece.col}
            uri={uri}
            frame={frame}
            d={outlines[piece.index].d}
            clipId={`${clipPrefix}-piece-${cut.id}-${piece.index}`}
            left={values.pieces[piece.index].left}
            top={values.pieces[piece.index].top}
            z={values.pieces[piece.index].z}
          />
        ))}
      </View>
    </GestureDetector>
  );
});

const styles = StyleSheet.create({
  board: { backgroundColor: '#000', overflow: 'hidden' },
});
