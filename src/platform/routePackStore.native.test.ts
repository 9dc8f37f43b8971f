// The phone's route pack (the pack itself over the phone's store) against a fake of
// expo-file-system 56 that answers as the library does: `File.downloadFileAsync`
// rejects with "Unable to download a file: response has status: 404" and creates no
// file for a non-2xx answer; on Android a body cut short leaves what it wrote at the
// destination (iOS moves the file into place only when whole); an aborted signal makes
// it reject with an AbortError once the native side answers the cancel, which a stuck
// native side never does.
import { Platform } from 'react-native';

import { PACK_LIMITS, RoutePack } from '../routePack/routePack';
import type { PackManifest, PackTile } from './routePackTypes';

type Answer =
  | { status: number; body?: string }
  // The connection drops after part of the body.
  | { cut: string }
  // Nothing comes, until the download is cancelled.
  | { stall: true }
  // Nothing comes, and the cancel is never answered either; it may still land later.
  | { hang: true; lateBody?: string };

const mockFiles = new Map<string, string>();
const mockNet = new Map<string, Answer[]>();
const mockDisk = { free: 1e9 };
const mockLate: { finish: () => void }[] = [];

jest.mock('expo-file-system', () => {
  const { Platform: platform } = jest.requireActual<typeof import('react-native')>('react-native');
  const join = (parts: any[]) =>
    parts
      .map((part) => (typeof part === 'string' ? part : part.uri))
      .map((part, i) => (i === 0 ? part.replace(/\/$/, '') : part.replace(/^\/|\/$/g, '')))
      .join('/');
  const codedError = (code: string, message: string) => Object.assign(new Error(message), { code });
  const abortError = () =>
    Object.assign(new Error('The operation was aborted.'), { name: 'AbortError' });
  class Directory {
    uri: string;
    constructor(...parts: any[]) {
      this.uri = join(parts);
    }
    get exists() {
      return [...mockFiles.keys()].some((path) => path.startsWith(`${this.uri}/`));
    }
    create() {}
    delete() {
      if (!this.exists) throw codedError('ERR_DIRECTORY_NOT_FOUND', 'Directory does not exist');
      for (const path of [...mockFiles.keys()])
        if (path.startsWith(`${this.uri}/`)) mockFiles.delete(path);
    }
  }
  class File {
    uri: string;
    constructor(...parts: any[]) {
      this.uri = join(parts);
    }
    get exists() {
      return mockFiles.has(this.uri);
    }
    get size() {
      return mockFiles.get(this.uri)?.length ?? 0;
    }
    get parentDirectory() {
      return new Directory(this.uri.slice(0, this.uri.lastIndexOf('/')));
    }
    create() {
      mockFiles.set(this.uri, '');
    }
    write(text: string) {
      mockFiles.set(this.uri, text);
    }
    textSync() {
      return mockFiles.get(this.uri) ?? '';
    }
    delete() {
      if (!this.exists) throw codedError('ERR_FILE_NOT_FOUND', 'File does not exist');
      mockFiles.delete(this.uri);
    }
    copySync(to: File) {
      mockFiles.set(to.uri, mockFiles.get(this.uri) ?? '');
    }
    moveSync(to: File, options?: { overwrite?: boolean }) {
      if (mockFiles.has(to.uri) && !options?.overwrite)
        throw codedError('ERR_DESTINATION_EXISTS', 'Destination already exists');
      mockFiles.set(to.uri, mockFiles.get(this.uri)!);
      mockFiles.delete(this.uri);
      this.uri = to.uri;
    }
    static downloadFileAsync(
      url: string,
      to: File,
      options: {
        idempotent?: boolean;
        signal?: AbortSignal;
        onProgress?: (p: { bytesWritten: number; totalBytes: number }) => void;
      } = {},
    ): Promise<File> {
      const { signal } = options;
      if (signal?.aborted) return Promise.reject(abortError());
      const answer = mockNet.get(url)?.shift() ?? { status: 503 };
      return new Promise((resolve, reject) => {
        const land = (body: string) => {
          if (mockFiles.has(to.uri) && !options.idempotent)
            return reject(codedError('ERR_DESTINATION_EXISTS', 'Destination already exists'));
          mockFiles.set(to.uri, body);
          options.onProgress?.({ bytesWritten: body.length, totalBytes: body.length });
          resolve(new File(to.uri));
        };
        if ('stall' in answer) {
          signal?.addEventListener('abort', () => reject(abortError()));
          return;
        }
        if ('hang' in answer) {
          if (answer.lateBody !== undefined)
            mockLate.push({ finish: () => land(answer.lateBody!) });
          return;
        }
        setTimeout(() => {
          if ('cut' in answer) {
            if (platform.OS === 'android') mockFiles.set(to.uri, answer.cut);
            options.onProgress?.({ bytesWritten: answer.cut.length, totalBytes: -1 });
            return reject(
              codedError(
                'ERR_UNABLE_TO_DOWNLOAD',
                'Unable to download a file: unexpected end of stream',
              ),
            );
          }
          if (answer.status < 200 || answer.status > 299) {
            const status =
              platform.OS === 'android' ? `status: ${answer.status}` : `status ${answer.status}`;
            return reject(
              codedError(
                'ERR_UNABLE_TO_DOWNLOAD',
                `Unable to download a file: response has ${status}`,
              ),
            );
          }
          land(answer.body ?? `bytes of ${url}`);
        }, 5);
      });
    }
  }
  return {
    Directory,
    File,
    Paths: {
      document: { uri: 'file:///docs' },
      get availableDiskSpace() {
        return mockDisk.free;
      },
    },
  };
});

const { keepOpenedPhoto, packedPhotoUri, packTileTemplate, routePackStore } =
  jest.requireActual<typeof import('./routePackStore')>('./routePackStore');

const tile = (z: number, x: number, y: number, token = 'k'): PackTile => ({
  url: `http://t/${z}/${x}/${y}@2x?access_token=${token}`,
  z,
  x,
  y,
});
const TILES = [tile(13, 1, 1), tile(13, 1, 2), tile(14, 2, 2), tile(14, 2, 3)];
const PHOTOS = ['http://s/m01.jpg', 'http://s/m01_400x400.jpg'];
const manifestOf = (photos = PHOTOS, tiles = TILES): PackManifest => ({
  photos,
  tiles,
  area: null,
});

// Every address answers its bytes, each time it is asked.
function serveAll(manifest: PackManifest) {
  for (const url of [...manifest.photos, ...manifest.tiles.map((t) => t.url)]) {
    mockNet.set(
      url,
      Array.from({ length: 5 }, () => ({ status: 200 })),
    );
  }
}

const tileFile = ({ z, x, y }: PackTile) => `file:///docs/route-pack/tiles/${z}/${x}/${y}.png`;
const leftovers = () => [...mockFiles.keys()].filter((path) => path.endsWith('.part'));

// Runs the fake clock until the promise settles (the fake network answers after a few
// milliseconds, and a retried file waits its pause).
async function settled<T>(promise: Promise<T>): Promise<T> {
  let done = false;
  promise.then(
    () => (done = true),
    () => (done = true),
  );
  while (!done) await jest.advanceTimersByTimeAsync(100);
  return promise;
}

function packOverPhoneStore() {
  const pack = new RoutePack({ store: routePackStore });
  const phases: string[] = [];
  pack.subscribe(() => phases.push(pack.getSnapshot().phase));
  return { pack, phases };
}

beforeEach(async () => {
  jest.useFakeTimers();
  await routePackStore.clear();
  mockFiles.clear();
  mockNet.clear();
  mockLate.length = 0;
  mockDisk.free = 1e9;
});

describe(`the route pack's tiles on ${Platform.OS}`, () => {
  it('fetches each tile into the file the map draws, and counts the pack complete', async () => {
    const manifest = manifestOf();
    serveAll(manifest);
    const { pack } = packOverPhoneStore();
    await pack.setManifest(manifest);
    await settled(pack.download());
    expect(pack.getSnapshot()).toEqual({ phase: 'complete' });
    for (const t of TILES) expect(mockFiles.get(tileFile(t))).toBe(`bytes of ${t.url}`);
    expect(packTileTemplate()).toBe('file:///docs/route-pack/tiles/{z}/{x}/{y}.png');
    expect(await routePackStore.missing(manifest)).toEqual({ photos: [], tiles: [] });
    expect(leftovers()).toEqual([]);
  });

  it('leaves out a tile the server lacks, and tries again a tile that failed, without failing the pack', async () => {
    const manifest = manifestOf();
    serveAll(manifest);
    mockNet.set(TILES[1].url, [{ status: 404 }]);
    // A dropped connection midway (part of the body written on Android), then a 503.
    mockNet.set(TILES[2].url, [{ cut: 'half a' }, { status: 503 }, { status: 200 }]);
    const { pack, phases } = packOverPhoneStore();
    await pack.setManifest(manifest);
    await settled(pack.download());
    expect(pack.getSnapshot()).toEqual({ phase: 'complete' });
    expect(phases).not.toContain('failed');
    expect(mockFiles.has(tileFile(TILES[1]))).toBe(false);
    expect(mockFiles.get(tileFile(TILES[2]))).toBe(`bytes of ${TILES[2].url}`);
    expect(leftovers()).toEqual([]);
    // The missing tile stays out until the catalogue changes.
    await pack.measure();
    expect(pack.getSnapshot()).toEqual({ phase: 'complete' });
  });

  it('fails the pack only when a tile fails every try, keeping the tiles fetched whole', async () => {
    const manifest = manifestOf([]);
    serveAll(manifest);
    mockNet.set(TILES[3].url, []);
    const { pack } = packOverPhoneStore();
    await pack.setManifest(manifest);
    await expect(settled(pack.download())).rejects.toThrow('status');
    expect(pack.getSnapshot()).toEqual({ phase: 'failed', reason: 'network' });
    expect((await routePackStore.missing(manifest)).tiles).toEqual([TILES[3]]);
  });

  it.each([
    ['answers its cancel', { stall: true } as const],
    ['never answers, not even its cancel', { hang: true } as const],
  ])(
    'ends a download whose native side %s within its limit, and lets the next one start',
    async (_case, stuck) => {
      const manifest = manifestOf();
      serveAll(manifest);
      mockNet.set(TILES[0].url, [stuck, stuck, stuck]);
      const { pack } = packOverPhoneStore();
      await pack.setManifest(manifest);
      let outcome: unknown = 'pending';
      pack.download().then(
        () => (outcome = 'done'),
        (error: Error) => (outcome = error),
      );
      await jest.advanceTimersByTimeAsync(PACK_LIMITS.stallMs + 100);
      expect(outcome).toBeInstanceOf(Error);
      expect(pack.getSnapshot()).toEqual({ phase: 'failed', reason: 'network' });

      mockNet.set(TILES[0].url, [{ status: 200 }]);
      await settled(pack.download());
      expect(pack.getSnapshot()).toEqual({ phase: 'complete' });
      expect(mockFiles.get(tileFile(TILES[0]))).toBe(`bytes of ${TILES[0].url}`);
    },
  );

  it('keeps nothing of a download it gave up on that the native side finishes later', async () => {
    const manifest = manifestOf([], [TILES[0]]);
    const late = { hang: true, lateBody: 'late' } as const;
    mockNet.set(TILES[0].url, [late, late, late]);
    const { pack } = packOverPhoneStore();
    await pack.setManifest(manifest);
    await expect(settled(pack.download())).rejects.toThrow('stalled');
    mockLate.forEach((late) => late.finish());
    await jest.advanceTimersByTimeAsync(0);
    expect(leftovers()).toEqual([]);
    expect(mockFiles.has(tileFile(TILES[0]))).toBe(false);
    expect((await routePackStore.missing(manifest)).tiles).toEqual([TILES[0]]);
  });

  it('drops what the catalogue no longer names, and keeps a tile kept again under a new address', async () => {
    const manifest = manifestOf();
    serveAll(manifest);
    mockNet.set('http://s/old.jpg', [{ status: 200 }]);
    const { pack } = packOverPhoneStore();
    await pack.setManifest({ ...manifest, photos: [...PHOTOS, 'http://s/old.jpg'] });
    await settled(pack.download());
    // A new token for the tile service: the same places under new addresses.
    const renewed = TILES.map((t) => tile(t.z, t.x, t.y, 'k2'));
    mockNet.set(renewed[0].url, [{ status: 200, body: 'renewed' }]);
    await settled(routePackStore.keepTile(renewed[0], { signal: new AbortController().signal }));
    await routePackStore.prune(manifestOf(PHOTOS, renewed));
    expect(packedPhotoUri('http://s/old.jpg')).toBeNull();
    expect(packedPhotoUri(PHOTOS[0])).not.toBeNull();
    expect(mockFiles.get(tileFile(TILES[0]))).toBe('renewed');
    expect(mockFiles.has(tileFile(TILES[1]))).toBe(false);
    expect((await routePackStore.missing(manifestOf(PHOTOS, renewed))).tiles).toEqual(
      renewed.slice(1),
    );
  });
});

describe(`the route pack's photos on ${Platform.OS}`, () => {
  const signal = new AbortController().signal;

  it('keeps photos as files under an index, and hands them to pages the network failed', async () => {
    mockNet.set(PHOTOS[0], [{ status: 200 }]);
    const bytes = await settled(routePackStore.keepPhoto(PHOTOS[0], { signal }));
    expect(bytes).toBe(`bytes of ${PHOTOS[0]}`.length);
    expect((await routePackStore.missing(manifestOf())).photos).toEqual([PHOTOS[1]]);
    expect(packedPhotoUri(PHOTOS[0])).toMatch(/^file:\/\/\/docs\/route-pack\/.+\.img$/);
    expect(packedPhotoUri(PHOTOS[1])).toBeNull();
  });

  it('tells a photo the server has not got from a failed download', async () => {
    mockNet.set(PHOTOS[1], [{ status: 404 }]);
    await expect(settled(routePackStore.keepPhoto(PHOTOS[1], { signal }))).rejects.toThrow(
      'No file at',
    );
    mockNet.set(PHOTOS[0], [{ status: 503 }]);
    await expect(settled(routePackStore.keepPhoto(PHOTOS[0], { signal }))).rejects.toThrow(
      'status',
    );
  });

  it('leaves no part of a photo the disk filled up on', async () => {
    mockDisk.free = 1000;
    mockNet.set(PHOTOS[0], [{ cut: 'part of' }]);
    await expect(settled(routePackStore.keepPhoto(PHOTOS[0], { signal }))).rejects.toThrow(
      'No room',
    );
    expect([...mockFiles.keys()].filter((path) => path.endsWith('.img'))).toEqual([]);
  });

  it('keeps a copy of a photo a page showed only when the pack names it and there is room', async () => {
    mockFiles.set('file:///cache/abc', 'JPEG');
    routePackStore.want(manifestOf());
    keepOpenedPhoto('http://s/elsewhere.jpg', '/cache/abc');
    expect(packedPhotoUri('http://s/elsewhere.jpg')).toBeNull();
    mockDisk.free = 2;
    keepOpenedPhoto(PHOTOS[0], '/cache/abc');
    expect(packedPhotoUri(PHOTOS[0])).toBeNull();
    mockDisk.free = 1e9;
    keepOpenedPhoto(PHOTOS[0], '/cache/abc');
    expect(mockFiles.get(packedPhotoUri(PHOTOS[0])!)).toBe('JPEG');
  });

  it('is removed whole, photos and tiles', async () => {
    const manifest = manifestOf();
    serveAll(manifest);
    const { pack } = packOverPhoneStore();
    await pack.setManifest(manifest);
    await settled(pack.download());
    await routePackStore.clear();
    expect(packedPhotoUri(PHOTOS[0])).toBeNull();
    expect([...mockFiles.keys()]).toEqual([]);
  });
});
