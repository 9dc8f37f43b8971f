import type { PackManifest, PackTile } from '../platform/routePackTypes';
import { MAX_PACK_BYTES, PACK_LIMITS, RoutePack } from './routePack';
import { createFakePackStore } from '../platform/testing/fakePackStore';

const AREA = {
  west: -7.51,
  south: 40.28,
  east: -7.5,
  north: 40.29,
  minZoom: 13,
  maxZoom: 18,
  tileSize: 256,
  tileUrlTemplate: 't/{z}/{x}/{y}',
};
const tile = (url: string, x = 0): PackTile => ({ url, z: 13, x, y: 0 });
const T1 = tile('t1');
const T2 = tile('t2', 1);
const manifest = (photos: string[], tiles = [T1, T2]): PackManifest => ({
  photos,
  tiles,
  area: AREA,
});
const REMOTE = new Map<string, number | 'none'>([
  ['p1', 100],
  ['p2', 200],
  ['p3', 300],
  ['t1', 10],
  ['t2', 20],
]);

function setUp(room?: number, remote = REMOTE) {
  const served = new Map(remote);
  const fake = createFakePackStore(served, room);
  const preloadCode = jest.fn(async () => {});
  const pack = new RoutePack({ store: fake.store, loadCode: preloadCode });
  const phases: string[] = [];
  pack.subscribe(() => phases.push(pack.getSnapshot().phase));
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { ...fake, served, pack, phases, preloadCode, settle };
}

describe('the route pack', () => {
  it('fetches by itself on an unmetered connection, and not on a metered one', async () => {
    const metered = setUp();
    metered.pack.setConnection('metered');
    await metered.pack.setManifest(manifest(['p1', 'p2']));
    await metered.settle();
    expect(metered.fetched).toEqual([]);
    expect(metered.pack.getSnapshot()).toEqual({ phase: 'incomplete', files: 4 });
    // What a page opens may still be kept.
    expect([...metered.wanted]).toEqual(['p1', 'p2', 't1', 't2']);

    metered.pack.setConnection('unmetered');
    await metered.settle();
    await metered.settle();
    expect(metered.pack.getSnapshot()).toEqual({ phase: 'complete' });
    expect([...metered.held.keys()].sort()).toEqual(['p1', 'p2', 't1', 't2']);
    expect(metered.preloadCode).toHaveBeenCalledTimes(1);
  });

  it('says what the missing files weigh before fetching them, estimating what the server won’t size', async () => {
    const { pack, state } = setUp();
    await pack.setManifest(manifest(['p1', 'p2', 'p3']));
    await pack.measure();
    expect(pack.getSnapshot()).toEqual({ phase: 'sized', files: 5, bytes: 630, estimated: false });
    state.sizes.set('p3', null);
    await pack.measure();
    // The unsized photo weighs as the other photos do, on average.
    expect(pack.getSnapshot()).toEqual({ phase: 'sized', files: 5, bytes: 480, estimated: true });
  });

  it('reports the bytes as they arrive, against the size it measured', async () => {
    const { pack } = setUp();
    await pack.setManifest(manifest(['p1', 'p2']));
    await pack.measure();
    const seen: unknown[] = [];
    pack.subscribe(() => seen.push(pack.getSnapshot()));
    await pack.download();
    expect(seen.at(0)).toEqual({ phase: 'downloading', progress: { bytes: 0, totalBytes: 330 } });
    expect(seen.at(-2)).toEqual({
      phase: 'downloading',
      progress: { bytes: 330, totalBytes: 330 },
    });
    expect(seen.at(-1)).toEqual({ phase: 'complete' });
  });

  it('refuses before fetching anything when the device has less room than the pack needs', async () => {
    const { pack, fetched } = setUp(300);
    await pack.setManifest(manifest(['p1', 'p2', 'p3']));
    await pack.measure();
    await expect(pack.download()).rejects.toThrow('No room');
    expect(pack.getSnapshot()).toEqual({ phase: 'failed', reason: 'storage' });
    expect(fetched).toEqual([]);
  });

  it('keeps nothing of a download the device runs out of room for, and tries again only when asked', async () => {
    const { pack, held, fetched, settle } = setUp(250);
    pack.setConnection('metered');
    await pack.setManifest(manifest(['p1', 'p2', 'p3']));
    // Unsized, the download starts and the device refuses midway.
    await expect(pack.download()).rejects.toThrow('No room');
    expect(pack.getSnapshot()).toEqual({ phase: 'failed', reason: 'storage' });
    expect(fetched.length).toBeGreaterThan(0);
    expect(held.size).toBe(0);

    fetched.length = 0;
    pack.setConnection('unmetered');
    await settle();
    await settle();
    expect(fetched).toEqual([]);
    await expect(pack.download()).rejects.toThrow('No room');
    expect(fetched.length).toBeGreaterThan(0);
  });

  it('keeps the files fetched whole when a file fails every try, and fetches only the rest later', async () => {
    jest.useFakeTimers();
    const remote = new Map(REMOTE);
    remote.delete('p3');
    const { pack, held, fetched, store, served } = setUp(undefined, remote);
    await pack.setManifest(manifest(['p1', 'p2', 'p3']));
    const downloading = pack.download();
    downloading.catch(() => {});
    // Its tries, a growing pause apart.
    await jest.advanceTimersByTimeAsync(PACK_LIMITS.retryPauseMs * 3);
    await expect(downloading).rejects.toThrow('offline');
    jest.useRealTimers();
    expect(pack.getSnapshot()).toEqual({ phase: 'failed', reason: 'network' });
    expect([...held.keys()].sort()).toEqual(['p1', 'p2', 't1', 't2']);
    expect(await store.missing(manifest(['p1', 'p2', 'p3']))).toEqual({
      photos: ['p3'],
      tiles: [],
    });
    fetched.length = 0;
    served.set('p3', 300);
    await pack.download();
    expect(fetched).toEqual(['p3']);
    expect(pack.getSnapshot()).toEqual({ phase: 'complete' });
  });

  it('drops a replaced photo and fetches its new one', async () => {
    const remote = new Map([...REMOTE, ['p2-new', 250]]);
    const { pack, held, settle } = setUp(undefined, remote);
    pack.setConnection('unmetered');
    await pack.setManifest(manifest(['p1', 'p2']));
    await settle();
    await pack.download();
    await pack.setManifest(manifest(['p1', 'p2-new']));
    await settle();
    await pack.download();
    expect([...held.keys()].sort()).toEqual(['p1', 'p2-new', 't1', 't2']);
  });

  it('keeps no photo that a new catalogue replaced while a download ran', async () => {
    const { pack, held } = setUp(undefined, new Map([...REMOTE, ['p2-new', 250]]));
    await pack.setManifest(manifest(['p1', 'p2']));
    const downloading = pack.download();
    const replaced = pack.setManifest(manifest(['p1', 'p2-new']));
    await Promise.all([downloading, replaced]);
    expect(held.has('p2')).toBe(false);
  });

  it('runs one download for the visitor and the unmetered connection together', async () => {
    const { pack, fetched } = setUp();
    await pack.setManifest(manifest(['p1']));
    pack.setConnection('unmetered');
    await Promise.all([pack.download(), pack.download()]);
    expect(fetched.sort()).toEqual(['p1', 't1', 't2']);
  });

  it('is removed whole', async () => {
    const { pack, held } = setUp();
    await pack.setManifest(manifest(['p1']));
    await pack.download();
    await pack.remove();
    expect(held.size).toBe(0);
    expect(pack.getSnapshot()).toEqual({ phase: 'unknown' });
  });
});

describe('the route pack before and around its catalogue', () => {
  it('weighs nothing until a catalogue names its files, and says when it cannot read the store', async () => {
    const { pack, store } = setUp();
    await pack.measure();
    expect(pack.getSnapshot()).toEqual({ phase: 'unknown' });
    await pack.setManifest(manifest(['p1']));
    jest.spyOn(store, 'missing').mockRejectedValueOnce(new Error('no store'));
    await pack.measure();
    expect(pack.getSnapshot()).toEqual({ phase: 'failed', reason: 'storage' });
  });
});

describe('the route pack and the files the server lacks', () => {
  it('goes without a photo the server has not got, and counts itself complete', async () => {
    const { pack, held } = setUp(undefined, new Map([...REMOTE, ['p1-thumb', 'none']]));
    await pack.setManifest(manifest(['p1', 'p1-thumb']));
    await pack.download();
    expect(pack.getSnapshot()).toEqual({ phase: 'complete' });
    expect([...held.keys()].sort()).toEqual(['p1', 't1', 't2']);
    await pack.measure();
    expect(pack.getSnapshot()).toEqual({ phase: 'complete' });
  });
});

describe('the route pack and the code of the offline pages', () => {
  it('counts itself complete only once that code is in, and even when it could not be fetched', async () => {
    const { pack, settle } = setUp();
    let codeIn: (() => void) | undefined;
    pack.setCodeLoader(() => new Promise<void>((resolve) => (codeIn = resolve)));
    await pack.setManifest(manifest(['p1']));
    const downloading = pack.download();
    await settle();
    await settle();
    expect(pack.getSnapshot().phase).toBe('downloading');
    codeIn!();
    await downloading;
    expect(pack.getSnapshot()).toEqual({ phase: 'complete' });

    pack.setCodeLoader(() => Promise.reject(new Error('offline')));
    await pack.setManifest(manifest(['p1', 'p2']));
    await pack.download();
    expect(pack.getSnapshot()).toEqual({ phase: 'complete' });
  });
});

describe('the route pack’s size, told in about a second', () => {
  afterEach(() => jest.useRealTimers());

  it('asks every photo and a sample of the tiles, a few at once, and judges the rest', async () => {
    const tiles = Array.from({ length: 400 }, (_, i) => tile(`t${i}`, i));
    const remote = new Map<string, number | 'none'>([
      ['p1', 100],
      ['p2', 300],
      ...tiles.map((t) => [t.url, 10] as [string, number]),
    ]);
    const { pack, store } = setUp(undefined, remote);
    let asking = 0;
    let most = 0;
    const sizeOf = store.sizeOf;
    const asked = jest.spyOn(store, 'sizeOf').mockImplementation(async (url, signal) => {
      most = Math.max(most, ++asking);
      await new Promise((resolve) => setTimeout(resolve, 1));
      asking -= 1;
      return sizeOf(url, signal);
    });
    await pack.setManifest(manifest(['p1', 'p2'], tiles));
    await pack.measure();
    expect(pack.getSnapshot()).toEqual({
      phase: 'sized',
      files: 402,
      bytes: 4_400,
      estimated: true,
    });
    expect(asked.mock.calls.length).toBeLessThanOrEqual(2 + 8);
    expect(most).toBeGreaterThan(1);
  });

  it('tells the size by its time limit when a server never answers', async () => {
    jest.useFakeTimers();
    const { pack, store } = setUp();
    const sizeOf = store.sizeOf;
    jest
      .spyOn(store, 'sizeOf')
      .mockImplementation((url, signal) =>
        url === 'p2' || url === 't2' ? new Promise(() => {}) : sizeOf(url, signal),
      );
    await pack.setManifest(manifest(['p1', 'p2']));
    const measured = pack.measure();
    await jest.advanceTimersByTimeAsync(PACK_LIMITS.sizingMs);
    await measured;
    // p2 weighs as p1, t2 as t1.
    expect(pack.getSnapshot()).toEqual({ phase: 'sized', files: 4, bytes: 220, estimated: true });
  });
});

describe('a route bigger than a pack may hold', () => {
  it('is refused whole for its area, fetched neither by itself nor when asked, and what is kept stays', async () => {
    const { pack, held, fetched, settle } = setUp();
    await pack.setManifest(manifest(['p1']));
    await pack.download();
    pack.setConnection('unmetered');
    await pack.setManifest({ photos: ['p1', 'p2'], tiles: [], area: AREA, tooManyTiles: 233_000 });
    await settle();
    await pack.download();
    await pack.measure();
    expect(pack.getSnapshot()).toEqual({ phase: 'refused', limit: 'tiles', amount: 233_000 });
    expect(fetched).toEqual(['p1', 't1', 't2']);
    expect([...held.keys()].sort()).toEqual(['p1', 't1', 't2']);
  });

  it.each([
    ['when measured', true],
    ['when it grows past the limit while it downloads', false],
  ])('is refused for its weight %s, keeping nothing of it', async (_case, measured) => {
    const remote = new Map<string, number | 'none'>([
      ['big1', MAX_PACK_BYTES / 2],
      ['big2', MAX_PACK_BYTES / 2],
      ['big3', 1_000],
      ...REMOTE,
    ]);
    const { pack, held } = setUp(undefined, remote);
    await pack.setManifest(manifest(['big1', 'big2', 'big3']));
    if (measured) await pack.measure();
    await pack.download().catch(() => {});
    expect(pack.getSnapshot()).toMatchObject({ phase: 'refused', limit: 'bytes' });
    expect(held.size).toBe(0);
  });
});

describe('the route pack waiting for its catalogue', () => {
  afterEach(() => jest.useRealTimers());

  it('says after a while that the catalogue could not be had, and waits again when asked', async () => {
    jest.useFakeTimers();
    const { pack } = setUp();
    await pack.measure();
    expect(pack.getSnapshot()).toEqual({ phase: 'unknown' });
    await jest.advanceTimersByTimeAsync(PACK_LIMITS.catalogueMs);
    expect(pack.getSnapshot()).toEqual({ phase: 'failed', reason: 'catalogue' });
    await pack.download();
    expect(pack.getSnapshot()).toEqual({ phase: 'unknown' });
    await pack.setManifest(manifest(['p1']));
    await jest.advanceTimersByTimeAsync(PACK_LIMITS.catalogueMs);
    expect(pack.getSnapshot()).toEqual({ phase: 'incomplete', files: 3 });
  });
});
