// Fixed sizes of the album grid, so the list can place any row without measuring
// the ones before it.

export const GRID_COLUMNS = 2;
export const GRID_GAP = 4;
export const CARD_MARGIN = 7;
export const PHOTO_HEIGHT_FRACTION = 0.25;

export function albumRowHeight(screenHeight: number): number {
  return screenHeight * PHOTO_HEIGHT_FRACTION + 2 * CARD_MARGIN;
}

export function albumRowLayout(screenHeight: number, rowIndex: number) {
  const length = albumRowHeight(screenHeight) + GRID_GAP;
  return { length, offset: length * rowIndex, index: rowIndex };
}

// The records of the grid's rows, two by two, in catalogue order.
export function gridRows(count: number): number[][] {
  const rows: number[][] = [];
  for (let start = 0; start < count; start += GRID_COLUMNS) {
    const row: number[] = [];
    for (let index = start; index < Math.min(count, start + GRID_COLUMNS); index++) row.push(index);
    rows.push(row);
  }
  return rows;
}
