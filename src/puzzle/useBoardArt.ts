import { useId, useMemo } from 'react';

import { pieceOutlines } from './pieceOutlines';
import type { PuzzleBoardProps } from './puzzleBoardProps';

// What both boards draw and hit-test: each piece's outline (as a path and as a polygon),
// its clip id and its key, for this cut.
export function useBoardArt({
  cut,
  frame,
  maxRow,
  maxCol,
}: Pick<PuzzleBoardProps, 'cut' | 'frame' | 'maxRow' | 'maxCol'>) {
  const clipPrefix = useId().replace(/[^a-zA-Z0-9_-]/g, '');
  return useMemo(() => {
    const outlines = pieceOutlines(frame, maxRow, maxCol);
    return {
      polygons: outlines.map((outline) => outline.polygon),
      pieces: cut.pieces.map((piece) => ({
        key: `${cut.id}-${piece.index}`,
        index: piece.index,
        row: piece.row,
        col: piece.col,
        d: outlines[piece.index].d,
        clipId: `${clipPrefix}-piece-${cut.id}-${piece.index}`,
      })),
    };
  }, [cut, frame, maxRow, maxCol, clipPrefix]);
}
