// How much lines measured at their natural size must shrink, all by the same factor, to
// stand one per line within `width` and, when given, `maxHeight` with `gap` between
// them (the gap shrinks with them). Never grows them.
export function fitScale({
  widths,
  heights,
  gap,
  width,
  maxHeight,
}: {
  widths: readonly number[];
  heights: readonly number[];
  gap: number;
  width: number;
  maxHeight?: number;
}): number {
  if (widths.length === 0) return 1;
  const widest = Math.max(...widths);
  const tall = heights.reduce((sum, h) => sum + h, 0) + gap * (heights.length - 1);
  const byWidth = widest > width ? width / widest : 1;
  const byHeight = maxHeight !== undefined && tall > maxHeight ? Math.max(maxHeight, 0) / tall : 1;
  return Math.min(byWidth, byHeight);
}
