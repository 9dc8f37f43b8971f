// The number of pieces locked home in the puzzle being solved. There is one counter
// for the whole app, whichever board is showing; it goes back to 0 when the puzzle is
// completed, reset, or left by back navigation.
let count = 0;

export function placedCount(): number {
  return count;
}

export function resetCount(): void {
  count = 0;
}

// Records one more locked piece. True when it was the last of the grid: the puzzle is
// complete and the counter starts again from 0.
export function countLockedPiece(pieceTotal: number): boolean {
  count += 1;
  if (count !== pieceTotal) return false;
  count = 0;
  return true;
}
