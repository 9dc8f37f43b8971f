import { useCallback, useMemo, useRef, useState } from 'react';

import type { Announced } from '../ui/Announcement';
import { cellOrigin, type Grid, type TapOutcome } from './board';
import { pickPiece, placePickedAt, type DragCells } from './boardDrag';
import { useLanguage } from '../texts/texts';
import { cellLabel, pieceLabel, tapAnnouncement } from './boardSpeech';
import type { PuzzleCut } from './puzzleBoardProps';

type BoardView = { cutId: number; picked: number; loose: boolean[] };

type Options = {
  cut: PuzzleCut;
  cells: DragCells;
  grid: Grid;
  onLock: (cutId: number) => void;
  // Draws what the cells now hold, where a board must do that itself.
  redraw?: () => void;
};

// The board as React sees it, for the tap-to-place way of solving: which piece is
// picked up (drawn raised), which pieces are loose, what each target says, and what a
// screen reader is told after each tap. Touches settle here once they end (`settle`
// with what the UI thread read, `finish` where the cells live in JavaScript); screen
// readers and keyboards pick up and place pieces through `pick` and `placeInCell`.
export function useTapPlacement({ cut, cells, grid, onLock, redraw }: Options) {
  const total = cut.pieces.length;
  const fresh = (): BoardView => ({
    cutId: cut.id,
    picked: -1,
    loose: cut.pieces.map(() => true),
  });
  const [stored, setView] = useState<BoardView>(fresh);
  const view = stored.cutId === cut.id ? stored : fresh();
  const [announced, setAnnounced] = useState<Announced | null>(null);
  const announcements = useRef(0);

  // After a touch, a pick or a placement: the board's state as the cells hold it.
  const settle = useCallback(
    (outcome: TapOutcome, picked: number, movable: boolean[]) => {
      setView((shown) =>
        shown.cutId === cut.id &&
        shown.picked === picked &&
        shown.loose.every((loose, piece) => loose === movable[piece])
          ? shown
          : { cutId: cut.id, picked, loose: movable.slice() },
      );
      const placed = movable.filter((loose) => !loose).length;
      const text = tapAnnouncement(outcome, placed, total);
      if (text) setAnnounced({ text, id: ++announcements.current });
    },
    [cut.id, total],
  );

  // After a step the cells took on this thread: a pick, a placement, or a touch the
  // web's pointer listeners ran.
  const finish = useCallback(
    (outcome: TapOutcome) => {
      redraw?.();
      if (outcome === 'locked') onLock(cut.id);
      const { picked, movable } = cells.board.value;
      settle(outcome, picked, movable);
    },
    [cells, cut.id, onLock, redraw, settle],
  );

  const pick = useCallback((piece: number) => finish(pickPiece(cells, piece)), [cells, finish]);

  const placeInCell = useCallback(
    (cell: number) => {
      // The middle of the cell, as a tap there would place it.
      const { left, top } = cellOrigin(grid, cell);
      finish(placePickedAt(cells, grid, left + grid.cellWidth / 2, top + grid.cellHeight / 2));
    },
    [cells, grid, finish],
  );

  const placed = view.loose.filter((loose) => !loose).length;
  // The targets' labels follow a change of language made while the board is open.
  const language = useLanguage();
  const targets = useMemo(
    () =>
      cut.pieces.map((piece) => ({
        // Only loose pieces are offered; a locked one is part of the picture.
        piece: view.loose[piece.index]
          ? {
              label: pieceLabel(view.picked === piece.index, placed, total),
              onActivate: () => pick(piece.index),
            }
          : null,
        cell: {
          label: cellLabel(piece.row, piece.col),
          onActivate: () => placeInCell(piece.index),
        },
      })),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the labels read the language
    [cut, view, placed, total, pick, placeInCell, language],
  );

  return { picked: view.picked, targets, announced, settle, finish };
}
