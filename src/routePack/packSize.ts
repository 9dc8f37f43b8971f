import { inBatches } from '../core/inBatches';
import { isThumbnailUrl } from '../data/thumbnail';
import type { PackContents } from '../platform/routePackTypes';
import { untilAborted } from './packWatch';

export type PackSize = { bytes: number | null; estimated: boolean };

// The tiles of one map service weigh much the same, so a few spread over the area and
// its zooms tell the rest; photos differ, and each is asked for. A budget that runs out
// leaves a sample of each kind (full photos, their small copies, tiles), spread over the
// route, and each kind's missing files count as the average of that kind.
const TILE_SAMPLES = 8;
const REQUESTS_AT_ONCE = 8;

// `count` items spread evenly over the list (which runs zoom by zoom, so every zoom
// gets its share).
export function spreadSample<T>(items: readonly T[], count: number): T[] {
  if (items.length <= count) return [...items];
  const step = items.length / count;
  return Array.from({ length: count }, (_, i) => items[Math.floor(i * step + step / 2)]);
}

// The items in an order whose every beginning is spread over the whole list: the middle,
// then the quarters, then the eighths…
export function spreadOrder<T>(items: readonly T[]): T[] {
  const order: T[] = [];
  const taken = new Set<number>();
  for (let parts = 1; taken.size < items.length; parts *= 2) {
    for (let k = 0; k < parts; k++) {
      const index = Math.floor(((2 * k + 1) * items.length) / (2 * parts));
      if (!taken.has(index)) {
        taken.add(index);
        order.push(items[index]);
      }
    }
  }
  return order;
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
  const small = missing.photos.filter((url) => isThumbnailUrl(url));
  const full = missing.photos.filter((url) => !isThumbnailUrl(url));
  const kinds = [spreadOrder(full), spreadOrder(small), tiles];
  // The kinds in turn, so a budget that runs out leaves a sample of each.
  const queue: string[] = [];
  for (let i = 0; i < Math.max(...kinds.map((kind) => kind.length)); i++) {
    for (const kind of kinds) if (i < kind.length) queue.push(kind[i]);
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
  const sized = [known(full), known(small), known(tiles)];
  const overall = mean(sized.flat());
  if (overall === null) return { bytes: null, estimated: true };
  const part = (sizedOfKind: number[], count: number) => {
    const sum = sizedOfKind.reduce((total, size) => total + size, 0);
    return sum + (count - sizedOfKind.length) * (mean(sizedOfKind) ?? overall);
  };
  const bytes =
    part(sized[0], full.length) +
    part(sized[1], small.length) +
    part(sized[2], missing.tiles.length);
  const estimated =
    sized[0].length < full.length ||
    sized[1].length < small.length ||
    sized[2].length < missing.tiles.length;
  return { bytes: Math.round(bytes), estimated };
}
