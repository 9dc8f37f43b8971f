// A phone closed in the street and opened again without network. Each run of the app is a
// fresh module registry (the Auth SDK, the stores, every module's state start anew) over
// what a phone keeps between runs: the secure storage (a fake of expo-secure-store's
// native module, behind the library's own JavaScript) and the app's files (a fake of
// expo-file-system). Auth is the real SDK, over a fake of the Auth emulator's REST API that
// answers the one visitor it knows, and fails every request as RN's fetch does offline.
// Firestore is a stand-in that answers like the SDK with a memory cache: nothing at a start
// without network, writes held until the network is back.
import { disk, keychain } from './testing/phoneStorage';
import {
  createOfflineFirestore,
  newServer,
  type OfflineFirestore,
} from './testing/offlineFirestore';
import { renderLogin } from './testing/renderLogin';

const { createBackend, VISITOR } = jest.requireActual(
  '../../scripts/lib/hermesStart/host/backend.js',
);

const mockNetwork = { online: true };
let server = newServer();

jest.mock('expo-secure-store/build/ExpoSecureStore', () => ({
  __esModule: true,
  default: jest
    .requireActual('../platform/testing/fakeSecureStore')
    .createFakeSecureStore(jest.requireActual('./testing/phoneStorage').keychain),
}));
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('expo-file-system', () =>
  jest
    .requireActual('../platform/testing/fakeFileSystem')
    .createFakeFileSystem(jest.requireActual('./testing/phoneStorage').disk),
);
jest.mock('../settings', () => ({
  settings: {
    firebase: { apiKey: 'demo-api-key', projectId: 'demo-kave', appId: '1:1:web:1' },
    emulators: { enabled: true, host: '127.0.0.1', authPort: 9099, firestorePort: 8080 },
  },
}));
jest.mock('../platform/connectivity', () => ({
  hasInternet: async () => mockNetwork.online,
  watchConnection: () => () => {},
}));
// The app imports Firestore's operations lazily, after the run's modules were loaded: each
// call goes to the Firestore of the run that is going on.
const mockCurrent: { firestore?: OfflineFirestore } = {};
jest.mock('../backend/firestoreSources', () =>
  Object.fromEntries(
    jest
      .requireActual('./testing/offlineFirestore')
      .FIRESTORE_SOURCES.map((name: string) => [
        name,
        (...args: unknown[]) => (mockCurrent.firestore as any)[name](...args),
      ]),
  ),
);

const CATALOGUE = [
  { id: 'm01', data: { nome: 'Raízes | Ana - 2015', latitude: 40.28, longitude: -7.5 } },
  { id: 'm02', data: { nome: 'Vento | Rui - 2019', latitude: 40.29, longitude: -7.51 } },
];

// The Auth emulator's answers, as the fetch of React Native gives them.
const authBackend = createBackend({ projectId: 'demo-kave', now: () => Date.now() });
global.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
  if (!mockNetwork.online) throw new TypeError('Network request failed');
  const reply = authBackend({
    method: init?.method ?? 'GET',
    url: String(input),
    body: init?.body ? String(init.body) : '',
  });
  if (!reply) throw new TypeError('Network request failed');
  return new Response(reply.body, { status: reply.status, headers: reply.headers });
}) as typeof fetch;

// The Auth SDK leaves its 30 s time limit running after a request that failed at once;
// those timers must not keep Jest waiting once the tests are done.
const setTimer = global.setTimeout;
global.setTimeout = ((run: () => void, ms?: number, ...args: unknown[]) => {
  const timer = setTimer(run, ms, ...args);
  if ((ms ?? 0) >= 30_000) (timer as { unref?: () => void }).unref?.();
  return timer;
}) as typeof setTimeout;

type Run = ReturnType<typeof startApp>;

// One start of the app: its modules loaded anew, as a phone does after the system closed
// it (all but React and the screens, which the test's renderer must share).
function startApp() {
  let run!: {
    AuthService: typeof import('../session/AuthService').AuthService;
    gateway: typeof import('../backend/authGateway').firebaseAuthGateway;
    createUserStores: typeof import('../data/userStores').createUserStores;
  };
  jest.isolateModules(() => {
    run = {
      AuthService: jest.requireActual('../session/AuthService').AuthService,
      gateway: jest.requireActual('../backend/authGateway').firebaseAuthGateway,
      createUserStores: jest.requireActual('../data/userStores').createUserStores,
    };
  });
  const firestore = createOfflineFirestore();
  firestore.server = server;
  if (!mockNetwork.online) firestore.goOffline();
  mockCurrent.firestore = firestore;
  const auth = new run.AuthService(run.gateway);
  // The screens are drawn by the test's one React; what they call is this run's.
  return { ...run, firestore, auth, render: () => renderLogin(auth) };
}

// The network back, for the phone and for Firestore.
function networkBack(app: Run) {
  mockNetwork.online = true;
  app.firestore.goOnline();
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

async function signedInStores(app: Run) {
  const uid = app.auth.user!.uid;
  const stores = app.createUserStores(uid);
  stores.catalogue.start();
  stores.album.lerPecasVisitadas().catch(() => {});
  await settle();
  return stores;
}

// A first run with the network: signed in, the catalogue and the album delivered, then the
// network lost and a mural collected, and the app closed before it came back.
async function firstRunInTown() {
  mockNetwork.online = true;
  server.catalogue = CATALOGUE;
  server.album = { listapecas: ['m02'] };
  const app = startApp();
  await app.auth.login(VISITOR.email, VISITOR.password);
  const stores = await signedInStores(app);
  expect(stores.catalogue.getSnapshot().fromCache).toBe(false);
  mockNetwork.online = false;
  app.firestore.goOffline();
  await settle();
  stores.album.gravarPecasVisitadas('m01');
  await settle();
  return app;
}

beforeEach(() => {
  keychain.clear();
  disk.clear();
  server = newServer();
});

describe('a cold start without network', () => {
  it('goes on with the kept session, the copies and the appends still to send, sent once', async () => {
    await firstRunInTown();

    const app = startApp();
    const screen = await app.render();
    await screen.signIn(VISITOR.email, VISITOR.password);
    expect(screen.noInternetDialog()).toBeNull();
    expect(app.auth.user).toEqual({ uid: VISITOR.localId, email: VISITOR.email });

    const stores = await signedInStores(app);
    expect(stores.catalogue.getSnapshot()).toMatchObject({ status: 'ready', fromCache: true });
    expect(stores.catalogue.getSnapshot().murals.map((mural) => mural.idPeca)).toEqual([
      'm01',
      'm02',
    ]);
    expect(stores.album.getSnapshot()).toMatchObject({
      status: 'ready',
      listaVisitadas: ['m02', 'm01'],
      hasPendingWrites: true,
    });
    // Handed to Firestore once, which holds it until the network is back.
    expect(app.firestore.sent).toEqual(['m01']);

    networkBack(app);
    await settle();
    expect(server.appended).toEqual(['m01']);
    expect(stores.album.getSnapshot()).toMatchObject({
      listaVisitadas: ['m02', 'm01'],
      hasPendingWrites: false,
    });

    // Confirmed: the next start has nothing left to send.
    mockNetwork.online = false;
    const next = startApp();
    await next.render().then((login) => login.signIn(VISITOR.email, VISITOR.password));
    await signedInStores(next);
    expect(next.firestore.sent).toEqual([]);
    await screen.unmount();
  });

  it.each([
    ['another account', 'outra@kave.pt', VISITOR.password, true],
    ['a wrong password', VISITOR.email, 'segredo-errado', true],
    ['no kept session', VISITOR.email, VISITOR.password, false],
  ])(
    'with %s, shows the no-internet dialog and stays signed out',
    async (_, email, password, kept) => {
      if (kept) await firstRunInTown();
      mockNetwork.online = false;
      const app = startApp();
      const screen = await app.render();
      await screen.signIn(email, password);
      expect(screen.noInternetDialog()).not.toBeNull();
      expect(app.auth.user).toBeNull();
      await screen.unmount();
    },
  );

  it('finds nothing kept after a sign-out', async () => {
    const first = await firstRunInTown();
    networkBack(first);
    await settle();
    await first.auth.logout();
    const kept = [...keychain.keys()].filter((key) => /session_|keptSignIn/.test(key));
    expect(kept).toEqual([]);
    expect([...disk.keys()].filter((uri) => uri.endsWith('.json'))).toEqual([]);

    mockNetwork.online = false;
    const app = startApp();
    const screen = await app.render();
    await screen.signIn(VISITOR.email, VISITOR.password);
    expect(screen.noInternetDialog()).not.toBeNull();
    await screen.unmount();
  });
});
