import { inBatches } from '../core/inBatches';
import type { PackContents } from '../platform/routePackTypes';
import { untilAborted } from './packWatch';

export type PackSize = { bytes: number | null; estimated: boolean };

// The tiles of one map service weigh much the same, so a few spread over the area and
// its zooms tell the rest; photos differ, and each is asked for.
const TILE_SAMPLES = 8;
const REQUESTS_AT_ONCE = 8;

// `count` items spread evenly over the list (which runs zoom by zoom, so every zoom
// gets its share).
export function spreadSample<T>(items: readonly T[], count: number): T[] {
  if (items.length <= count) return [...items];
  const step = items.length / count;
  return Array.from({ length: count }, (_, i) => items[Math.floor(i * step + step / 2)]);
}

const mean = (values: number[]) =>
  values.length === 0 ? null : values.reduce((sum, value) => sum + value, 0) / values.length;

// What the missing files weigh, from their headers, asked a few at once and for
// `budgetMs` at most: a file not sized by then counts as the average of its kind (or of
// everything sized, when none of its kind was). Null when nothing could be sized.
export async function measurePack(
  missing: PackContents,
  sizeOf: (url: string, signal: AbortSignal) => Promise<number | null>,
  budgetMs: number,
): Promise<PackSize> {
  const tiles = spreadSample(missing.tiles, TILE_SAMPLES).map((tile) => tile.url);
  // Photos and tiles in turn, so a budget that runs out leaves a sample of each.
  const queue: string[] = [];
  for (let i = 0; i < Math.max(missing.photos.length, tiles.length); i++) {
    if (i < missing.photos.length) queue.push(missing.photos[i]);
    if (i < tiles.length) queue.push(tiles[i]);
  }
  const sizes = new Map<string, number>();
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), budgetMs);
  const asked = inBatches(queue, REQUESTS_AT_ONCE, async (url) => {
    if (controller.signal.aborted) return;
    const size = await sizeOf(url, controller.signal).catch(() => null);
    if (size !== null && !controller.signal.aborted) sizes.set(url, size);
  });
  await untilAborted(asked, controller.signal, () => new Error('sizing budget')).catch(() => {});
  clearTimeout(timer);
  controller.abort();

  const known = (urls: string[]) =>
    urls.filter((url) => sizes.has(url)).map((url) => sizes.get(url)!);
  const knownPhotos = known(missing.photos);
  const knownTiles = known(tiles);
  const overall = mean([...knownPhotos, ...knownTiles]);
  if (overall === null) return { bytes: null, estimated: true };
  const part = (sized: number[], count: number) => {
    const sum = sized.reduce((total, size) => total + size, 0);
    return sum + (count - sized.length) * (mean(sized) ?? overall);
  };
  const bytes = part(knownPhotos, missing.photos.length) + part(knownTiles, missing.tiles.length);
  const estimated =
    knownPhotos.length < missing.photos.length || knownTiles.length < missing.tiles.length;
  return { bytes: Math.round(bytes), estimated };
}
