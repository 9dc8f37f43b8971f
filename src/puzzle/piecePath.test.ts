import { polygonContains } from './hitTest';
import { getPiecePath, outlinePolygon, toSvgPath, type PathSegment } from './piecePath';

const cubics = (path: PathSegment[]) =>
  path.filter((s): s is Extract<PathSegment, { kind: 'cubic' }> => s.kind === 'cubic');

describe('getPiecePath', () => {
  it('gives piece (1,1) of a 300 × 240 frame its tabs and blanks at depth 20', () => {
    const [top, right, bottom, left] = cubics(getPiecePath({ width: 300, height: 240 }, 1, 1));
    expect([top.c1.y, top.c2.y]).toEqual([60, 60]);
    expect([top.c1.x, top.c2.x, top.to.x]).toEqual([100 + 100 / 6, 100 + 500 / 6, 100 + 200 / 3]);
    expect([right.c1.x, right.c2.x]).toEqual([180, 180]);
    expect([bottom.c1.y, bottom.c2.y]).toEqual([140, 140]);
    expect([left.c1.x, left.c2.x]).toEqual([80, 80]);
    // The tab's highest point: three quarters of b above the edge.
    const [, , midX, midY] = outlinePolygon(
      [{ kind: 'move', to: { x: 100 + 100 / 3, y: 80 } }, top],
      2,
    );
    expect(midX).toBeCloseTo(150, 10);
    expect(midY).toBeCloseTo(65, 10);
  });

  it('uses a quarter of the piece height for a left tab too: 12.5 in a 300 × 150 frame', () => {
    const left = cubics(getPiecePath({ width: 300, height: 150 }, 0, 1)).pop()!;
    expect([left.c1.x, left.c2.x]).toEqual([87.5, 87.5]);
  });

  // Bumps per edge, in path order: top, right, bottom, left.
  it.each([
    [0, 0, [false, true, true, false]],
    [0, 2, [false, false, true, true]],
    [1, 1, [true, true, true, true]],
    [2, 0, [true, true, false, false]],
    [2, 2, [true, false, false, true]],
  ])('keeps the photo border straight: piece (%i,%i)', (row, col, bumps) => {
    const path = getPiecePath({ width: 300, height: 240 }, row, col);
    const found = [false, false, false, false];
    let previous = path[0].kind === 'move' ? path[0].to : { x: 0, y: 0 };
    for (const segment of path) {
      if (segment.kind === 'cubic') {
        const edge =
          previous.y === row * 80
            ? 0
            : previous.x === (col + 1) * 100
              ? 1
              : previous.y === (row + 1) * 80
                ? 2
                : 3;
        found[edge] = true;
      }
      if (segment.kind !== 'close') previous = segment.to;
    }
    expect(found).toEqual(bumps);
  });

  it('tiles the photo: every point of the frame lies in exactly one outline', () => {
    const frame = { width: 300, height: 240 };
    const polygons = [0, 1, 2].flatMap((row) =>
      [0, 1, 2].map((col) => outlinePolygon(getPiecePath(frame, row, col), 64)),
    );
    for (let y = 1.3; y < 240; y += 3.7) {
      for (let x = 1.1; x < 300; x += 3.3) {
        const owners = polygons.filter((polygon) => polygonContains(polygon, x, y)).length;
        expect({ x, y, owners }).toEqual({ x, y, owners: 1 });
      }
    }
  });

  it('writes the outline as an SVG path', () => {
    expect(toSvgPath(getPiecePath({ width: 300, height: 240 }, 0, 0))).toBe(
      'M0 0 L100 0 L100 26.667 C80 13.333 80 66.667 100 53.333 L100 80 ' +
        'L66.667 80 C83.333 60 16.667 60 33.333 80 L0 80 Z',
    );
  });
});
