import { memo } from 'react';
import { StyleSheet } from 'react-native';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import { PieceArt, type PieceArtProps } from './PieceArt';

type Props = PieceArtProps & {
  left: SharedValue<number>;
  top: SharedValue<number>;
  z: SharedValue<number>;
};

// One piece in a frame the size of the photo that moves by (left, top), on the UI
// thread, so a drag re-renders nothing. Touches are taken by the board.
export const PuzzPieces = memo(function PuzzPieces({
  row,
  col,
  uri,
  frame,
  d,
  clipId,
  left,
  top,
  z,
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
      <PieceArt uri={uri} frame={frame} d={d} clipId={clipId} />
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  frame: { position: 'absolute', left: 0, top: 0 },
});
