import type { AuthGateway, SessionUser } from '../backend/authGateway';
import { Observable } from '../core/observable';
import { AuthException } from './AuthException';
import {
  authCode,
  loginMessage,
  registerMessage,
  resetMessage,
  resetSentMessage,
} from './authMessages';
import { keptSignIn as defaultKeptSignIn, type KeptSignIn } from './keptSignIn';

export type AuthState = { isLoading: boolean; user: SessionUser | null };

// The app's one holder of the sign-in state. The user is taken only from a sign-in or
// registration made in this run, so every start passes through the login screen. Without
// a network, the login screen may go on with the session this device kept, when it is
// given the e-mail and password of the sign-in that kept it.
export class AuthService extends Observable<AuthState> {
  private leaving = 0;

  constructor(
    private readonly auth: AuthGateway,
    private readonly kept: KeptSignIn = defaultKeptSignIn,
  ) {
    super({ isLoading: true, user: null });
    this._authCheck();
  }

  get user(): SessionUser | null {
    return this.getSnapshot().user;
  }

  get isLoading(): boolean {
    return this.getSnapshot().isLoading;
  }

  async login(email: string, password: string): Promise<void> {
    try {
      await this.auth.signIn(email, password);
    } catch (error) {
      // The connection dropped between the login screen's check and the request.
      if (authCode(error) === 'network-request-failed' && (await this.resume(email, password))) {
        return;
      }
      throw new AuthException(loginMessage(error));
    }
    this._getUser();
    this._keep(email, password);
  }

  async registoo(email: string, password: string): Promise<void> {
    try {
      await this.auth.signUp(email, password);
    } catch (error) {
      throw new AuthException(registerMessage(error));
    }
    this._getUser();
    this._keep(email, password);
  }

  // Offline: goes on with the kept session when the e-mail and password are those of the
  // sign-in that kept it, and says whether it did. A different account, another password
  // or no kept session leave the visitor signed out.
  async resume(email: string, password: string): Promise<boolean> {
    const user = await this.auth.keptUser().catch(() => null);
    if (!user || !(await this.kept.matches(user.uid, email, password).catch(() => false))) {
      return false;
    }
    this.setState({ ...this.getSnapshot(), user });
    return true;
  }

  async resetSenha(email: string): Promise<string> {
    try {
      await this.auth.sendPasswordReset(email);
    } catch (error) {
      throw new AuthException(resetMessage(error));
    }
    return resetSentMessage();
  }

  async logout(): Promise<void> {
    await this.whileLeaving(async () => {
      await this.auth.signOut();
      await this.kept.forget().catch(() => {});
    });
    this._getUser();
  }

  // While the app itself ends the session (a sign-out, an account deletion), Auth's news
  // of it waits for the work to end: the signed-in pages go once what the session left on
  // this device is gone, so that the login screen opens no database the work is still
  // clearing.
  async whileLeaving<T>(work: () => Promise<T>): Promise<T> {
    this.leaving += 1;
    try {
      return await work();
    } finally {
      this.leaving -= 1;
    }
  }

  private _authCheck(): void {
    this.auth.onAuthStateChanged(() => {
      const state = this.getSnapshot();
      // A session the backend ends (a kept one whose refresh token was revoked, found once
      // the network is back) ends here too.
      const ended = this.leaving === 0 && state.user !== null && this.auth.currentUser() === null;
      this.setState({ ...state, isLoading: false, user: ended ? null : state.user });
    });
  }

  private _getUser(): void {
    this.setState({ ...this.getSnapshot(), user: this.auth.currentUser() });
  }

  // Kept for the next start without network; the sign-in has gone through either way.
  private _keep(email: string, password: string): void {
    const uid = this.user?.uid;
    if (!uid) return;
    this.kept.remember(uid, email, password).catch((error: Error) => {
      console.warn('The sign-in will not be kept for offline use:', error?.message);
    });
  }
}
