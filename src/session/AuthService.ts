import type { AuthGateway, SessionUser } from '../backend/authGateway';
import { Observable } from '../core/observable';
import { AuthException } from './AuthException';
import { loginMessage, registerMessage, resetMessage, resetSentMessage } from './authMessages';

export type AuthState = { isLoading: boolean; user: SessionUser | null };

// The app's one holder of the sign-in state. The user is taken only from a sign-in
// or registration made in this run, so every start passes through the login screen.
export class AuthService extends Observable<AuthState> {
  constructor(private readonly auth: AuthGateway) {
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
      throw new AuthException(loginMessage(error));
    }
    this._getUser();
  }

  async registoo(email: string, password: string): Promise<void> {
    try {
      await this.auth.signUp(email, password);
    } catch (error) {
      throw new AuthException(registerMessage(error));
    }
    this._getUser();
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
    await this.auth.signOut();
    this._getUser();
  }

  private _authCheck(): void {
    // No request to keep the session: it lives in memory only (see the Auth client).
    this.auth.onAuthStateChanged(() => {
      this.setState({ ...this.getSnapshot(), isLoading: false });
    });
  }

  private _getUser(): void {
    this.setState({ ...this.getSnapshot(), user: this.auth.currentUser() });
  }
}
