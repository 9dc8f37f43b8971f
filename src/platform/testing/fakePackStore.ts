import {
  PackFileAbsent,
  PackStorageFull,
  type PackContents,
  type PackManifest,
  type RoutePackStore,
} from '../routePackTypes';

// A route-pack store in memory: files are "fetched" from `remote` (address → bytes;
// absent means the network fails, 'none' that the server has no such file), and
// `room` bytes fit before the device refuses.
export function createFakePackStore(remote: Map<string, number | 'none'>, room = Infinity) {
  const held = new Map<string, number>();
  const fetched: string[] = [];
  const wanted = new Set<string>();
  const state = { room, sizes: new Map<string, number | null>() };
  const used = () => [...held.values()].reduce((sum, bytes) => sum + bytes, 0);
  const fetchOne = async (url: string) => {
    await Promise.resolve();
    const bytes = remote.get(url);
    if (bytes === undefined) throw new Error(`offline: ${url}`);
    if (bytes === 'none') throw new PackFileAbsent(url);
    fetched.push(url);
    if (used() + bytes > state.room) throw new PackStorageFull();
    held.set(url, bytes);
    return bytes;
  };
  const store: RoutePackStore = {
    missing: async (manifest: PackManifest) => ({
      photos: manifest.photos.filter((url) => !held.has(url)),
      tiles: manifest.tiles.filter((tile) => !held.has(tile.url)),
    }),
    prune: async (manifest) => {
      const named = new Set([...manifest.photos, ...manifest.tiles.map((tile) => tile.url)]);
      for (const url of [...held.keys()]) if (!named.has(url)) held.delete(url);
    },
    freeSpace: async () => (state.room === Infinity ? null : state.room - used()),
    sizeOf: async (url) => {
      if (state.sizes.has(url)) return state.sizes.get(url)!;
      const bytes = remote.get(url);
      return typeof bytes === 'number' ? bytes : null;
    },
    keepPhoto: (url) => fetchOne(url),
    keepTile: (tile) => fetchOne(tile.url),
    drop: async (contents: PackContents) => {
      for (const url of [...contents.photos, ...contents.tiles.map((tile) => tile.url)]) {
        held.delete(url);
      }
    },
    want: (manifest) => {
      wanted.clear();
      [...manifest.photos, ...manifest.tiles.map((tile) => tile.url)].forEach((url) =>
        wanted.add(url),
      );
    },
    clear: async () => held.clear(),
  };
  return { store, held, fetched, wanted, state };
}
