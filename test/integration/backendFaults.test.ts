import net from 'node:net';
import path from 'node:path';

import { startFirestoreEmulator } from '../../scripts/lib/firestoreEmulator.mjs';
import { projectRoot, workDir } from '../../scripts/lib/settings.mjs';
import { ALBUMS } from '../../scripts/seed.mjs';
import {
  appendToAlbum,
  listenAlbum,
  resetAlbum,
  waitForAlbumWrites,
} from '../../src/backend/albumSource';
import { AlbumStore } from '../../src/data/albumStore';
import { backend, describeWithFirestore } from './support/backend';
import { clientSignedInAs, closeClients, signedInClient, type Account } from './support/clients';
import { startRelay, type Relay } from './support/relay';

// Check-ins while the backend fails under the visitor: the database frozen for a
// while (its process stopped), the network cut (connections reset and refused), and
// several sessions of one user appending at the same moment. Each check-in must land
// once the backend is back, through the same client, with no entry lost.
//
// These tests run their own Firestore emulator behind a relay they can cut, so the
// shared backend is never paused.

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

describeWithFirestore('album writes through backend faults', () => {
  let emulator: { stop(): Promise<void>; pid?: number };
  let emulatorPort: number;
  let relay: Relay;
  const stores: AlbumStore[] = [];

  beforeAll(async () => {
    emulatorPort = await freePort();
    emulator = await startFirestoreEmulator({
      jarPath: backend.firestoreJar,
      host: '127.0.0.1',
      port: emulatorPort,
      projectId: backend.projectId,
      rulesFile: path.join(projectRoot, 'firebase', 'firestore.rules'),
      logFile: path.join(workDir, `firestore-faults-${emulatorPort}.log`),
    });
    relay = await startRelay(emulatorPort);
  }, 60_000);

  afterAll(async () => {
    stores.forEach((store) => store.stop());
    await closeClients();
    await relay?.close();
    // A test that failed half-way must not leave the emulator stopped.
    if (emulator?.pid) process.kill(emulator.pid, 'SIGCONT');
    await emulator?.stop();
  });

  // A session of the app: its own client, signed in, talking to Firestore through
  // the relay.
  async function session(account?: Account) {
    const relayed = { firestorePort: relay.port };
    const { uid, db, email, password } = account
      ? await clientSignedInAs(account, relayed)
      : await signedInClient('faults', relayed);
    const store = new AlbumStore({
      listen: (onUpdate, onError) => listenAlbum(uid, onUpdate, onError, db),
      append: (id) => appendToAlbum(uid, id, db),
      reset: () => resetAlbum(uid, db),
      waitForPendingWrites: () => waitForAlbumWrites(db),
    });
    stores.push(store);
    await store.lerPecasVisitadas();
    return { uid, store, credentials: { email, password } };
  }

  // Straight from the emulator, past the relay and the rules.
  async function stored(uid: string): Promise<string[]> {
    const response = await fetch(
      `http://127.0.0.1:${emulatorPort}/v1/projects/${backend.projectId}/databases/(default)/documents/${ALBUMS}/${uid}`,
      { headers: { Authorization: 'Bearer owner' } },
    );
    if (response.status === 404) return [];
    const body = (await response.json()) as {
      fields?: { listapecas?: { arrayValue?: { values?: { stringValue: string }[] } } };
    };
    return (body.fields?.listapecas?.arrayValue?.values ?? []).map((value) => value.stringValue);
  }

  const settled = async (store: AlbumStore, ids: string[]) => {
    for (let waited = 0; waited < 30_000; waited += 100) {
      const shown = store.getSnapshot().listaVisitadas;
      if (ids.every((id) => shown.includes(id))) return shown;
      await sleep(100);
    }
    return store.getSnapshot().listaVisitadas;
  };

  it('a check-in made while the database is frozen lands once it runs again', async () => {
    const { uid, store } = await session();
    const pid = emulator.pid!;
    process.kill(pid, 'SIGSTOP');
    let write: Promise<void>;
    try {
      write = store.gravarPecasVisitadas('m01');
      // The album shows the mural at once, whatever the server does.
      expect(store.getSnapshot().listaVisitadas).toEqual(['m01']);
      let landed = false;
      write.then(() => (landed = true));
      await sleep(4_000);
      expect(landed).toBe(false);
    } finally {
      process.kill(pid, 'SIGCONT');
    }
    await write;
    expect(await stored(uid)).toEqual(['m01']);
  }, 60_000);

  it('check-ins from two sessions while the network is cut all land once it is back', async () => {
    const first = await session();
    const second = await session(first.credentials);
    await first.store.gravarPecasVisitadas('m01');

    relay.cut();
    const writes = [
      first.store.gravarPecasVisitadas('m02'),
      second.store.gravarPecasVisitadas('m03_gold'),
      first.store.gravarPecasVisitadas('m04'),
    ];
    await sleep(5_000);
    expect(await stored(first.uid)).toEqual(['m01']);
    relay.restore();

    await Promise.all(writes);
    expect([...(await stored(first.uid))].sort()).toEqual(['m01', 'm02', 'm03_gold', 'm04']);
    // Both sessions' live views recover without a new listener and show every entry.
    const all = ['m01', 'm02', 'm03_gold', 'm04'];
    expect([...(await settled(first.store, all))].sort()).toEqual(all);
    expect([...(await settled(second.store, all))].sort()).toEqual(all);
  }, 90_000);

  it('a dozen check-ins from four sessions of one user at the same moment are all stored', async () => {
    const first = await session();
    const others = await Promise.all([1, 2, 3].map(() => session(first.credentials)));
    const sessions = [first, ...others];
    const ids = sessions.flatMap((_, s) => [0, 1, 2].map((n) => `s${s}_m${n}`));
    await Promise.all(
      ids.map((id, i) => sessions[i % sessions.length].store.gravarPecasVisitadas(id)),
    );
    expect([...(await stored(first.uid))].sort()).toEqual([...ids].sort());
  }, 60_000);
});
