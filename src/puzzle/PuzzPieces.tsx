import { memo } from 'react';
import { Platform, StyleSheet, type ViewStyle } from 'react-native';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';
import Svg, { ClipPath, Defs, G, Image as SvgImage, Path } from 'react-native-svg';

import type { Size } from './piecePath';

// The thin translucent line along a piece's outline.
export function PuzzlePiece({ d }: { d: string }) {
  return <Path d={d} fill="none" stroke="#ffffff" strokeOpacity={128 / 255} strokeWidth={1} />;
}

// The piece's shape, cut out of the photo.
export function PuzzlePieceClip({ id, d }: { id: string; d: string }) {
  return (
    <ClipPath id={id}>
      <Path d={d} />
    </ClipPath>
  );
}

type Props = {
  row: number;
  col: number;
  uri: string;
  frame: Size;
  d: string;
  clipId: string;
  left: SharedValue<number>;
  top: SharedValue<number>;
  z: SharedValue<number>;
};

// A layer of its own on the web, so moving a piece only recomposites it instead of
// repainting the clipped photo every frame.
const ownLayer = Platform.OS === 'web' ? ({ willChange: 'transform' } as ViewStyle) : undefined;

// One piece: the whole photo, clipped to its cell's outline, in a frame the size of
// the photo that moves by (left, top). The clip never changes; only the frame moves,
// on the UI thread, so a drag re-renders nothing. Touches are taken by the board.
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
      style={[styles.frame, { width: frame.width, height: frame.height }, ownLayer, placement]}
    >
      <Svg width={frame.width} height={frame.height}>
        <Defs>
          <PuzzlePieceClip id={clipId} d={d} />
        </Defs>
        <G clipPath={`url(#${clipId})`}>
          <SvgImage
            href={uri}
            width={frame.width}
            height={frame.height}
            preserveAspectRatio="none"
          />
          <PuzzlePiece d={d} />
        </G>
      </Svg>
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  frame: { position: 'absolute', left: 0, top: 0 },
});
