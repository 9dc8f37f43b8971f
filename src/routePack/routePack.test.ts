import type { PackManifest } from '../platform/routePackTypes';
import { RoutePack } from './routePack';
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
const manifest = (photos: string[], tiles = ['t1', 't2']): PackManifest => ({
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
  const fake = createFakePackStore(new Map(remote), room);
  const preloadCode = jest.fn(async () => {});
  const pack = new RoutePack({ store: fake.store, loadCode: preloadCode });
  const phases: string[] = [];
  pack.subscribe(() => phases.push(pack.getSnapshot().phase));
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { ...fake, pack, phases, preloadCode, settle };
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
    expect(pack.getSnapshot()).toEqual({ phase: 'sized', files: 5, bytes: 630 });
    state.sizes.set('p3', null);
    await pack.measure();
    // The four sized files average 82.5 bytes.
    expect(pack.getSnapshot()).toEqual({ phase: 'sized', files: 5, bytes: 413 });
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

  it('keeps the files fetched whole when the network fails midway, and fetches only the rest later', async () => {
    const remote = new Map(REMOTE);
    remote.delete('p3');
    const { pack, held, fetched, store } = setUp(undefined, remote);
    await pack.setManifest(manifest(['p1', 'p2', 'p3']));
    await expect(pack.download()).rejects.toThrow('offline');
    expect(pack.getSnapshot()).toEqual({ phase: 'failed', reason: 'network' });
    expect([...held.keys()].sort()).toEqual(['p1', 'p2']);
    expect(await store.missing(manifest(['p1', 'p2', 'p3']))).toEqual({
      photos: ['p3'],
      tiles: ['t1', 't2'],
    });
    fetched.length = 0;
    await pack.setManifest(manifest(['p1', 'p2']));
    await pack.download();
    expect(fetched).toEqual(['t1', 't2']);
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
