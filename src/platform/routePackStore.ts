import { Directory, File, Paths } from 'expo-file-system';

import { downloadToFile } from './fileDownload';
import { remoteSize } from './remoteSize';
import {
  PackFileAbsent,
  PackStorageFull,
  type PackContents,
  type PackFileOptions,
  type PackManifest,
  type PackTile,
  type RoutePackStore,
} from './routePackTypes';

// Phones keep the route pack as files in the documents directory ("route-pack/"),
// apart from expo-image's cache that every start empties: each photo under a name of
// its own, each map tile as tiles/{z}/{x}/{y}.png, which the map draws beneath the
// tile service's own, and an index of which address each file holds. The tiles are
// fetched one by one like the photos: MapLibre's offline download can't read a style
// from a file on Android, and would wait on it forever.

type PackIndex = Record<string, { name: string; bytes: number }>;

const ABSENT_ANSWER = /\b(403|404|410)\b/;
// Below this, a failed write is taken for a full disk.
const NEARLY_FULL_BYTES = 5 * 1024 * 1024;
// Tiles come by the hundred: their index entries are written together, this long after
// the first of them. One lost to the app's end is only fetched again, to the same file.
const INDEX_WRITE_DELAY_MS = 500;

const folder = () => new Directory(Paths.document, 'route-pack');
const indexFile = () => new File(folder(), 'index.json');

let index: PackIndex | null = null;
let indexWrite: ReturnType<typeof setTimeout> | null = null;
let wanted = new Set<string>();
let counter = 0;

function readIndex(): PackIndex {
  if (index) return index;
  try {
    const file = indexFile();
    index = file.exists ? (JSON.parse(file.textSync()) as PackIndex) : {};
  } catch {
    index = {};
  }
  return index;
}

function writeIndexNow(): void {
  if (indexWrite) clearTimeout(indexWrite);
  indexWrite = null;
  const dir = folder();
  dir.create({ idempotent: true, intermediates: true });
  const file = indexFile();
  file.create({ overwrite: true });
  file.write(JSON.stringify(readIndex()));
}

function setIndex(next: PackIndex, when: 'now' | 'soon' = 'now'): void {
  index = next;
  if (when === 'now') writeIndexNow();
  else indexWrite ??= setTimeout(writeIndexNow, INDEX_WRITE_DELAY_MS);
}

const packFile = (name: string) => new File(folder(), ...name.split('/'));
const tileName = ({ z, x, y }: PackTile) => `tiles/${z}/${x}/${y}.png`;

function newName(suffix = 'img'): string {
  counter += 1;
  return `${Date.now().toString(36)}-${counter}.${suffix}`;
}

function ensureRoom(bytes: number): void {
  if (bytes > Paths.availableDiskSpace) throw new PackStorageFull();
}

// Drops these addresses from the index, and their files unless another address
// still names the same one (a tile kept again under a new token).
function removeEntries(urls: string[]): void {
  const next = { ...readIndex() };
  const gone = new Set<string>();
  for (const url of urls) {
    const entry = next[url];
    if (!entry) continue;
    gone.add(entry.name);
    delete next[url];
  }
  if (gone.size === 0) return;
  for (const entry of Object.values(next)) gone.delete(entry.name);
  for (const name of gone) {
    const file = packFile(name);
    if (file.exists) file.delete();
  }
  setIndex(next);
}

// One file of the pack, fetched into `target`. What the server answered it has not
// got is PackFileAbsent; a failure on a nearly full disk is PackStorageFull.
async function fetchInto(url: string, target: File, options: PackFileOptions): Promise<number> {
  try {
    return await downloadToFile(url, target, options);
  } catch (error) {
    if (ABSENT_ANSWER.test(String((error as Error)?.message))) throw new PackFileAbsent(url);
    throw Paths.availableDiskSpace < NEARLY_FULL_BYTES ? new PackStorageFull() : error;
  }
}

// The map's address for the pack's tiles.
export function packTileTemplate(): string {
  return `${folder().uri.replace(/\/?$/, '/')}tiles/{z}/{x}/{y}.png`;
}

export const routePackStore: RoutePackStore = {
  async missing(manifest: PackManifest): Promise<PackContents> {
    const held = readIndex();
    const has = (url: string) => !!held[url] && packFile(held[url].name).exists;
    return {
      photos: manifest.photos.filter((url) => !has(url)),
      tiles: manifest.tiles.filter((tile) => !has(tile.url)),
    };
  },

  async prune(manifest) {
    const named = new Set([...manifest.photos, ...manifest.tiles.map((tile) => tile.url)]);
    removeEntries(Object.keys(readIndex()).filter((url) => !named.has(url)));
  },

  freeSpace: async () => Paths.availableDiskSpace,

  sizeOf: (url, signal) => remoteSize(url, (address, init) => fetch(address, init), signal),

  async keepPhoto(url, options) {
    folder().create({ idempotent: true, intermediates: true });
    const name = newName();
    const bytes = await fetchInto(url, packFile(name), options);
    setIndex({ ...readIndex(), [url]: { name, bytes } });
    return bytes;
  },

  // Fetched beside its place and moved in once whole, so the map never draws half a
  // tile.
  async keepTile(tile, options) {
    const name = tileName(tile);
    const target = packFile(name);
    const dir = target.parentDirectory;
    dir.create({ idempotent: true, intermediates: true });
    const part = new File(dir, newName('part'));
    const bytes = await fetchInto(tile.url, part, options);
    try {
      part.moveSync(target, { overwrite: true });
    } catch (error) {
      if (part.exists) part.delete();
      throw error;
    }
    setIndex({ ...readIndex(), [tile.url]: { name, bytes } }, 'soon');
    return bytes;
  },

  async drop(contents) {
    removeEntries([...contents.photos, ...contents.tiles.map((tile) => tile.url)]);
  },

  want(manifest) {
    wanted = new Set(manifest.photos);
  },

  async clear() {
    if (indexWrite) clearTimeout(indexWrite);
    indexWrite = null;
    const dir = folder();
    if (dir.exists) dir.delete();
    index = {};
  },
};

// The pack's copy of a mural photo, for a page the network failed.
export function packedPhotoUri(url: string): string | null {
  const entry = readIndex()[url];
  if (!entry) return null;
  const file = packFile(entry.name);
  return file.exists ? file.uri : null;
}

// A copy of the pack's photo in another folder, for a page the network failed.
export function copyPackedPhoto(url: string, into: Directory): File | null {
  const packed = packedPhotoUri(url);
  if (!packed) return null;
  try {
    into.create({ intermediates: true, idempotent: true });
    counter += 1;
    const copy = new File(into, `pack-${Date.now()}-${counter}`);
    new File(packed).copySync(copy);
    return copy;
  } catch {
    return null;
  }
}

// On a metered connection the pack keeps the photos a page has shown, copied from
// the file the page already has: nothing is fetched twice.
export function keepOpenedPhoto(url: string, localUri: string): void {
  if (!wanted.has(url) || packedPhotoUri(url)) return;
  try {
    const source = new File(localUri.startsWith('file://') ? localUri : `file://${localUri}`);
    ensureRoom(source.size ?? 0);
    const name = newName();
    source.copySync(packFile(name));
    setIndex({ ...readIndex(), [url]: { name, bytes: source.size ?? 0 } });
  } catch {
    // Without room or without the file, the pack goes without this photo.
  }
}
