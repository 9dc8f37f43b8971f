import { memo, useId, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { makeMutable, type SharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { initialBoard, type BoardState, type Offset } from './board';
import { beginDrag, endDrag, moveDrag } from './boardDrag';
import type { PuzzleBoardProps } from './puzzleBoardProps';
import { pieceOutlines } from './pieceOutlines';
import { PuzzPieces } from './PuzzPieces';

type PieceValues = { left: SharedValue<number>; top: SharedValue<number>; z: SharedValue<number> };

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
}: PuzzleBoardProps) {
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
      grab: makeMutable<Offset>({ left: 0, top: 0 }),
    }),
    [cut],
  );

  const gesture = useMemo(() => {
    const polygons = outlines.map((outline) => outline.polygon);
    const cutId = cut.id;
    return Gesture.Pan()
      .minDistance(0)
      .maxPointers(1)
      .shouldCancelWhenOutside(false)
      .withTestId('puzzle-board-gesture')
      .onBegin((event) => {
        beginDrag(values, polygons, event.x, event.y);
      })
      .onUpdate((event) => {
        if (moveDrag(values, event.translationX, event.translationY)) scheduleOnRN(onLock, cutId);
      })
      .onFinalize(() => {
        endDrag(values);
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
