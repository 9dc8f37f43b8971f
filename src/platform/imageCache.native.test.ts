import { customCacheManager } from './imageCache';
import { copyPackedPhoto, keepOpenedPhoto } from './routePackStore';
import { MAX_CACHED_OBJECTS, STALE_PERIOD_MS } from './imageCacheRules';

// The app's cache folder as a set of file addresses; a download of an address listed in
// mockRefused fails as a 404 would.
const mockFiles = new Set<string>();
const mockRefused = new Set<string>();
jest.mock('expo-file-system', () => {
  const join = (parts: (string | { uri: string })[]) =>
    parts.map((part) => (typeof part === 'string' ? part : part.uri)).join('/');
  class Directory {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = join(parts);
    }
    get exists() {
      return [...mockFiles].some((file) => file.startsWith(`${this.uri}/`));
    }
    create() {}
    delete() {
      [...mockFiles]
        .filter((file) => file.startsWith(`${this.uri}/`))
        .forEach((file) => mockFiles.delete(file));
    }
  }
  class File {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = join(parts);
    }
    get exists() {
      return mockFiles.has(this.uri);
    }
    delete() {
      mockFiles.delete(this.uri);
    }
    static async downloadFileAsync(url: string, file: File) {
      if (mockRefused.has(url)) throw new Error(`UnableToDownload: ${url} answered 404`);
      mockFiles.add(file.uri);
      return file;
    }
  }
  return { Directory, File, Paths: { cache: new Directory('file:///cache') } };
});

const photo = (n: number) => `https://127.0.0.1:9199/v0/b/demo/o/M${n}.jpg?alt=media`;

// Shows an image the way CachedImage does, and lets go of it.
async function show(url: string): Promise<string> {
  const source = await customCacheManager.acquire(url);
  customCacheManager.release(url);
  return source;
}

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.setSystemTime(new Date('2026-05-01T10:00:00Z'));
  mockRefused.clear();
  await customCacheManager.emptyCache();
});
afterEach(() => jest.useRealTimers());

describe('the phone image cache', () => {
  it('shows a downloaded image from its file, and downloads it once', async () => {
    const first = await show(photo(1));
    expect(first).toMatch(/^file:\/\/\/cache\/customCacheKey\//);
    expect(await show(photo(1))).toBe(first);
    expect(mockFiles.size).toBe(1);
  });

  it('keeps no more than 100 images, deleting the oldest file', async () => {
    const oldest = await show(photo(0));
    for (let n = 1; n <= MAX_CACHED_OBJECTS; n++) {
      jest.advanceTimersByTime(1000);
      await show(photo(n));
    }
    expect(mockFiles.size).toBe(MAX_CACHED_OBJECTS);
    expect(mockFiles.has(oldest)).toBe(false);
  });

  it('downloads an image again once its copy is more than a day old', async () => {
    const first = await show(photo(1));
    jest.advanceTimersByTime(STALE_PERIOD_MS + 1);
    const again = await show(photo(1));
    expect(again).not.toBe(first);
    expect([...mockFiles]).toEqual([again]);
  });

  it('empties its folder, as at every start', async () => {
    await show(photo(1));
    await customCacheManager.emptyCache();
    expect(mockFiles.size).toBe(0);
  });

  it('shows the address itself when the download is refused, keeping nothing', async () => {
    mockRefused.add(photo(1));
    expect(await show(photo(1))).toBe(photo(1));
    expect(mockFiles.size).toBe(0);
  });
});

describe('the phone image cache with the route pack', () => {
  afterEach(() => jest.mocked(copyPackedPhoto).mockReturnValue(null));

  it('lets the pack keep a copy of each download', async () => {
    const shown = await show(photo(201));
    expect(keepOpenedPhoto).toHaveBeenCalledWith(photo(201), shown);
  });

  it('shows a copy of the pack’s photo when the download fails', async () => {
    mockRefused.add(photo(201));
    const copy = 'file:///cache/customCacheKey/pack-1';
    mockFiles.add(copy);
    jest.mocked(copyPackedPhoto).mockReturnValue({ uri: copy, exists: true } as never);
    expect(await show(photo(201))).toBe(copy);
    expect(copyPackedPhoto).toHaveBeenCalledWith(
      photo(201),
      expect.objectContaining({ uri: 'file:///cache/customCacheKey' }),
    );
  });
});
