import { inBatches } from '../core/inBatches';
import { Observable } from '../core/observable';
import type { ConnectionKind } from '../platform/connectionKind';
import {
  PackFileAbsent,
  PackStorageFull,
  type PackContents,
  type PackManifest,
  type RoutePackStore,
} from '../platform/routePackTypes';

export type PackProgress = { bytes: number; totalBytes: number | null };

export type PackState =
  // The catalogue is not in yet, or the store has not been asked.
  | { phase: 'unknown' }
  | { phase: 'complete' }
  | { phase: 'incomplete'; files: number }
  | { phase: 'sizing' }
  // The size of what is missing, before the visitor chooses to fetch it.
  | { phase: 'sized'; files: number; bytes: number | null }
  | { phase: 'downloading'; progress: PackProgress }
  | { phase: 'failed'; reason: 'storage' | 'network' };

export type RoutePackDeps = {
  store: RoutePackStore;
  // Fetches the code of the pages a visitor may open offline (the map, the scanner).
  loadCode?: () => Promise<unknown>;
};

const SIZE_REQUESTS_AT_ONCE = 6;
const DOWNLOADS_AT_ONCE = 4;

const count = (contents: PackContents) => contents.photos.length + contents.tiles.length;

// The route pack: the murals' photos and the map's tiles kept on the device, so the
// route can be played without a network. It fetches what is missing by itself on an
// unmetered connection, and all at once when the visitor asks; a download the device
// has no room for keeps nothing of what it fetched.
export class RoutePack extends Observable<PackState> {
  private manifest: PackManifest | null = null;
  private manifestKey = '';
  private connection: ConnectionKind = 'offline';
  private running: Promise<void> | null = null;
  // After the device refused room, only the visitor's own request tries again.
  private refusedRoom = false;
  // Photos the server said it has not got, left out until the catalogue changes.
  private absent = new Set<string>();

  constructor(private readonly deps: RoutePackDeps) {
    super({ phase: 'unknown' });
  }

  // The app knows which pages' code to fetch; the pack only knows when.
  setCodeLoader(loadCode: () => Promise<unknown>): void {
    this.deps.loadCode = loadCode;
  }

  // A new catalogue (a mural added, a photo replaced): what is no longer named goes,
  // and on an unmetered connection what is new is fetched.
  async setManifest(manifest: PackManifest): Promise<void> {
    const key = JSON.stringify(manifest);
    if (key === this.manifestKey) return;
    this.manifest = manifest;
    this.manifestKey = key;
    this.refusedRoom = false;
    this.absent = new Set();
    this.deps.store.want(manifest);
    // A download under way keeps its own list: pruned before it ends, it would put
    // back what the new catalogue drops.
    await this.running?.catch(() => {});
    await this.deps.store.prune(manifest).catch(() => {});
    await this.check();
    this.fetchIfFree();
  }

  setConnection(kind: ConnectionKind): void {
    const was = this.connection;
    this.connection = kind;
    if (kind === 'unmetered' && was !== 'unmetered') this.check().then(() => this.fetchIfFree());
  }

  // What the missing files weigh, for the visitor to decide on. Without a catalogue
  // from the server yet, there is nothing to weigh.
  async measure(): Promise<void> {
    const manifest = this.manifest;
    if (!manifest || this.running) return;
    this.setState({ phase: 'sizing' });
    try {
      const missing = await this.missing(manifest);
      const files = [...missing.photos, ...missing.tiles];
      if (files.length === 0) {
        this.setState({ phase: 'complete' });
        return;
      }
      this.setState({ phase: 'sized', files: files.length, bytes: await this.sizeOf(files) });
    } catch {
      this.setState({ phase: 'failed', reason: 'storage' });
    }
  }

  // Fetches every missing file. A visitor's request and an unmetered connection's
  // share one download.
  download(): Promise<void> {
    this.refusedRoom = false;
    return this.start();
  }

  private start(): Promise<void> {
    this.running ??= this.fetchMissing().finally(() => {
      this.running = null;
    });
    return this.running;
  }

  // Removes the whole pack (with the account that used it).
  async remove(): Promise<void> {
    await this.running?.catch(() => {});
    await this.deps.store.clear();
    this.manifest = null;
    this.manifestKey = '';
    this.setState({ phase: 'unknown' });
  }

  private fetchIfFree(): void {
    if (this.connection !== 'unmetered' || this.refusedRoom || this.running) return;
    if (this.getSnapshot().phase === 'incomplete') this.start().catch(() => {});
  }

  private async missing(manifest: PackManifest): Promise<PackContents> {
    const missing = await this.deps.store.missing(manifest);
    return { ...missing, photos: missing.photos.filter((url) => !this.absent.has(url)) };
  }

  private async check(): Promise<void> {
    if (!this.manifest || this.running) return;
    const missing = await this.missing(this.manifest).catch(() => null);
    if (!missing) return;
    const files = count(missing);
    this.setState(files === 0 ? { phase: 'complete' } : { phase: 'incomplete', files });
  }

  private async sizeOf(urls: string[]): Promise<number | null> {
    const sizes: (number | null)[] = [];
    await inBatches(urls, SIZE_REQUESTS_AT_ONCE, async (url) => {
      sizes.push(await this.deps.store.sizeOf(url).catch(() => null));
    });
    const known = sizes.filter((size): size is number => size !== null);
    if (known.length === 0) return null;
    // Files the server would not size count as the average of the others.
    const average = known.reduce((sum, size) => sum + size, 0) / known.length;
    return Math.round(average * sizes.length);
  }

  private async fetchMissing(): Promise<void> {
    const manifest = this.manifest;
    if (!manifest) return;
    const { store } = this.deps;
    const sized = this.getSnapshot();
    const totalBytes = sized.phase === 'sized' ? sized.bytes : null;
    this.setState({ phase: 'downloading', progress: { bytes: 0, totalBytes } });
    const kept: PackContents = { photos: [], tiles: [] };
    try {
      const free = await store.freeSpace();
      if (free !== null && totalBytes !== null && totalBytes > free) throw new PackStorageFull();
      // Fetched beside the files; the pack is complete once it is in too.
      const code = (this.deps.loadCode?.() ?? Promise.resolve()).catch(() => {});
      const missing = await this.missing(manifest);
      let photoBytes = 0;
      let tileBytes = 0;
      const report = () =>
        this.setState({
          phase: 'downloading',
          progress: { bytes: photoBytes + tileBytes, totalBytes },
        });
      await inBatches(missing.photos, DOWNLOADS_AT_ONCE, async (url) => {
        try {
          const bytes = await store.keepPhoto(url);
          photoBytes += bytes;
          kept.photos.push(url);
          report();
        } catch (error) {
          if (!(error instanceof PackFileAbsent)) throw error;
          this.absent.add(url);
        }
      });
      if (missing.tiles.length > 0 && manifest.area) {
        kept.tiles = missing.tiles;
        await store.keepTiles(manifest.area, missing.tiles, (bytes) => {
          tileBytes = bytes;
          report();
        });
      }
      await code;
      this.setState({ phase: 'complete' });
    } catch (error) {
      if (error instanceof PackStorageFull) {
        this.refusedRoom = true;
        await store.drop(kept).catch(() => {});
        this.setState({ phase: 'failed', reason: 'storage' });
      } else {
        // What was fetched whole stays; the next download fetches the rest.
        this.setState({ phase: 'failed', reason: 'network' });
      }
      throw error;
    }
  }
}
