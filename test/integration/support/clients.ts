import { deleteApp, initializeApp, setLogLevel, type FirebaseApp } from 'firebase/app';
import {
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  getAuth,
  signInWithEmailAndPassword,
  type Auth,
} from 'firebase/auth';
import { connectFirestoreEmulator, getFirestore, type Firestore } from 'firebase/firestore';
import { connectStorageEmulator, getStorage, type FirebaseStorage } from 'firebase/storage';

import { backend } from './backend';

export type Client = {
  app: FirebaseApp;
  auth: Auth;
  db: Firestore;
  storage: FirebaseStorage;
};

export type Account = { email: string; password: string };
export type SignedInClient = Client & Account & { uid: string };

// Where a client's Firestore traffic goes: the shared emulator unless a test puts
// something of its own in between.
export type Wiring = { firestorePort?: number };

// Refusals are the point of many tests here; the SDK would log a warning for each one.
setLogLevel('silent');

const openApps = new Set<FirebaseApp>();
let appCount = 0;

// One app per simulated person, each with its own auth state, all wired to the emulators.
export function signedOutClient({ firestorePort = backend.ports.firestore }: Wiring = {}): Client {
  const { host, ports, projectId, bucket } = backend;
  const app = initializeApp(
    { apiKey: 'demo-api-key', projectId, storageBucket: bucket, appId: '1:0:web:0' },
    `client-${process.pid}-${++appCount}`,
  );
  openApps.add(app);
  const auth = getAuth(app);
  connectAuthEmulator(auth, `http://${host}:${ports.auth}`, { disableWarnings: true });
  const db = getFirestore(app);
  connectFirestoreEmulator(db, host, firestorePort);
  const storage = getStorage(app);
  connectStorageEmulator(storage, host, ports.storage);
  return { app, auth, db, storage };
}

export function uniqueEmail(label = 'user'): string {
  return `${label}-${Date.now()}-${Math.random().toString(36).slice(2, 8)}@test.kave.pt`;
}

// Registers a fresh account in the Auth emulator and returns a client signed in as it.
export async function signedInClient(label?: string, wiring?: Wiring): Promise<SignedInClient> {
  const client = signedOutClient(wiring);
  const email = uniqueEmail(label);
  const password = 'secret-password';
  const { user } = await createUserWithEmailAndPassword(client.auth, email, password);
  return { ...client, uid: user.uid, email, password };
}

// Another session of an existing account: a client of its own, signed in as it.
export async function clientSignedInAs(
  { email, password }: Account,
  wiring?: Wiring,
): Promise<SignedInClient> {
  const client = signedOutClient(wiring);
  const { user } = await signInWithEmailAndPassword(client.auth, email, password);
  return { ...client, uid: user.uid, email, password };
}

// Closes every client app (their Firestore streams would otherwise keep Jest alive).
export async function closeClients(): Promise<void> {
  const apps = [...openApps];
  openApps.clear();
  await Promise.all(apps.map((app) => deleteApp(app)));
}
