import { inBatches } from '../core/inBatches';
import { Observable } from '../core/observable';
import type { ConnectionKind } from '../platform/connectionKind';
import {
  PackFileAbsent,
  PackStorageFull,
  type PackContents,
  type PackFileOptions,
  type PackManifest,
  type PackTile,
  type RoutePackStore,
} from '../platform/routePackTypes';
import { measurePack } from './packSize';
import { attemptFile, delay, DownloadWatch, PackStopped, type Timer } from './packWatch';

export type PackProgress = { bytes: number; totalBytes: number | null };

export type PackState =
  // The catalogue is not in yet, or the store has not been asked.
  | { phase: 'unknown' }
  | { phase: 'complete' }
  | { phase: 'incomplete'; files: number }
  | { phase: 'sizing' }
  // The size of what is missing, before the visitor chooses to fetch it; `estimated`
  // when part of it was judged from the rest.
  | { phase: 'sized'; files: number; bytes: number | null; estimated: boolean }
  | { phase: 'downloading'; progress: PackProgress }
  // The route needs more than a pack may hold: its area more tiles, or all of it more
  // bytes. Fetching again would not help, so nothing is offered.
  | { phase: 'refused'; limit: 'tiles' | 'bytes'; amount: number }
  | { phase: 'failed'; reason: 'storage' | 'network' | 'catalogue' };

// The most a pack holds: the photos of a long route and a town centre's tiles.
export const MAX_PACK_BYTES = 300_000_000;

// How long each wait may take. A phone's native download may never answer, so every
// one of them ends by itself.
export const PACK_LIMITS = {
  // A file that sends nothing for this long is dropped and tried again…
  fileIdleMs: 20_000,
  // …as is one that takes longer than this in all.
  fileMs: 120_000,
  // Tries per file, a growing pause apart, before the download fails.
  attempts: 3,
  retryPauseMs: 1_000,
  // A download that has received nothing for this long has stalled, and ends.
  stallMs: 45_000,
  // The size is told after this long at most, part of it judged from the rest.
  sizingMs: 2_000,
  // A pack still without its catalogue from the server after this long says so.
  catalogueMs: 15_000,
  // The offline pages' code, past which the pack counts as complete without it.
  codeMs: 20_000,
};

export type RoutePackDeps = {
  store: RoutePackStore;
  // Fetches the code of the pages a visitor may open offline (the map, the scanner).
  loadCode?: () => Promise<unknown>;
};

const DOWNLOADS_AT_ONCE = 6;

const count = (contents: PackContents) => contents.photos.length + contents.tiles.length;

type PackFile = {
  url: string;
  keep: (options: PackFileOptions) => Promise<number>;
  kept: (contents: PackContents) => void;
};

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
  // A route found heavier than a pack may hold, until the catalogue changes.
  private refusedBytes: number | null = null;
  // Files the server said it has not got, left out until the catalogue changes.
  private absent = new Set<string>();
  private catalogueWait: Timer | null = null;

  constructor(private readonly deps: RoutePackDeps) {
    super({ phase: 'unknown' });
  }

  // The app knows which pages' code to fetch; the pack only knows when.
  setCodeLoader(loadCode: () => Promise<unknown>): void {
    this.deps.loadCode = loadCode;
  }

  // A new catalogue (a mural added, a photo replaced): what is no longer named goes,
  // and on an unmetered connection what is new is fetched. A route too big for a pack
  // leaves what is kept as it is: the next sound catalogue decides.
  async setManifest(manifest: PackManifest): Promise<void> {
    const key = JSON.stringify(manifest);
    if (key === this.manifestKey) return;
    this.manifest = manifest;
    this.manifestKey = key;
    this.refusedRoom = false;
    this.refusedBytes = null;
    this.absent = new Set();
    this.endCatalogueWait();
    if (manifest.tooManyTiles !== undefined) {
      await this.running?.catch(() => {});
      this.refusal();
      return;
    }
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
  // from the server yet, there is nothing to weigh: the pack waits for one, a while.
  async measure(): Promise<void> {
    const manifest = this.manifest;
    if (this.running) return;
    if (!manifest) {
      this.awaitCatalogue();
      return;
    }
    if (this.refusal()) return;
    this.setState({ phase: 'sizing' });
    // A download or a new catalogue that came meanwhile has the last word.
    const current = () => this.manifest === manifest && !this.running;
    try {
      const missing = await this.missing(manifest);
      const files = count(missing);
      if (!current()) return;
      if (files === 0) {
        this.setState({ phase: 'complete' });
        return;
      }
      const { store } = this.deps;
      const size = await measurePack(
        missing,
        (url, signal) => store.sizeOf(url, signal),
        PACK_LIMITS.sizingMs,
      );
      if (!current()) return;
      if (size.bytes !== null && size.bytes > MAX_PACK_BYTES) {
        this.refusedBytes = size.bytes;
        this.refusal();
        return;
      }
      this.setState({ phase: 'sized', files, ...size });
    } catch {
      if (current()) this.setState({ phase: 'failed', reason: 'storage' });
    }
  }

  // Fetches every missing file. A visitor's request and an unmetered connection's
  // share one download.
  download(): Promise<void> {
    this.refusedRoom = false;
    if (!this.manifest) {
      this.awaitCatalogue();
      return Promise.resolve();
    }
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
    this.endCatalogueWait();
    this.manifest = null;
    this.manifestKey = '';
    this.setState({ phase: 'unknown' });
  }

  private awaitCatalogue(): void {
    this.setState({ phase: 'unknown' });
    this.catalogueWait ??= setTimeout(() => {
      this.catalogueWait = null;
      if (!this.manifest) this.setState({ phase: 'failed', reason: 'catalogue' });
    }, PACK_LIMITS.catalogueMs);
  }

  private endCatalogueWait(): void {
    if (this.catalogueWait) clearTimeout(this.catalogueWait);
    this.catalogueWait = null;
  }

  // Says so when the route is more than a pack may hold.
  private refusal(): boolean {
    const tiles = this.manifest?.tooManyTiles;
    if (tiles !== undefined) {
      this.setState({ phase: 'refused', limit: 'tiles', amount: tiles });
      return true;
    }
    if (this.refusedBytes !== null) {
      this.setState({ phase: 'refused', limit: 'bytes', amount: this.refusedBytes });
      return true;
    }
    return false;
  }

  private fetchIfFree(): void {
    if (this.connection !== 'unmetered' || this.refusedRoom || this.running) return;
    if (this.getSnapshot().phase === 'incomplete') this.start().catch(() => {});
  }

  private async missing(manifest: PackManifest): Promise<PackContents> {
    const missing = await this.deps.store.missing(manifest);
    return {
      photos: missing.photos.filter((url) => !this.absent.has(url)),
      tiles: missing.tiles.filter((tile) => !this.absent.has(tile.url)),
    };
  }

  private async check(): Promise<void> {
    if (!this.manifest || this.running || this.refusal()) return;
    const missing = await this.missing(this.manifest).catch(() => null);
    if (!missing) return;
    const files = count(missing);
    this.setState(files === 0 ? { phase: 'complete' } : { phase: 'incomplete', files });
  }

  private async fetchMissing(): Promise<void> {
    const manifest = this.manifest;
    if (!manifest || this.refusal()) return;
    const sized = this.getSnapshot();
    const totalBytes = sized.phase === 'sized' ? sized.bytes : null;
    this.setState({ phase: 'downloading', progress: { bytes: 0, totalBytes } });
    const kept: PackContents = { photos: [], tiles: [] };
    const watch = new DownloadWatch(PACK_LIMITS.stallMs);
    try {
      await watch.within(this.fetchFiles(manifest, kept, watch, totalBytes));
      this.setState({ phase: 'complete' });
    } catch (error) {
      watch.stop();
      const tooLarge = error instanceof PackStopped && error.why === 'too-large';
      if (error instanceof PackStorageFull || tooLarge) {
        await this.deps.store.drop(kept).catch(() => {});
      }
      if (error instanceof PackStorageFull) {
        this.refusedRoom = true;
        this.setState({ phase: 'failed', reason: 'storage' });
      } else if (tooLarge) {
        this.refusal();
      } else {
        // What was fetched whole stays; the next download fetches the rest.
        this.setState({ phase: 'failed', reason: 'network' });
      }
      throw error;
    } finally {
      watch.stop();
    }
  }

  private async fetchFiles(
    manifest: PackManifest,
    kept: PackContents,
    watch: DownloadWatch,
    totalBytes: number | null,
  ): Promise<void> {
    const { store } = this.deps;
    const free = await store.freeSpace();
    if (free !== null && totalBytes !== null && totalBytes > free) throw new PackStorageFull();
    // Fetched beside the files; the pack is complete once it is in too.
    const code = (this.deps.loadCode?.() ?? Promise.resolve()).catch(() => {});
    const missing = await this.missing(manifest);
    let done = 0;
    const partial = new Map<string, number>();
    const report = () => {
      if (watch.signal.aborted) return;
      let bytes = done;
      for (const part of partial.values()) bytes += part;
      if (bytes > MAX_PACK_BYTES) {
        this.refusedBytes = bytes;
        watch.stop(new PackStopped('too-large'));
        return;
      }
      this.setState({ phase: 'downloading', progress: { bytes, totalBytes } });
    };
    const files: PackFile[] = [
      ...missing.photos.map((url) => ({
        url,
        keep: (options: PackFileOptions) => store.keepPhoto(url, options),
        kept: (contents: PackContents) => contents.photos.push(url),
      })),
      ...missing.tiles.map((tile: PackTile) => ({
        url: tile.url,
        keep: (options: PackFileOptions) => store.keepTile(tile, options),
        kept: (contents: PackContents) => contents.tiles.push(tile),
      })),
    ];
    await inBatches(files, DOWNLOADS_AT_ONCE, async (file) => {
      const bytes = await this.keepFile(file, watch, (part) => {
        partial.set(file.url, part);
        report();
      });
      partial.delete(file.url);
      if (bytes === null) {
        this.absent.add(file.url);
        return;
      }
      done += bytes;
      file.kept(kept);
      watch.progressed();
      report();
    });
    let codeWait: Timer | undefined;
    await Promise.race([
      code,
      new Promise((resolve) => (codeWait = setTimeout(resolve, PACK_LIMITS.codeMs))),
    ]);
    clearTimeout(codeWait);
  }

  // One file, tried again after an error or a stall of its own; null when the server
  // has no such file. Only the device's refusal, the pack's end or the last try fail.
  private async keepFile(
    file: PackFile,
    watch: DownloadWatch,
    onBytes: (bytes: number) => void,
  ): Promise<number | null> {
    for (let attempt = 1; ; attempt++) {
      try {
        return await attemptFile(
          watch,
          { idleMs: PACK_LIMITS.fileIdleMs, totalMs: PACK_LIMITS.fileMs },
          file.keep,
          onBytes,
        );
      } catch (error) {
        if (error instanceof PackFileAbsent) return null;
        onBytes(0);
        const last = attempt >= PACK_LIMITS.attempts;
        if (watch.signal.aborted || error instanceof PackStorageFull || last) throw error;
        await watch.within(delay(PACK_LIMITS.retryPauseMs * attempt));
      }
    }
  }
}
