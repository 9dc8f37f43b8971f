import { formatNumber, t } from '../texts/texts';
import type { TapOutcome } from './board';

// What a screen reader says on the board: each loose piece, each cell as a target,
// and what a tap has just done.

const counts = (placed: number, total: number) => ({
  placed: formatNumber(placed),
  total: formatNumber(total),
});

export function pieceLabel(picked: boolean, placed: number, total: number): string {
  return t('puzzle.piece', { picked: picked ? 'yes' : 'no', ...counts(placed, total) });
}

export function cellLabel(row: number, col: number): string {
  return t('puzzle.cell', { row: formatNumber(row + 1), col: formatNumber(col + 1) });
}

export function tapAnnouncement(outcome: TapOutcome, placed: number, total: number): string | null {
  switch (outcome) {
    case 'picked':
      return t('puzzle.picked');
    case 'putDown':
      return t('puzzle.putDown');
    case 'locked':
      return t('puzzle.locked', counts(placed, total));
    case 'moved':
      return t('puzzle.moved');
    case 'none':
      return null;
  }
}
