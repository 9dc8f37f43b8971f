// What the route pack keeps on the device, as its store sees it. Each platform file
// (routePackStore.ts for phones, routePackStore.web.ts for browsers) implements the
// store.

export type PackArea = {
  west: number;
  south: number;
  east: number;
  north: number;
  minZoom: number;
  maxZoom: number;
  tileSize: number;
  tileUrlTemplate: string;
};

// One map tile of the area: its address, and its place, under which a phone keeps it.
export type PackTile = { url: string; z: number; x: number; y: number };

// Every file of the pack: the murals' photos and the tiles of the area, by address.
// An area that needs more tiles than a pack may hold lists none, and says how many.
export type PackManifest = {
  photos: string[];
  tiles: PackTile[];
  area: PackArea | null;
  tooManyTiles?: number;
};

export type PackContents = { photos: string[]; tiles: PackTile[] };

// How one file's download is watched: stopped by the signal, its bytes told as they come.
export type PackFileOptions = { signal: AbortSignal; onBytes?: (bytes: number) => void };

// The device refused to store more (a browser's quota, a full disk).
export class PackStorageFull extends Error {
  constructor() {
    super('No room on this device for the route pack');
    this.name = 'PackStorageFull';
  }
}

// The server has no such photo (a thumbnail that was never made): the pack goes
// without it, and pages show the full photo instead.
export class PackFileAbsent extends Error {
  constructor(url: string) {
    super(`No file at ${url}`);
    this.name = 'PackFileAbsent';
  }
}

export type RoutePackStore = {
  // Which of the manifest's files the device does not hold yet.
  missing(manifest: PackManifest): Promise<PackContents>;
  // Drops what the manifest no longer names (a mural's replaced photo, an old area).
  prune(manifest: PackManifest): Promise<void>;
  // The bytes the device can still give to the pack, or null when it cannot tell.
  freeSpace(): Promise<number | null>;
  // The size of a file to fetch, without fetching it; null when the server won't say.
  sizeOf(url: string, signal?: AbortSignal): Promise<number | null>;
  // Fetch and keep one photo or tile; each resolves with its size in bytes, fails with
  // PackFileAbsent when the server has no such file, and keeps nothing of a download
  // the signal stopped, even one the native side finishes later.
  keepPhoto(url: string, options: PackFileOptions): Promise<number>;
  keepTile(tile: PackTile, options: PackFileOptions): Promise<number>;
  // Removes these files, for a download that could not finish.
  drop(contents: PackContents): Promise<void>;
  // The files a page's own download may add to the pack on a metered connection.
  want(manifest: PackManifest): void;
  // Removes the whole pack.
  clear(): Promise<void>;
};
