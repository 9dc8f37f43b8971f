import { albumRowLayout, gridRows } from './albumGrid';

describe('album grid', () => {
  it('pairs the records in catalogue order, the odd one out alone on the last row', () => {
    expect(gridRows(5)).toEqual([[0, 1], [2, 3], [4]]);
    expect(gridRows(0)).toEqual([]);
  });

  it('places any row from its index alone: photo at a quarter of the screen, margins, gap', () => {
    // 800 px screen: 200 px photo + 2 × 7 px margin + 4 px gap.
    expect(albumRowLayout(800, 0)).toEqual({ length: 218, offset: 0, index: 0 });
    expect(albumRowLayout(800, 2800)).toEqual({ length: 218, offset: 218 * 2800, index: 2800 });
  });
});
