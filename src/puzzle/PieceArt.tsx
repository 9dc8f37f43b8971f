import { memo } from 'react';
import Svg, { ClipPath, Defs, G, Image as SvgImage, Path } from 'react-native-svg';

import type { Size } from './piecePath';
import { colors } from '../ui/theme';

// The thin translucent line along a piece's outline; a piece picked up by a tap is
// drawn raised, with a bold amber edge.
export function PuzzlePiece({ d, raised = false }: { d: string; raised?: boolean }) {
  return raised ? (
    <Path d={d} fill="none" stroke={colors.amber} strokeWidth={6} />
  ) : (
    <Path d={d} fill="none" stroke={colors.white} strokeOpacity={128 / 255} strokeWidth={1} />
  );
}

// The piece's shape, cut out of the photo.
export function PuzzlePieceClip({ id, d }: { id: string; d: string }) {
  return (
    <ClipPath id={id}>
      <Path d={d} />
    </ClipPath>
  );
}

// What a board hands each piece to draw: its cell, and the photo it is cut from.
export type PieceArtProps = {
  row: number;
  col: number;
  uri: string;
  frame: Size;
  d: string;
  clipId: string;
};

// What a piece shows: the whole photo, clipped to its cell's outline, the size of the
// photo. The clip never changes; a drag moves the frame around it.
export const PieceArt = memo(function PieceArt({
  uri,
  frame,
  d,
  clipId,
  raised,
}: Omit<PieceArtProps, 'row' | 'col'> & { raised: boolean }) {
  return (
    <Svg width={frame.width} height={frame.height}>
      <Defs>
        <PuzzlePieceClip id={clipId} d={d} />
      </Defs>
      <G clipPath={`url(#${clipId})`}>
        <SvgImage href={uri} width={frame.width} height={frame.height} preserveAspectRatio="none" />
        <PuzzlePiece d={d} raised={raised} />
      </G>
    </Svg>
  );
});
