import { fitScale } from './fitScale';

describe('fitScale', () => {
  // Lines 15 high with gaps of 5: two take 35, four take 75.
  it.each([
    ['lines that fit', [100, 80], 200, 40, 1],
    ['no height given, the widest decides', [400, 100], 200, undefined, 0.5],
    ['too wide', [400, 100], 200, 40, 0.5],
    ['too tall', [100, 100], 200, 17.5, 0.5],
    ['too tall, four lines', [100, 100, 100, 100], 200, 37.5, 0.5],
    ['too wide and too tall: the tighter', [250, 100, 100, 100], 200, 37.5, 0.5],
    ['no room at all', [100], 200, 0, 0],
  ])('%s', (_, widths, width, maxHeight, scale) => {
    const heights = widths.map(() => 15);
    expect(fitScale({ widths, heights, gap: 5, width, maxHeight })).toBeCloseTo(scale, 6);
  });

  it('never grows the lines, and leaves no lines as they are', () => {
    expect(fitScale({ widths: [10], heights: [10], gap: 0, width: 1000, maxHeight: 1000 })).toBe(1);
    expect(fitScale({ widths: [], heights: [], gap: 5, width: 10, maxHeight: 0 })).toBe(1);
  });
});
