import { signInWithEmailAndPassword } from 'firebase/auth';
import type { Firestore } from 'firebase/firestore';

import { appendToAlbum, listenAlbum, resetAlbum, waitForAlbumWrites } from '../backend/albumSource';
import { listenCatalogue } from '../backend/catalogueSource';
import {
  closeClients,
  signedInClient,
  signedOutClient,
} from '../../test/integration/support/clients';
import { adminClients } from '../../scripts/lib/admin.mjs';
import {
  closeAdminClients,
  resetFirestore,
  seedAlbum,
  seedCatalogue,
} from '../../scripts/seed.mjs';
import { describeWithFirestore } from '../../test/integration/support/backend';
import { albumRecords } from './albumRecords';
import { AlbumStore } from './albumStore';
import { CATALOGUE_LOAD_RULES, loadCatalogue } from './readRules';
import { CatalogueStore } from './catalogueStore';
import { muralFields } from './testing/catalogueFixtures';

// The stores against the emulators, through the same backend modules the app uses.

function albumStore(uid: string, db: Firestore): AlbumStore {
  return new AlbumStore({
    listen: (onUpdate, onError) => listenAlbum(uid, onUpdate, onError, db),
    append: (id) => appendToAlbum(uid, id, db),
    reset: () => resetAlbum(uid, db),
    waitForPendingWrites: () => waitForAlbumWrites(db),
  });
}

async function storedAlbum(uid: string): Promise<unknown> {
  const snapshot = await adminClients().firestore.collection('pecas_user3').doc(uid).get();
  return snapshot.exists ? snapshot.data() : undefined;
}

describeWithFirestore('album and catalogue stores', () => {
  const stores: { stop(): void }[] = [];
  const track = <T extends { stop(): void }>(store: T) => (stores.push(store), store);

  beforeAll(async () => {
    await resetFirestore();
    await seedCatalogue({
      a_gold: muralFields('a_gold'),
      b: muralFields('b', { latitude: '40.28' }),
      c: muralFields('c'),
    });
  });

  afterEach(() => stores.splice(0).forEach((store) => store.stop()));
  afterAll(async () => {
    await closeClients();
    await closeAdminClients();
  });

  it('reads the album whole and matched: a duplicate counts twice, a lost mural is skipped', async () => {
    const user = await signedInClient('reads');
    await seedAlbum(user.uid, { listapecas: ['c', 'gone', 'a_gold', 'c'] });
    const album = track(albumStore(user.uid, user.db));
    const catalogue = track(
      new CatalogueStore((onUpdate, onError) => listenCatalogue(onUpdate, onError, user.db)),
    );
    const entries = await album.lerPecasVisitadas();
    expect(entries).toEqual(['c', 'gone', 'a_gold', 'c']);
    const docs = await catalogue.whenReady();
    // "b" stores its latitude as text: the catalogue load parses it, the album match
    // would stop at it (it isn't collected here).
    expect(loadCatalogue(docs, CATALOGUE_LOAD_RULES).listaPecas.map((p) => p.latitude)).toEqual([
      40.28, 40.28, 40.28,
    ]);
    expect(albumRecords(entries, docs)).toMatchObject({
      idsVisitadas: ['a_gold', 'c', 'c'],
      pontuacao: 5,
    });
  });

  it('reads a user without an album document as empty, and the first append creates it', async () => {
    const user = await signedInClient('empty');
    const album = track(albumStore(user.uid, user.db));
    await expect(album.lerPecasVisitadas()).resolves.toEqual([]);
    await album.gravarPecasVisitadas('b');
    expect(await storedAlbum(user.uid)).toEqual({ listapecas: ['b'] });
  });

  it('keeps the stored entries when a check-in lands before the album was read', async () => {
    const user = await signedInClient('stale');
    await seedAlbum(user.uid, { listapecas: ['a_gold', 'b'] });
    const album = track(albumStore(user.uid, user.db));
    await album.gravarPecasVisitadas('c');
    expect(await storedAlbum(user.uid)).toEqual({ listapecas: ['a_gold', 'b', 'c'] });
  });

  it('stores both entries when two sessions of one user check in at once', async () => {
    const first = await signedInClient('twice');
    const second = signedOutClient();
    await signInWithEmailAndPassword(second.auth, first.email, first.password);
    const one = track(albumStore(first.uid, first.db));
    const two = track(albumStore(first.uid, second.db));
    await Promise.all([one.lerPecasVisitadas(), two.lerPecasVisitadas()]);
    await Promise.all([one.gravarPecasVisitadas('a_gold'), two.gravarPecasVisitadas('c')]);
    const stored = (await storedAlbum(first.uid)) as { listapecas: string[] };
    expect([...stored.listapecas].sort()).toEqual(['a_gold', 'c']);
  });

  it('resets to an empty list, not a missing field', async () => {
    const user = await signedInClient('reset');
    await seedAlbum(user.uid, { listapecas: ['b'] });
    const album = track(albumStore(user.uid, user.db));
    await album.resetPecasVisitadas();
    expect(await storedAlbum(user.uid)).toEqual({ listapecas: [] });
  });

  it('never reads another user’s album', async () => {
    const owner = await signedInClient('owner');
    const other = await signedInClient('other');
    await seedAlbum(owner.uid, { listapecas: ['b'] });
    const album = track(albumStore(owner.uid, other.db));
    await expect(album.lerPecasVisitadas()).rejects.toMatchObject({ code: 'permission-denied' });
  });

  it('stops the catalogue load at a bad third mural, keeping two', async () => {
    const user = await signedInClient('bad');
    await resetFirestore();
    await seedCatalogue({
      m1: muralFields('m1'),
      m2: muralFields('m2'),
      m3: muralFields('m3', { latitude: 'não é número' }),
      m4: muralFields('m4'),
    });
    const catalogue = track(
      new CatalogueStore((onUpdate, onError) => listenCatalogue(onUpdate, onError, user.db)),
    );
    const loaded = loadCatalogue(await catalogue.whenReady(), CATALOGUE_LOAD_RULES);
    expect(loaded.idsPecas).toEqual(['m1', 'm2']);
    expect(loaded.error?.message).toBe('Invalid double');
  });
});
