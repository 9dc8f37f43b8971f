import type { CutPiece } from './board';
import type { Size } from './piecePath';

export type PuzzleCut = {
  // Tells the pieces of one cut from those of the next, so a late lock of a piece
  // that a reset has already replaced counts for nothing.
  id: number;
  pieces: CutPiece[];
};

export type PuzzleBoardProps = {
  cut: PuzzleCut;
  uri: string;
  frame: Size;
  board: Size;
  maxRow: number;
  maxCol: number;
  onLock: (cutId: number) => void;
};
