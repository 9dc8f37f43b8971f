import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AccessibleTarget } from '../ui/AccessibleTarget';
import { Announcement, type Announced } from '../ui/Announcement';
import type { Grid } from './board';
import { cellRect } from './boardGeometry';

export type Target = { label: string; onActivate: () => void };

// A loose piece as a screen reader or keyboard reaches it: a button over the piece's
// own cell, inside the piece's moving frame, so it goes wherever the piece goes.
export const PieceTarget = memo(function PieceTarget({
  grid,
  index,
  target,
}: {
  grid: Grid;
  index: number;
  target: Target | null;
}) {
  if (!target) return null;
  return (
    <AccessibleTarget
      {...target}
      style={{ ...styles.target, ...cellRect(grid, index) }}
      testID={`puzzle-target-${index}`}
    />
  );
});

// Every cell of the board as a target for the picked piece, above the pieces, and
// what the last tap did, told to the screen reader.
export function CellTargets({
  grid,
  cells,
  announced,
}: {
  grid: Grid;
  cells: Target[];
  announced: Announced | null;
}) {
  return (
    <View style={styles.layer} pointerEvents="none">
      {cells.map((cell, index) => (
        <AccessibleTarget
          key={index}
          {...cell}
          style={{ ...styles.target, ...cellRect(grid, index) }}
          testID={`puzzle-cell-${index}`}
        />
      ))}
      <Announcement message={announced} />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: 1000 },
  target: { position: 'absolute' },
});
