import { getPiecePath, outlinePolygon, toSvgPath, type Polygon, type Size } from './piecePath';

export type PieceOutline = { d: string; polygon: Polygon };

let cached: { key: string; outlines: PieceOutline[] } | undefined;

// The outlines of every cell for one frame size, row-major. They only change when the
// frame does, so the last set is kept and handed out again.
export function pieceOutlines(frame: Size, maxRow: number, maxCol: number): PieceOutline[] {
  const key = `${frame.width}x${frame.height}/${maxRow}x${maxCol}`;
  if (cached?.key === key) return cached.outlines;
  const outlines: PieceOutline[] = [];
  for (let row = 0; row < maxRow; row++) {
    for (let col = 0; col < maxCol; col++) {
      const path = getPiecePath(frame, row, col, maxRow, maxCol);
      outlines.push({ d: toSvgPath(path), polygon: outlinePolygon(path) });
    }
  }
  cached = { key, outlines };
  return outlines;
}
