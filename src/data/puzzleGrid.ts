// Every check-in opens the same board: the mural's photo cut into 3 × 3 pieces.
export const PUZZLE_GRID: { rows: number; cols: number } = { rows: 3, cols: 3 };
