// Many visitors at once against the emulators, as on the route's busiest day: each signs
// in, reads their album and checks in at a few murals (one of them tapped twice), and a
// quarter of them lose the network in the middle and get it back. Every entry must be
// stored exactly once, no good write refused, and no visitor left waiting.
//
// Bounded in count and time: SOAK_CLIENTS visitors (200 unless set), each check-in
// started within the first seconds, and everything settled before DEADLINE_MS.
import { signInWithEmailAndPassword } from 'firebase/auth';
import { doc, getDoc } from 'firebase/firestore';

import { adminClients } from '../../scripts/lib/admin.mjs';
import { ALBUMS, closeAdminClients, createUser } from '../../scripts/seed.mjs';
import { appendToAlbum, listenAlbum, waitForAlbumWrites } from '../../src/backend/albumSource';
import { AlbumStore } from '../../src/data/albumStore';
import { backend, describeWithFirestore } from './support/backend';
import { closeClients, signedOutClient, uniqueEmail, type Client } from './support/clients';
import { startRelay, type Relay } from './support/relay';

const CLIENTS = Number(process.env.SOAK_CLIENTS ?? 200);
const CHECK_INS = 3;
const FLAKY_EVERY = 4;
const SPREAD_MS = 2_000;
const CUT_AT_MS = 500;
const CUT_FOR_MS = 4_000;
const DEADLINE_MS = 40_000;
const SIGN_IN_TRIES = 3;
const PASSWORD = 'soak-password';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const elapsed = (since: number) => Date.now() - since;

type Visitor = {
  index: number;
  flaky: boolean;
  email: string;
  uid: string;
  client: Client;
  store?: AlbumStore;
  murals: string[];
  signInMs?: number;
  refusals: string[];
};

type Figures = Record<string, string | number>;

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))] ?? NaN;
}

const spread = (values: number[]) =>
  `p50 ${percentile(values, 50)} ms, p95 ${percentile(values, 95)} ms, max ${Math.max(...values)} ms`;

// Settles with the outcome, or "stuck" once the deadline has passed.
function byDeadline<T>(promise: Promise<T>, deadline: number) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stuck = new Promise<'stuck'>((resolve) => {
    timer = setTimeout(() => resolve('stuck'), Math.max(0, deadline - Date.now()));
  });
  return Promise.race([
    promise.then(
      () => 'done' as const,
      () => 'failed' as const,
    ),
    stuck,
  ]).finally(() => clearTimeout(timer));
}

// The sign-in a person makes, pressing again after a refusal.
async function signIn(visitor: Visitor) {
  const started = Date.now();
  for (let attempt = 1; ; attempt++) {
    try {
      await signInWithEmailAndPassword(visitor.client.auth, visitor.email, PASSWORD);
      visitor.signInMs = elapsed(started);
      return;
    } catch (error) {
      visitor.refusals.push((error as { code?: string }).code ?? String(error));
      if (attempt === SIGN_IN_TRIES) throw error;
      await sleep(1_000 * attempt);
    }
  }
}

describeWithFirestore('a crowd of visitors', () => {
  let relay: Relay;
  const visitors: Visitor[] = [];
  const figures: Figures = {};

  beforeAll(async () => {
    relay = await startRelay(backend.ports.firestore);
    const started = Date.now();
    // Accounts made beforehand, a few at a time: registering is not what is measured.
    for (let index = 0; index < CLIENTS; index += 25) {
      const batch = Array.from({ length: Math.min(25, CLIENTS - index) }, (_, k) => index + k);
      visitors.push(
        ...(await Promise.all(
          batch.map(async (n) => {
            const email = uniqueEmail(`soak${n}`);
            const flaky = n % FLAKY_EVERY === 0;
            return {
              index: n,
              flaky,
              email,
              uid: await createUser(email, PASSWORD),
              client: signedOutClient(flaky ? { firestorePort: relay.port } : {}),
              // Three distinct murals, the first tapped twice.
              murals: [0, 1, 2].map(
                (k) => `m${String(((n * 7 + k * 13) % 56) + 1).padStart(2, '0')}`,
              ),
              refusals: [],
            };
          }),
        )),
      );
    }
    figures['accounts made beforehand'] = `${CLIENTS} in ${elapsed(started)} ms`;
  }, 60_000);

  afterAll(async () => {
    visitors.forEach((visitor) => visitor.store?.stop());
    await closeClients();
    await relay?.close();
    await closeAdminClients();
    console.log(
      `Soak figures:\n${Object.entries(figures)
        .map(([name, value]) => `  ${name}: ${value}`)
        .join('\n')}`,
    );
  });

  it(
    'stores every check-in once, refuses none and leaves no one waiting',
    async () => {
      const started = Date.now();
      const deadline = started + DEADLINE_MS;

      // Everyone signs in at the same moment.
      const signIns = await Promise.all(
        visitors.map((visitor) => byDeadline(signIn(visitor), deadline)),
      );
      const signInMs = visitors.flatMap((visitor) => visitor.signInMs ?? []);
      const refusals = visitors.flatMap((visitor) => visitor.refusals);
      figures['simultaneous sign-ins'] = `${CLIENTS}, ${spread(signInMs)}`;
      figures['sign-ins refused on a try'] = refusals.length
        ? `${refusals.length} (${[...new Set(refusals)].join(', ')}), ${visitors.filter((v) => v.refusals.length).length} visitors pressed again`
        : 0;
      expect(signIns.filter((outcome) => outcome !== 'done')).toEqual([]);

      // Each reads their album as the app does, and checks in.
      const readStarted = Date.now();
      await Promise.all(
        visitors.map((visitor) => {
          const { client, uid } = visitor;
          visitor.store = new AlbumStore({
            listen: (onUpdate, onError) => listenAlbum(uid, onUpdate, onError, client.db),
            append: (id) => appendToAlbum(uid, id, client.db),
            reset: () => Promise.reject(new Error('no reset in this run')),
            waitForPendingWrites: () => waitForAlbumWrites(client.db),
          });
          return visitor.store.lerPecasVisitadas();
        }),
      );
      figures['albums read'] = `${CLIENTS} in ${elapsed(readStarted)} ms`;

      const checkInsStarted = Date.now();
      const appendMs: number[] = [];
      const backOnlineMs: number[] = [];
      let restoredAt = Infinity;
      const network = (async () => {
        await sleep(CUT_AT_MS);
        relay.cut();
        await sleep(CUT_FOR_MS);
        relay.restore();
        restoredAt = Date.now();
      })();
      const checkIns = visitors.flatMap((visitor) =>
        [...visitor.murals, visitor.murals[0]].map(async (mural, k) => {
          await sleep(((visitor.index * 31 + k * 577) % SPREAD_MS) + (k === CHECK_INS ? 300 : 0));
          const begun = Date.now();
          await visitor.store!.gravarPecasVisitadas(mural);
          if (!visitor.flaky) appendMs.push(elapsed(begun));
          else if (Date.now() > restoredAt) backOnlineMs.push(elapsed(restoredAt));
        }),
      );
      const outcomes = await Promise.all(checkIns.map((write) => byDeadline(write, deadline)));
      await network;
      const flushed = await Promise.all(
        visitors.map((visitor) => byDeadline(visitor.store!.waitForPendingWrites(), deadline)),
      );
      const settledMs = elapsed(checkInsStarted);
      figures['check-ins'] =
        `${checkIns.length} (${visitors.filter((v) => v.flaky).length} visitors cut off for ${CUT_FOR_MS} ms)`;
      figures['append, online visitors'] = spread(appendMs);
      figures['cut-off visitors, write landed after the network came back'] = spread(backOnlineMs);
      figures['all settled after'] =
        `${settledMs} ms (the network back after ${CUT_AT_MS + CUT_FOR_MS} ms)`;

      expect(outcomes.filter((outcome) => outcome !== 'done')).toEqual([]);
      expect(flushed.filter((outcome) => outcome !== 'done')).toEqual([]);

      // A visitor cut off shows the check-in as waiting until their album's listener is back
      // too, which may come a little after the write's answer.
      while (visitors.some((visitor) => visitor.store!.getSnapshot().hasPendingWrites)) {
        if (Date.now() > deadline) break;
        await sleep(100);
      }
      figures['every album shown as saved after'] = `${elapsed(checkInsStarted)} ms`;
      figures['whole run'] = `${elapsed(started)} ms`;

      // What the server holds, read past the rules, and what each visitor's app shows.
      const { firestore } = adminClients();
      const stored = await firestore.getAll(
        ...visitors.map((visitor) => firestore.collection(ALBUMS).doc(visitor.uid)),
      );
      const wrong = visitors.flatMap((visitor, i) => {
        const held: string[] = stored[i].data()?.listapecas ?? [];
        const state = visitor.store!.getSnapshot();
        const expected = [...visitor.murals].sort();
        const problems = [
          [...held].sort().join() !== expected.join() && `stored ${held.join(',')}`,
          [...state.listaVisitadas].sort().join() !== expected.join() &&
            `shown ${state.listaVisitadas.join(',')}`,
          state.unsaved.length > 0 && `refused ${state.unsaved.join(',')}`,
          state.hasPendingWrites && 'still pending',
        ].filter(Boolean);
        return problems.length ? [`visitor ${visitor.index}: ${problems.join('; ')}`] : [];
      });
      expect(wrong).toEqual([]);

      // The app's own client sees the same through the rules.
      const sample = visitors[1];
      const own = await getDoc(doc(sample.client.db, ALBUMS, sample.uid));
      expect([...own.data()!.listapecas].sort()).toEqual([...sample.murals].sort());
    },
    DEADLINE_MS + 30_000,
  );
});
