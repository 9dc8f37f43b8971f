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

import { getAuthClient } from './firebase';

export type SessionUser = { uid: string; email: string | null };

// The account operations the app uses, over the default app's Auth client.
export type AuthGateway = {
  onAuthStateChanged(listener: () => void): () => void;
  currentUser(): SessionUser | null;
  signIn(email: string, password: string): Promise<void>;
  signUp(email: string, password: string): Promise<void>;
  sendPasswordReset(email: string): Promise<void>;
  signOut(): Promise<void>;
  deleteCurrentUser(): Promise<void>;
  reauthenticate(password: string): Promise<void>;
  // Milliseconds between the last sign-in and now, both by the backend's clock.
  signInAge(): Promise<number>;
};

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
  signIn: async (email, password) => {
    await signInWithEmailAndPassword(getAuthClient(), email, password);
  },
  signUp: async (email, password) => {
    await createUserWithEmailAndPassword(getAuthClient(), email, password);
  },
  sendPasswordReset: (email) => sendPasswordResetEmail(getAuthClient(), email),
  signOut: () => signOut(getAuthClient()),
  deleteCurrentUser: () => deleteUser(requireUser()),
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
