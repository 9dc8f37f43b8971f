import { PUZZLE_GRID } from '../data/puzzleGrid';

// The outline of one jigsaw piece. Which edge gets a tab, a blank or a straight line
// is fixed by the cell's place in the grid, so the nine outlines tile the photo.

export type Size = { width: number; height: number };
export type Point = { x: number; y: number };

export type PathSegment =
  | { kind: 'move'; to: Point }
  | { kind: 'line'; to: Point }
  | { kind: 'cubic'; c1: Point; c2: Point; to: Point }
  | { kind: 'close' };

// A closed polygon as flat x, y pairs: cheap to copy to the UI thread and to scan.
export type Polygon = number[];

export const GRID_ROWS = PUZZLE_GRID.rows;
export const GRID_COLS = PUZZLE_GRID.cols;

// Clockwise from the cell's top-left corner. Tabs bulge up (top edge) and left (left
// edge) into the neighbouring cell; blanks bend in on the right and bottom edges;
// the photo's border stays straight. The bump depth is a quarter of the piece height
// on every edge, the left and right edges included.
export function getPiecePath(
  size: Size,
  row: number,
  col: number,
  maxRow = GRID_ROWS,
  maxCol = GRID_COLS,
): PathSegment[] {
  const pw = size.width / maxCol;
  const ph = size.height / maxRow;
  const x0 = col * pw;
  const y0 = row * ph;
  const b = ph / 4;
  const p = (x: number, y: number): Point => ({ x, y });
  const path: PathSegment[] = [{ kind: 'move', to: p(x0, y0) }];

  if (row > 0) {
    path.push(
      { kind: 'line', to: p(x0 + pw / 3, y0) },
      {
        kind: 'cubic',
        c1: p(x0 + pw / 6, y0 - b),
        c2: p(x0 + (5 * pw) / 6, y0 - b),
        to: p(x0 + (2 * pw) / 3, y0),
      },
    );
  }
  path.push({ kind: 'line', to: p(x0 + pw, y0) });

  if (col < maxCol - 1) {
    path.push(
      { kind: 'line', to: p(x0 + pw, y0 + ph / 3) },
      {
        kind: 'cubic',
        c1: p(x0 + pw - b, y0 + ph / 6),
        c2: p(x0 + pw - b, y0 + (5 * ph) / 6),
        to: p(x0 + pw, y0 + (2 * ph) / 3),
      },
    );
  }
  path.push({ kind: 'line', to: p(x0 + pw, y0 + ph) });

  if (row < maxRow - 1) {
    path.push(
      { kind: 'line', to: p(x0 + (2 * pw) / 3, y0 + ph) },
      {
        kind: 'cubic',
        c1: p(x0 + (5 * pw) / 6, y0 + ph - b),
        c2: p(x0 + pw / 6, y0 + ph - b),
        to: p(x0 + pw / 3, y0 + ph),
      },
    );
  }
  path.push({ kind: 'line', to: p(x0, y0 + ph) });

  if (col > 0) {
    path.push(
      { kind: 'line', to: p(x0, y0 + (2 * ph) / 3) },
      {
        kind: 'cubic',
        c1: p(x0 - b, y0 + (5 * ph) / 6),
        c2: p(x0 - b, y0 + ph / 6),
        to: p(x0, y0 + ph / 3),
      },
    );
  }
  path.push({ kind: 'close' });
  return path;
}

const round = (value: number) => Math.round(value * 1000) / 1000;

export function toSvgPath(path: PathSegment[]): string {
  return path
    .map((segment) => {
      switch (segment.kind) {
        case 'move':
          return `M${round(segment.to.x)} ${round(segment.to.y)}`;
        case 'line':
          return `L${round(segment.to.x)} ${round(segment.to.y)}`;
        case 'cubic':
          return (
            `C${round(segment.c1.x)} ${round(segment.c1.y)} ` +
            `${round(segment.c2.x)} ${round(segment.c2.y)} ` +
            `${round(segment.to.x)} ${round(segment.to.y)}`
          );
        case 'close':
          return 'Z';
      }
    })
    .join(' ');
}

function cubicAt(from: Point, c1: Point, c2: Point, to: Point, t: number): Point {
  const u = 1 - t;
  const a = u * u * u;
  const b = 3 * u * u * t;
  const c = 3 * u * t * t;
  const d = t * t * t;
  return {
    x: a * from.x + b * c1.x + c * c2.x + d * to.x,
    y: a * from.y + b * c1.y + c * c2.y + d * to.y,
  };
}

// The outline flattened for point-in-path tests. Sixteen steps per curve keep the
// polygon within a fraction of a pixel of the drawn curve on a phone-sized board.
export function outlinePolygon(path: PathSegment[], stepsPerCurve = 16): Polygon {
  const polygon: Polygon = [];
  let current: Point = { x: 0, y: 0 };
  for (const segment of path) {
    if (segment.kind === 'close') continue;
    if (segment.kind === 'cubic') {
      for (let step = 1; step <= stepsPerCurve; step++) {
        const point = cubicAt(current, segment.c1, segment.c2, segment.to, step / stepsPerCurve);
        polygon.push(point.x, point.y);
      }
    } else {
      polygon.push(segment.to.x, segment.to.y);
    }
    current = segment.to;
  }
  return polygon;
}
