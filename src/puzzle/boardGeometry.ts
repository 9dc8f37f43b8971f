import { cellOrigin, type Grid } from './board';
import type { Size } from './piecePath';

export type BoardLayout = {
  // Every piece's frame: the whole photo at the screen's width.
  frame: Size;
  // The black area that shows and takes touches; pieces are cut off at its edges.
  board: Size;
  // The white band above the board.
  bandHeight: number;
};

// The board is as tall as the photo shown at the screen's width, and as wide as the
// photo's pixel width allows within the available width.
export function boardLayout(screen: Size, availableWidth: number, image: Size): BoardLayout {
  const height = (screen.width * image.height) / image.width;
  return {
    frame: { width: screen.width, height },
    board: { width: Math.min(image.width, availableWidth), height },
    bandHeight: (screen.height - height) / 3,
  };
}

// The cells the frame is cut into: each piece's home.
export function cellGrid(frame: Size, maxRow: number, maxCol: number): Grid {
  return { cellWidth: frame.width / maxCol, cellHeight: frame.height / maxRow, columns: maxCol };
}

// Where cell `index` (row-major) lies in the frame.
export function cellRect(grid: Grid, index: number) {
  return { ...cellOrigin(grid, index), width: grid.cellWidth, height: grid.cellHeight };
}
