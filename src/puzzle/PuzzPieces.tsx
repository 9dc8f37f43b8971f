import { memo } from 'react';
import { StyleSheet } from 'react-native';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import type { Grid } from './board';
import { PieceTarget, type Target } from './BoardTargets';
import { PieceArt, type PieceArtProps } from './PieceArt';

type Props = PieceArtProps & {
  index: number;
  grid: Grid;
  left: SharedValue<number>;
  top: SharedValue<number>;
  z: SharedValue<number>;
  raised: boolean;
  target: Target | null;
};

// One piece in a frame the size of the photo that moves by (left, top), on the UI
// thread, so a drag re-renders nothing. Touches are taken by the board; a screen
// reader reaches a loose piece through its target.
export const PuzzPieces = memo(function PuzzPieces({
  row,
  col,
  index,
  grid,
  uri,
  frame,
  d,
  clipId,
  left,
  top,
  z,
  raised,
  target,
}: Props) {
  const placement = useAnimatedStyle(() => ({
    transform: [{ translateX: left.value }, { translateY: top.value }],
    zIndex: z.value,
  }));
  return (
    <Animated.View
      testID={`puzzle-piece-${row}-${col}`}
      pointerEvents="none"
      style={[styles.frame, { width: frame.width, height: frame.height }, placement]}
    >
      <PieceArt uri={uri} frame={frame} d={d} clipId={clipId} raised={raised} />
      <PieceTarget grid={grid} index={index} target={target} />
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  frame: { position: 'absolute', left: 0, top: 0 },
});
