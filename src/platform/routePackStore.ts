import { OfflineManager, type OfflinePack } from '@maplibre/maplibre-react-native';
import { Directory, File, Paths } from 'expo-file-system';

import { remoteSize } from './remoteSize';
import {
  PackFileAbsent,
  PackStorageFull,
  type PackArea,
  type PackContents,
  type PackManifest,
  type RoutePackStore,
} from './routePackTypes';

// Phones keep the route pack's photos as files in the documents directory
// ("route-pack/", with an index of which address each file holds), apart from
// expo-image's cache that every start empties, and the tiles in one MapLibre offline
// pack of the area, which the map then reads by itself when the network is gone.

type PhotoIndex = Record<string, { name: string; bytes: number }>;

const PACK_NAME = 'kave-route';
const ABSENT_ANSWER = /\b(403|404|410)\b/;
// Below this, a failed write is taken for a full disk.
const NEARLY_FULL_BYTES = 5 * 1024 * 1024;
const folder = () => new Directory(Paths.document, 'route-pack');
const indexFile = () => new File(folder(), 'index.json');

let index: PhotoIndex | null = null;
let wanted = new Set<string>();
let counter = 0;

function readIndex(): PhotoIndex {
  if (index) return index;
  try {
    const file = indexFile();
    index = file.exists ? (JSON.parse(file.textSync()) as PhotoIndex) : {};
  } catch {
    index = {};
  }
  return index;
}

function writeIndex(next: PhotoIndex): void {
  index = next;
  const dir = folder();
  dir.create({ idempotent: true, intermediates: true });
  const file = indexFile();
  file.create({ overwrite: true });
  file.write(JSON.stringify(next));
}

function photoFile(name: string): File {
  return new File(folder(), name);
}

function newName(): string {
  counter += 1;
  return `${Date.now().toString(36)}-${counter}.img`;
}

function ensureRoom(bytes: number): void {
  if (bytes > Paths.availableDiskSpace) throw new PackStorageFull();
}

function removePhotos(urls: string[]): void {
  const next = { ...readIndex() };
  for (const url of urls) {
    const entry = next[url];
    if (!entry) continue;
    const file = photoFile(entry.name);
    if (file.exists) file.delete();
    delete next[url];
  }
  writeIndex(next);
}

// The area a pack was made for: a new area (or tile address) means a new pack.
const areaKey = (area: PackArea) => JSON.stringify(area);

async function ourPacks(): Promise<OfflinePack[]> {
  const packs = await OfflineManager.getPacks();
  return packs.filter((pack) => pack.metadata?.name === PACK_NAME);
}

async function deleteTilePacks(except?: string): Promise<void> {
  for (const pack of await ourPacks()) {
    if (pack.metadata?.area !== except) await OfflineManager.deletePack(pack.id);
  }
}

// MapLibre downloads the tiles its style names: a style of just the map's raster
// source, written beside the photos.
function styleFileFor(area: PackArea): string {
  const style = {
    version: 8,
    sources: { route: { type: 'raster', tiles: [area.tileUrlTemplate], tileSize: area.tileSize } },
    layers: [{ id: 'route', type: 'raster', source: 'route' }],
  };
  folder().create({ idempotent: true, intermediates: true });
  const file = new File(folder(), 'style.json');
  file.create({ overwrite: true });
  file.write(JSON.stringify(style));
  return file.uri;
}

async function tilesComplete(area: PackArea): Promise<boolean> {
  const key = areaKey(area);
  for (const pack of await ourPacks()) {
    if (pack.metadata?.area === key && (await pack.status()).state === 'complete') return true;
  }
  return false;
}

export const routePackStore: RoutePackStore = {
  async missing(manifest: PackManifest): Promise<PackContents> {
    const held = readIndex();
    const photos = manifest.photos.filter((url) => !held[url] || !photoFile(held[url].name).exists);
    const tiles = manifest.area && (await tilesComplete(manifest.area)) ? [] : manifest.tiles;
    return { photos, tiles };
  },

  async prune(manifest) {
    const named = new Set(manifest.photos);
    removePhotos(Object.keys(readIndex()).filter((url) => !named.has(url)));
    await deleteTilePacks(manifest.area ? areaKey(manifest.area) : undefined);
  },

  freeSpace: async () => Paths.availableDiskSpace,

  sizeOf: (url) => remoteSize(url),

  async keepPhoto(url) {
    folder().create({ idempotent: true, intermediates: true });
    const name = newName();
    const target = photoFile(name);
    try {
      const file = await File.downloadFileAsync(url, target, { idempotent: true });
      const bytes = file.size ?? 0;
      writeIndex({ ...readIndex(), [url]: { name, bytes } });
      return bytes;
    } catch (error) {
      // A download cut short leaves what it wrote: no index names it, so it goes now.
      if (target.exists) target.delete();
      // expo-file-system says in its message what the server answered.
      if (ABSENT_ANSWER.test(String((error as Error).message))) throw new PackFileAbsent(url);
      throw Paths.availableDiskSpace < NEARLY_FULL_BYTES ? new PackStorageFull() : error;
    }
  },

  async keepTiles(area, urls, onBytes) {
    await deleteTilePacks();
    await new Promise<void>((resolve, reject) => {
      OfflineManager.createPack(
        {
          mapStyle: styleFileFor(area),
          bounds: [area.west, area.south, area.east, area.north],
          minZoom: area.minZoom,
          maxZoom: area.maxZoom,
          metadata: { name: PACK_NAME, area: areaKey(area), tiles: urls.length },
        },
        (_pack, status) => {
          onBytes(status.completedResourceSize);
          if (status.state === 'complete') resolve();
        },
        (_pack, error) => {
          const full = /space|disk|full|quota/i.test(error.message);
          reject(full ? new PackStorageFull() : new Error(error.message));
        },
      ).catch(reject);
    });
  },

  async drop(contents) {
    removePhotos(contents.photos);
    if (contents.tiles.length > 0) await deleteTilePacks();
  },

  want(manifest) {
    wanted = new Set(manifest.photos);
  },

  async clear() {
    const dir = folder();
    if (dir.exists) dir.delete();
    index = {};
    await deleteTilePacks();
  },
};

// The pack's copy of a mural photo, for a page the network failed.
export function packedPhotoUri(url: string): string | null {
  const entry = readIndex()[url];
  if (!entry) return null;
  const file = photoFile(entry.name);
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
    source.copySync(photoFile(name));
    writeIndex({ ...readIndex(), [url]: { name, bytes: source.size ?? 0 } });
  } catch {
    // Without room or without the file, the pack goes without this photo.
  }
}
