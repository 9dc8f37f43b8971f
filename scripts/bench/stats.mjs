// Medians and the way the table writes them.

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return undefined;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export const ms = (value) =>
  value === undefined
    ? 'n/a'
    : value >= 10_000
      ? `${(value / 1000).toFixed(1)} s`
      : `${Math.round(value)} ms`;

// "52 ms (n=5, 46–58)"
export function medianText(values) {
  if (values.length === 0) return 'n/a';
  const low = Math.min(...values);
  const high = Math.max(...values);
  return `${ms(median(values))} (n=${values.length}, ${Math.round(low)}–${Math.round(high)})`;
}

export const ratio = (a, b) => (a === undefined || b === undefined || b === 0 ? undefined : a / b);
export const times = (value) => (value === undefined ? 'n/a' : `${value.toFixed(2)}×`);
