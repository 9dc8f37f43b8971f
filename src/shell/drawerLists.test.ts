import { AlbumStore } from '../data/albumStore';
import type { CatalogueDoc } from '../backend/catalogueSource';
import { CatalogueStore } from '../data/catalogueStore';
import { muralDoc } from '../data/testing/catalogueFixtures';
import type { ScoreKeeper } from '../data/lastScore';
import { DrawerLists, RETRY_DELAYS_MS } from './drawerLists';

// The device's last score, in memory.
function deviceScore(stored?: number) {
  const kept: number[] = [];
  const keeper: ScoreKeeper = {
    read: async () => stored,
    keep: async (score) => {
      kept.push(score);
    },
    forget: async () => {},
  };
  return { keeper, kept };
}

// Real stores over a backend the test feeds by hand.
function setup(docs: CatalogueDoc[], keeper?: ScoreKeeper) {
  let deliverAlbum!: (data: Record<string, unknown> | undefined) => void;
  let failAlbum!: (error: Error) => void;
  const album = new AlbumStore({
    listen: (onUpdate, onError) => {
      deliverAlbum = (data) => onUpdate({ data, fromCache: false, hasPendingWrites: false });
      failAlbum = onError;
      return () => {};
    },
    append: async () => {},
    reset: async () => {},
    waitForPendingWrites: async () => {},
  });
  const catalogue = new CatalogueStore((onUpdate) => {
    onUpdate({ docs, fromCache: false });
    return () => {};
  });
  const lists = new DrawerLists({ album, catalogue }, keeper);
  return {
    lists,
    deliver: (data?: Record<string, unknown>) => deliverAlbum(data),
    fail: (e: Error) => failAlbum(e),
  };
}

const catalogue = ['a_gold', 'b', 'c_gold', 'd', 'e'].map((id) => muralDoc(id));

describe('DrawerLists', () => {
  it('scores the album against the catalogue: two gold and three others make 9', async () => {
    const { lists, deliver } = setup(catalogue);
    const read = lists.lerPecasVisitadas();
    deliver({ listapecas: ['e', 'c_gold', 'b', 'a_gold', 'd', 'gone'] });
    await read;
    const state = lists.getSnapshot();
    expect(state.pontuacao).toBe(9);
    expect(state.idsVisitadas).toEqual(['a_gold', 'b', 'c_gold', 'd', 'e']);
    expect(state.listaVisitadas).toHaveLength(6);
  });

  it('counts an entry stored twice twice, past nothing', async () => {
    const { lists, deliver } = setup(catalogue);
    const read = lists.lerPecasVisitadas();
    deliver({ listapecas: ['a_gold', 'a_gold', 'b'] });
    await read;
    expect(lists.getSnapshot().pontuacao).toBe(7);
  });

  it('keeps the score it had when a read stops at a bad mural', async () => {
    const { lists, deliver } = setup([muralDoc('a'), muralDoc('b', { latitude: '40.3' })]);
    const first = lists.lerPecasVisitadas();
    deliver({ listapecas: ['a'] });
    await first;
    expect(lists.getSnapshot().pontuacao).toBe(1);

    deliver({ listapecas: ['a', 'b'] });
    await lists.lerPecasVisitadas();
    expect(lists.getSnapshot().pontuacao).toBe(1);
    expect(lists.getSnapshot().idsVisitadas).toEqual(['a']);
  });

  it('has no score before an album read, and swallows one that fails', async () => {
    const { lists, fail } = setup(catalogue);
    expect(lists.getSnapshot().pontuacao).toBeUndefined();
    const read = lists.lerPecasVisitadas();
    fail(new Error('permission-denied'));
    await expect(read).resolves.toBeUndefined();
    expect(lists.getSnapshot().pontuacao).toBeUndefined();
  });

  it('shows the device’s last score until the read gives the score, and keeps that one', async () => {
    const { keeper, kept } = deviceScore(7);
    const { lists, deliver } = setup(catalogue, keeper);
    const read = lists.lerPecasVisitadas();
    expect(lists.getSnapshot()).toMatchObject({ pontuacao: undefined, scorePending: true });
    await lists.recallLastScore();
    expect(lists.getSnapshot()).toMatchObject({ pontuacao: 7, scorePending: true });

    deliver({ listapecas: ['a_gold', 'b'] });
    await read;
    expect(lists.getSnapshot()).toMatchObject({ pontuacao: 4, scorePending: false });
    expect(kept).toEqual([4]);
  });

  it('never lets the device’s score replace one read in this session', async () => {
    const { keeper } = deviceScore(12);
    const { lists, deliver } = setup(catalogue, keeper);
    const read = lists.lerPecasVisitadas();
    deliver({ listapecas: ['b'] });
    await read;
    await lists.recallLastScore();
    expect(lists.getSnapshot().pontuacao).toBe(1);
  });

  it('tries a failed first read again by itself until one ends, then stops', async () => {
    jest.useFakeTimers();
    try {
      const { lists, deliver, fail } = setup(catalogue);
      lists.lerPecasVisitadas();
      fail(new Error('unavailable'));
      await jest.advanceTimersByTimeAsync(0);
      expect(lists.getSnapshot().scorePending).toBe(true);
      await jest.advanceTimersByTimeAsync(RETRY_DELAYS_MS[0]);
      fail(new Error('unavailable'));
      await jest.advanceTimersByTimeAsync(RETRY_DELAYS_MS[1]);
      deliver({ listapecas: ['c_gold'] });
      await jest.advanceTimersByTimeAsync(0);
      expect(lists.getSnapshot()).toMatchObject({ pontuacao: 3, scorePending: false });
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });

  it('keeps no score on the device once disposed (signed out)', async () => {
    const { keeper, kept } = deviceScore();
    const { lists, deliver } = setup(catalogue, keeper);
    const read = lists.lerPecasVisitadas();
    lists.dispose();
    deliver({ listapecas: ['b'] });
    await read;
    expect(kept).toEqual([]);
  });

  it('tries nothing more once disposed', async () => {
    jest.useFakeTimers();
    try {
      const { lists, fail } = setup(catalogue);
      lists.lerPecasVisitadas();
      fail(new Error('unavailable'));
      await jest.advanceTimersByTimeAsync(0);
      lists.dispose();
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });

  it('loads the catalogue up to a mural whose latitude is no number', async () => {
    const { lists } = setup([
      muralDoc('a'),
      muralDoc('b', { latitude: '40.3' }),
      muralDoc('c', { latitude: 'norte' }),
      muralDoc('d'),
    ]);
    await lists.fetchData();
    expect(lists.getSnapshot().idsPecas).toEqual(['a', 'b']);
    expect(lists.getSnapshot().listaPecas[1].latitude).toBe(40.3);
  });
});
