import type { TapOutcome } from './board';

// What a screen reader says on the board: each loose piece, each cell as a target,
// and what a tap has just done.

export function pieceLabel(picked: boolean, placed: number, total: number): string {
  return `${picked ? 'Peça levantada' : 'Peça solta'}, ${placed} de ${total} colocadas`;
}

export function cellLabel(row: number, col: number): string {
  return `Casa da linha ${row + 1}, coluna ${col + 1}`;
}

export function tapAnnouncement(outcome: TapOutcome, placed: number, total: number): string | null {
  switch (outcome) {
    case 'picked':
      return 'Peça levantada. Escolhe a casa onde encaixa.';
    case 'putDown':
      return 'Peça pousada.';
    case 'locked':
      return `Peça encaixada, ${placed} de ${total} colocadas.`;
    case 'moved':
      return 'Não é aqui. A peça continua solta.';
    case 'none':
      return null;
  }
}
