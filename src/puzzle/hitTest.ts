import type { Polygon } from './piecePath';

// These run inside the board's gesture handler on the UI thread as well as in plain
// JavaScript, hence the worklet directives.

// Even-odd ray casting: whether (x, y) lies inside the closed polygon.
export function polygonContains(polygon: Polygon, x: number, y: number): boolean {
  'worklet';
  let inside = false;
  const n = polygon.length;
  for (let i = 0, j = n - 2; i < n; j = i, i += 2) {
    const xi = polygon[i];
    const yi = polygon[i + 1];
    const xj = polygon[j];
    const yj = polygon[j + 1];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

export type HitCandidate = { left: number; top: number; outline: Polygon };

// The piece a touch belongs to: the topmost one (last in drawing order) whose outline,
// moved by the piece's offset, contains the point. A touch on the transparent part of
// a piece's frame so reaches the pieces beneath. Returns the position in the list, or
// -1 when no outline contains the point.
export function hitTest(piecesInDrawingOrder: HitCandidate[], x: number, y: number): number {
  'worklet';
  for (let i = piecesInDrawingOrder.length - 1; i >= 0; i--) {
    const piece = piecesInDrawingOrder[i];
    if (polygonContains(piece.outline, x - piece.left, y - piece.top)) return i;
  }
  return -1;
}
