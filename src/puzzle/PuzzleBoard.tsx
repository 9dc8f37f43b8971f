import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector, State } from 'react-native-gesture-handler';
import { makeMutable, type SharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { initialBoard, type BoardState, type Offset } from './board';
import { beginDrag, cancelDrag, endDrag, moveDrag } from './boardDrag';
import { CellTargets } from './BoardTargets';
import { cellGrid } from './boardGeometry';
import type { PuzzleBoardProps } from './puzzleBoardProps';
import { PuzzPieces } from './PuzzPieces';
import { useBoardArt } from './useBoardArt';
import { useTapPlacement } from './useTapPlacement';
import { colors } from '../ui/theme';

type PieceValues = { left: SharedValue<number>; top: SharedValue<number>; z: SharedValue<number> };

// The black board: it clips the pieces to its rectangle and owns the one gesture
// handler of the puzzle. The handler runs on the UI thread, finds the piece under the
// finger by its outline and moves that piece's frame; only a lock and the end of a
// touch reach JavaScript.
export const PuzzleBoard = memo(function PuzzleBoard({
  cut,
  uri,
  frame,
  board,
  maxRow,
  maxCol,
  onLock,
}: PuzzleBoardProps) {
  const art = useBoardArt({ cut, frame, maxRow, maxCol });
  const grid = useMemo(() => cellGrid(frame, maxRow, maxCol), [frame, maxRow, maxCol]);
  const values = useMemo(
    () => ({
      pieces: cut.pieces.map((piece, position): PieceValues => ({
        left: makeMutable(piece.start.left),
        top: makeMutable(piece.start.top),
        z: makeMutable(position),
      })),
      board: makeMutable<BoardState>(initialBoard(cut.pieces.length)),
      grab: makeMutable<Offset>({ left: 0, top: 0 }),
      touch: makeMutable({ x: 0, y: 0 }),
      dragged: makeMutable(false),
    }),
    [cut],
  );
  const access = useTapPlacement({ cut, cells: values, grid, onLock });
  const { settle } = access;

  const gesture = useMemo(() => {
    const { polygons } = art;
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
      .onFinalize((event) => {
        if (event.state === State.CANCELLED) {
          cancelDrag(values);
        } else {
          const outcome = endDrag(values, grid, event.translationX, event.translationY);
          if (outcome === 'locked') scheduleOnRN(onLock, cutId);
          const { picked, movable } = values.board.value;
          scheduleOnRN(settle, outcome, picked, movable);
        }
      });
  }, [values, art, grid, cut.id, onLock, settle]);

  return (
    <GestureDetector gesture={gesture}>
      <View
        testID="puzzle-board"
        collapsable={false}
        style={[styles.board, { width: board.width, height: board.height }]}
      >
        {art.pieces.map(({ key, index, ...piece }) => (
          <PuzzPieces
            key={key}
            {...piece}
            index={index}
            grid={grid}
            uri={uri}
            frame={frame}
            left={values.pieces[index].left}
            top={values.pieces[index].top}
            z={values.pieces[index].z}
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
    </GestureDetector>
  );
});

const styles = StyleSheet.create({
  board: { backgroundColor: colors.black, overflow: 'hidden' },
});
