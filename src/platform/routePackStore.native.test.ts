// The phone's route-pack store against fakes of the file system and of MapLibre's
// offline manager (neither has its native side under Jest).
import type { PackManifest } from './routePackTypes';

type FakePack = { id: string; metadata: Record<string, unknown>; state: string };

const mockFiles = new Map<string, string>();
const mockPacks: FakePack[] = [];
const mockCreated: { options: any; progress: Function; error: Function }[] = [];
const mockDisk = { free: 1e9 };

jest.mock('expo-file-system', () => {
  const join = (parts: any[]) =>
    parts.map((part) => (typeof part === 'string' ? part : part.uri)).join('/');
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
      return mockFiles.get(this.uri)?.length ?? null;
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
      mockFiles.delete(this.uri);
    }
    copySync(to: File) {
      mockFiles.set(to.uri, mockFiles.get(this.uri) ?? '');
    }
    static async downloadFileAsync(url: string, to: File) {
      if (url.includes('offline')) throw new Error('offline');
      if (url.includes('missing')) throw new Error(`UnableToDownload: ${url} answered 404`);
      // The disk fills while the body is written: part of it stays in the file.
      if (url.includes('full')) {
        mockFiles.set(to.uri, 'part of');
        throw new Error('No space left on device');
      }
      mockFiles.set(to.uri, `bytes of ${url}`);
      return to;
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

jest.mock('@maplibre/maplibre-react-native', () => ({
  OfflineManager: {
    getPacks: async () =>
      mockPacks.map((pack) => ({ ...pack, status: async () => ({ state: pack.state }) })),
    deletePack: async (id: string) => {
      mockPacks.splice(
        mockPacks.findIndex((pack) => pack.id === id),
        1,
      );
    },
    createPack: async (options: any, progress: Function, error: Function) => {
      const pack = { id: `p${mockCreated.length}`, metadata: options.metadata, state: 'active' };
      mockPacks.push(pack);
      mockCreated.push({ options, progress, error });
      return pack;
    },
  },
}));

const { keepOpenedPhoto, packedPhotoUri, routePackStore } =
  jest.requireActual<typeof import('./routePackStore')>('./routePackStore');

const AREA = {
  west: -7.51,
  south: 40.28,
  east: -7.5,
  north: 40.29,
  minZoom: 13,
  maxZoom: 18,
  tileSize: 256,
  tileUrlTemplate: 'http://t/{z}/{x}/{y}@2x?access_token=k',
};
const MANIFEST: PackManifest = {
  photos: ['http://s/m01.jpg', 'http://s/m02.jpg'],
  tiles: ['http://t/13/1/1@2x?access_token=k'],
  area: AREA,
};

// Lets the native side answer the pack created last.
const lastPack = () => mockCreated[mockCreated.length - 1];
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  await routePackStore.clear();
  mockFiles.clear();
  mockPacks.length = 0;
  mockCreated.length = 0;
  mockDisk.free = 1e9;
});

describe('the route pack on phones', () => {
  it('keeps photos as files under an index, and hands them to pages the network failed', async () => {
    expect(await routePackStore.missing(MANIFEST)).toEqual({
      photos: MANIFEST.photos,
      tiles: MANIFEST.tiles,
    });
    const bytes = await routePackStore.keepPhoto('http://s/m01.jpg');
    expect(bytes).toBe('bytes of http://s/m01.jpg'.length);
    expect((await routePackStore.missing(MANIFEST)).photos).toEqual(['http://s/m02.jpg']);
    expect(packedPhotoUri('http://s/m01.jpg')).toMatch(/^file:\/\/\/docs\/route-pack\/.+\.img$/);
    expect(packedPhotoUri('http://s/m02.jpg')).toBeNull();
  });

  it('tells a photo the server has not got from a failed download', async () => {
    await expect(routePackStore.keepPhoto('http://s/missing_400x400.jpg')).rejects.toThrow(
      'No file at',
    );
    await expect(routePackStore.keepPhoto('http://s/offline.jpg')).rejects.toThrow('offline');
  });

  it('leaves no part of a photo the disk filled up on', async () => {
    mockDisk.free = 1000;
    await expect(routePackStore.keepPhoto('http://s/full.jpg')).rejects.toThrow('No room');
    expect([...mockFiles.keys()].filter((path) => path.endsWith('.img'))).toEqual([]);
  });

  it('fetches the tiles as one MapLibre offline pack of the area, from a style of the raster source', async () => {
    const bytes: number[] = [];
    const kept = routePackStore.keepTiles(AREA, MANIFEST.tiles, (b) => bytes.push(b));
    await settle();
    const { options, progress } = lastPack();
    expect(options).toMatchObject({
      bounds: [-7.51, 40.28, -7.5, 40.29],
      minZoom: 13,
      maxZoom: 18,
      metadata: { name: 'kave-route' },
    });
    expect(JSON.parse(mockFiles.get(options.mapStyle)!)).toEqual({
      version: 8,
      sources: { route: { type: 'raster', tiles: [AREA.tileUrlTemplate], tileSize: 256 } },
      layers: [{ id: 'route', type: 'raster', source: 'route' }],
    });
    progress({}, { state: 'active', completedResourceSize: 500 });
    mockPacks[0].state = 'complete';
    progress({}, { state: 'complete', completedResourceSize: 900 });
    await kept;
    expect(bytes).toEqual([500, 900]);
    expect((await routePackStore.missing(MANIFEST)).tiles).toEqual([]);
    // Another area needs a pack of its own.
    expect(
      (await routePackStore.missing({ ...MANIFEST, area: { ...AREA, north: 40.3 } })).tiles,
    ).toEqual(MANIFEST.tiles);
  });

  it('takes a pack error about space for a full device', async () => {
    const kept = routePackStore.keepTiles(AREA, MANIFEST.tiles, () => {});
    await settle();
    lastPack().error({}, { id: 'p0', message: 'No space left on device' });
    await expect(kept).rejects.toThrow('No room');
  });

  it('drops what the catalogue no longer names: a replaced photo, the pack of an old area', async () => {
    await routePackStore.keepPhoto('http://s/m01.jpg');
    await routePackStore.keepPhoto('http://s/old.jpg');
    mockPacks.push({
      id: 'old',
      metadata: { name: 'kave-route', area: 'another' },
      state: 'complete',
    });
    mockPacks.push({ id: 'theirs', metadata: { name: 'someone-else' }, state: 'complete' });
    await routePackStore.prune(MANIFEST);
    expect(packedPhotoUri('http://s/old.jpg')).toBeNull();
    expect(packedPhotoUri('http://s/m01.jpg')).not.toBeNull();
    expect(mockPacks.map((pack) => pack.id)).toEqual(['theirs']);
  });

  it('keeps a copy of a photo a page showed only when the pack names it and there is room', async () => {
    mockFiles.set('file:///cache/abc', 'JPEG');
    routePackStore.want(MANIFEST);
    keepOpenedPhoto('http://s/elsewhere.jpg', '/cache/abc');
    expect(packedPhotoUri('http://s/elsewhere.jpg')).toBeNull();
    mockDisk.free = 2;
    keepOpenedPhoto('http://s/m01.jpg', '/cache/abc');
    expect(packedPhotoUri('http://s/m01.jpg')).toBeNull();
    mockDisk.free = 1e9;
    keepOpenedPhoto('http://s/m01.jpg', '/cache/abc');
    expect(mockFiles.get(packedPhotoUri('http://s/m01.jpg')!)).toBe('JPEG');
  });

  it('is removed whole, photos and tiles', async () => {
    await routePackStore.keepPhoto('http://s/m01.jpg');
    mockPacks.push({ id: 'p', metadata: { name: 'kave-route', area: 'a' }, state: 'complete' });
    await routePackStore.clear();
    expect(packedPhotoUri('http://s/m01.jpg')).toBeNull();
    expect([...mockFiles.keys()]).toEqual([]);
    expect(mockPacks).toEqual([]);
  });
});
