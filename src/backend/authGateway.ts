import {
  createUserWithEmailAndPassword,
  deleteUser,
  EmailAuthProvider,
  getIdTokenResult,
  onAuthStateChanged,
  reauthenticateWithCredential,
  sendPasswordResetEmail,
  signInWithEmailAndPassword,
  signOut,
} from 'firebase/auth';

import { withinTime } from '../core/timeLimit';
import { forgetCopies } from '../platform/deviceCopies';
import { getAuthClient } from './firebase';
import { loadFirestoreSources } from './lazyFirestore';

export type SessionUser = { uid: string; email: string | null };

// The account operations the app uses, over the default app's Auth client.
export type AuthGateway = {
  onAuthStateChanged(listener: () => void): () => void;
  currentUser(): SessionUser | null;
  // The user of the session this device kept from its last sign-in (the phones keep it in
  // the secure storage; a browser keeps none), once the Auth client has read it.
  keptUser(): Promise<SessionUser | null>;
  signIn(email: string, password: string): Promise<void>;
  signUp(email: string, password: string): Promise<void>;
  sendPasswordReset(email: string): Promise<void>;
  signOut(): Promise<void>;
  deleteCurrentUser(): Promise<void>;
  reauthenticate(password: string): Promise<void>;
  // Milliseconds between the last sign-in and now, both by the backend's clock.
  signInAge(): Promise<number>;
};

// How long a sign-out asks Firestore whether the user's writes have all reached the
// server. They have when the visitor waited for them; otherwise the answer comes at once.
const WRITES_SENT_WAIT_MS = 2_000;

// Reading the kept session includes asking the server about its user, which fails at once
// without a network; a link that swallows requests must not hold the login screen longer.
const KEPT_SESSION_WAIT_MS = 5_000;

// The next person to sign in on this device must find nothing of the last one in
// Firestore's local cache. Writes still waiting for the server are the exception: the
// visitor who left without waiting was told they go out at their next sign-in here, and
// they live in that cache only, so it stays until then.
async function signOutForgettingCache(): Promise<void> {
  const uid = getAuthClient().currentUser?.uid;
  const firestore = await loadFirestoreSources().catch(() => undefined);
  // Asked before the sign-out: Firestore answers for the signed-in user only.
  const sent = (await firestore?.writesSent(WRITES_SENT_WAIT_MS).catch(() => false)) ?? true;
  await signOut(getAuthClient());
  // The device's copies go the same way: the appends still to send stay with their promise.
  if (uid) await forgetCopies(uid, { keepOutbox: !sent }).catch(() => {});
  if (!sent || !firestore) return;
  await firestore.forgetLocalCache().catch(() => {});
  // A fresh, empty cache for the next sign-in, as at start.
  firestore.openLocalCache().catch(() => {});
}

// A deleted account's writes could never be sent: nothing of it stays.
async function forgetDeletedUsersCache(uid: string): Promise<void> {
  await forgetCopies(uid).catch(() => {});
  const firestore = await loadFirestoreSources().catch(() => undefined);
  await firestore?.forgetLocalCache().catch(() => {});
}

function requireUser() {
  const user = getAuthClient().currentUser;
  if (!user) throw new Error('No signed-in user');
  return user;
}

export const firebaseAuthGateway: AuthGateway = {
  onAuthStateChanged: (listener) => onAuthStateChanged(getAuthClient(), () => listener()),
  currentUser: () => {
    const user = getAuthClient().currentUser;
    return user ? { uid: user.uid, email: user.email } : null;
  },
  keptUser: async () => {
    const auth = getAuthClient();
    await withinTime(auth.authStateReady(), KEPT_SESSION_WAIT_MS).catch(() => {});
    const user = auth.currentUser;
    return user ? { uid: user.uid, email: user.email } : null;
  },
  signIn: async (email, password) => {
    await signInWithEmailAndPassword(getAuthClient(), email, password);
  },
  signUp: async (email, password) => {
    await createUserWithEmailAndPassword(getAuthClient(), email, password);
  },
  sendPasswordReset: (email) => sendPasswordResetEmail(getAuthClient(), email),
  signOut: signOutForgettingCache,
  deleteCurrentUser: async () => {
    const user = requireUser();
    await deleteUser(user);
    await forgetDeletedUsersCache(user.uid);
  },
  reauthenticate: async (password) => {
    const user = requireUser();
    await reauthenticateWithCredential(
      user,
      EmailAuthProvider.credential(user.email ?? '', password),
    );
  },
  signInAge: async () => {
    // A token issued now carries the backend's "now" beside the sign-in time, so a
    // device clock that is off changes nothing.
    const token = await getIdTokenResult(requireUser(), true);
    return Date.parse(token.issuedAtTime) - Date.parse(token.authTime);
  },
};
