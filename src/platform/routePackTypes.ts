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

// Every file of the pack: the murals' photos and the tiles of the area, by address.
export type PackManifest = { photos: string[]; tiles: string[]; area: PackArea | null };

export type PackContents = { photos: string[]; tiles: string[] };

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
  sizeOf(url: string): Promise<number | null>;
  // Fetches and keeps one photo; resolves with its size in bytes, and fails with
  // PackFileAbsent when the server has no such file.
  keepPhoto(url: string): Promise<number>;
  // Fetches and keeps the area's tiles (these addresses), reporting the bytes so far.
  keepTiles(area: PackArea, urls: string[], onBytes: (bytes: number) => void): Promise<void>;
  // Removes these files, for a download that could not finish.
  drop(contents: PackContents): Promise<void>;
  // The files a page's own download may add to the pack on a metered connection.
  want(manifest: PackManifest): void;
  // Removes the whole pack.
  clear(): Promise<void>;
};
