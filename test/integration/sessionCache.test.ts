// What the app's own Firestore client keeps of a visitor once they sign out or delete their
// account, with the phones' client (a memory cache, as Node's SDK has too) against the
// emulators. The browser's IndexedDB cache is checked by the browser suite.
import { disableNetwork, doc, enableNetwork, getDocFromCache } from 'firebase/firestore';

import { adminClients } from '../../scripts/lib/admin.mjs';
import { ALBUMS, closeAdminClients, createUser, seedAlbum } from '../../scripts/seed.mjs';
import { appendToAlbum, listenAlbum } from '../../src/backend/albumSource';
import { firebaseAuthGateway as gateway } from '../../src/backend/authGateway';
import { getDb } from '../../src/backend/firestoreDb';
import { describeWithFirestore } from './support/backend';
import { uniqueEmail } from './support/clients';

jest.mock('../../src/settings', () => {
  const { backendSettings } = jest.requireActual('../../scripts/lib/settings.mjs');
  const { host, ports, projectId } = backendSettings();
  return {
    settings: {
      firebase: { apiKey: 'demo-api-key', projectId, appId: '1:0:web:0' },
      emulators: {
        enabled: true,
        host,
        authPort: ports.auth,
        firestorePort: ports.firestore,
        storagePort: ports.storage,
      },
    },
  };
});
// The phones' client: Node has no IndexedDB either.
jest.mock('../../src/backend/firestoreClient', () =>
  jest.requireActual('../../src/backend/firestoreClient.native'),
);

const PASSWORD = 'secret-password';
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function visitor(album: string[]) {
  const email = uniqueEmail('cache');
  const uid = await createUser(email, PASSWORD);
  await seedAlbum(uid, { listapecas: album });
  await gateway.signIn(email, PASSWORD);
  return { email, uid };
}

// Reads the album through the app's client until the server's answer is in its cache.
function readAlbum(uid: string) {
  return new Promise<void>((resolve, reject) => {
    const stop = listenAlbum(
      uid,
      (update) => {
        if (update.fromCache) return;
        stop();
        resolve();
      },
      reject,
    );
  });
}

const cachedAlbum = (uid: string) =>
  getDocFromCache(doc(getDb(), ALBUMS, uid)).then(
    (snapshot) => snapshot.data(),
    () => undefined,
  );

async function storedAlbum(uid: string): Promise<string[]> {
  const snapshot = await adminClients().firestore.collection(ALBUMS).doc(uid).get();
  return snapshot.data()?.listapecas ?? [];
}

describeWithFirestore('the local cache when a visitor leaves', () => {
  afterAll(async () => {
    await closeAdminClients();
    // The default app's client; its streams would keep Jest alive.
    const { deleteApp, getApps } = await import('firebase/app');
    await Promise.all(getApps().map((app) => deleteApp(app)));
  });

  it.each([
    ['signing out', () => gateway.signOut()],
    ['deleting the account', () => gateway.deleteCurrentUser()],
  ])('%s leaves nothing of the album in the client', async (_, leave) => {
    const { uid } = await visitor(['m01', 'm02']);
    await readAlbum(uid);
    expect(await cachedAlbum(uid)).toEqual({ listapecas: ['m01', 'm02'] });
    await leave();
    expect(await cachedAlbum(uid)).toBeUndefined();
  });

  it('keeps a write the visitor left waiting, and sends it at their next sign-in', async () => {
    const { email, uid } = await visitor(['m01']);
    await readAlbum(uid);
    await disableNetwork(getDb());
    const append = appendToAlbum(uid, 'm07');
    await gateway.signOut();
    await enableNetwork(getDb());
    await sleep(1_000);
    // Signed out, the write waits for its user.
    expect(await storedAlbum(uid)).toEqual(['m01']);

    await gateway.signIn(email, PASSWORD);
    let stored = await storedAlbum(uid);
    for (let waited = 0; waited < 10_000 && stored.length < 2; waited += 200) {
      await sleep(200);
      stored = await storedAlbum(uid);
    }
    expect(stored).toEqual(['m01', 'm07']);
    await append;
    await gateway.signOut();
  }, 30_000);

  it('forgets the album once the visitor has waited for the write', async () => {
    const { uid } = await visitor([]);
    await readAlbum(uid);
    await appendToAlbum(uid, 'm03');
    await gateway.signOut();
    expect(await cachedAlbum(uid)).toBeUndefined();
  });
});
