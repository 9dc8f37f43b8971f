import { AlbumStore, type AlbumBackend, type AlbumUpdate } from './albumStore';
import { CatalogueStore, type CatalogueListener } from './catalogueStore';
import { muralModels } from './testing/catalogueFixtures';

function fakeAlbumBackend() {
  let push: (update: AlbumUpdate) => void = () => {};
  let fail: (error: Error) => void = () => {};
  const backend: AlbumBackend & { appended: string[]; resets: number } = {
    appended: [],
    resets: 0,
    listen: (onUpdate, onError) => {
      push = onUpdate;
      fail = onError;
      return () => {};
    },
    append: async (id) => {
      backend.appended.push(id);
    },
    reset: async () => {
      backend.resets += 1;
    },
    waitForPendingWrites: async () => {},
  };
  return { backend, push: (u: AlbumUpdate) => push(u), fail: (e: Error) => fail(e) };
}

describe('AlbumStore', () => {
  it('waits past an empty cache for the stored album, then resolves every reader', async () => {
    const fake = fakeAlbumBackend();
    const store = new AlbumStore(fake.backend);
    const first = store.lerPecasVisitadas();
    const second = store.lerPecasVisitadas();
    fake.push({ data: undefined, fromCache: true, hasPendingWrites: false });
    expect(store.getSnapshot().status).toBe('loading');
    fake.push({ data: { listapecas: ['m01', 'm02'] }, fromCache: false, hasPendingWrites: false });
    await expect(first).resolves.toEqual(['m01', 'm02']);
    await expect(second).resolves.toEqual(['m01', 'm02']);
    expect(store.verificarPeca('m02')).toBe(true);
    expect(store.verificarPeca('M02')).toBe(false);
  });

  it('reads a missing document from the server as an empty album', async () => {
    const fake = fakeAlbumBackend();
    const store = new AlbumStore(fake.backend);
    const read = store.lerPecasVisitadas();
    fake.push({ data: undefined, fromCache: false, hasPendingWrites: false });
    await expect(read).resolves.toEqual([]);
  });

  it('shows an append at once and hands it to the server as an append, not a list', async () => {
    const fake = fakeAlbumBackend();
    const store = new AlbumStore(fake.backend);
    await store.gravarPecasVisitadas('m03');
    expect(store.getSnapshot().listaVisitadas).toEqual(['m03']);
    expect(fake.backend.appended).toEqual(['m03']);
  });

  it('marks a refused append unsaved, and a retry that the server takes saved', async () => {
    const fake = fakeAlbumBackend();
    const store = new AlbumStore(fake.backend);
    let refuse = true;
    fake.backend.append = async () => {
      if (refuse) throw new Error('permission-denied');
    };
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await store.gravarPecasVisitadas('m03');
    expect(store.getSnapshot().unsaved).toEqual(['m03']);
    await store.gravarPecasVisitadas('m03');
    expect(store.getSnapshot().unsaved).toEqual(['m03']);

    refuse = false;
    const retry = store.gravarPecasVisitadas('m03');
    expect(store.getSnapshot().unsaved).toEqual([]);
    await retry;
    expect(store.getSnapshot().unsaved).toEqual([]);
    warn.mockRestore();
  });

  it('tells while the server has not confirmed the writes of this device', async () => {
    const fake = fakeAlbumBackend();
    const store = new AlbumStore(fake.backend);
    store.lerPecasVisitadas();
    fake.push({ data: { listapecas: ['a', 'b'] }, fromCache: true, hasPendingWrites: true });
    expect(store.getSnapshot()).toMatchObject({ status: 'ready', hasPendingWrites: true });
    fake.push({ data: { listapecas: ['a', 'b'] }, fromCache: false, hasPendingWrites: false });
    expect(store.getSnapshot().hasPendingWrites).toBe(false);
  });

  it('empties the list at a reset', async () => {
    const fake = fakeAlbumBackend();
    const store = new AlbumStore(fake.backend);
    store.lerPecasVisitadas();
    fake.push({ data: { listapecas: ['a'] }, fromCache: false, hasPendingWrites: false });
    await store.resetPecasVisitadas();
    expect(store.getSnapshot().listaVisitadas).toEqual([]);
    expect(fake.backend.resets).toBe(1);
  });

  it('fails the readers when the read is refused, and can read again later', async () => {
    const fake = fakeAlbumBackend();
    const store = new AlbumStore(fake.backend);
    const read = store.lerPecasVisitadas();
    fake.fail(new Error('permission-denied'));
    await expect(read).rejects.toThrow('permission-denied');
    expect(store.getSnapshot().status).toBe('failed');
    const again = store.lerPecasVisitadas();
    fake.push({ data: { listapecas: ['b'] }, fromCache: false, hasPendingWrites: false });
    await expect(again).resolves.toEqual(['b']);
  });
});

describe('CatalogueStore', () => {
  it('listens once however many pages ask, and delivers the docs', async () => {
    let push: Parameters<CatalogueListener>[0] = () => {};
    const listen = jest.fn<ReturnType<CatalogueListener>, Parameters<CatalogueListener>>(
      (onUpdate) => {
        push = onUpdate;
        return () => {};
      },
    );
    const store = new CatalogueStore(listen);
    const ready = store.whenReady();
    store.start();
    store.whenReady();
    push({ docs: [], fromCache: true });
    expect(store.getSnapshot().status).toBe('loading');
    push({ docs: [{ id: 'm01', data: {} }], fromCache: false });
    await expect(ready).resolves.toEqual(muralModels([{ id: 'm01', data: {} }]));
    expect(listen).toHaveBeenCalledTimes(1);
  });
});
