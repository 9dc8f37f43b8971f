import type { AuthGateway, SessionUser } from '../backend/authGateway';
import { AuthException } from './AuthException';
import { AuthService } from './AuthService';

function fakeGateway(overrides: Partial<AuthGateway> = {}) {
  let user: SessionUser | null = null;
  let emit: () => void = () => {};
  const gateway: AuthGateway = {
    onAuthStateChanged: (listener) => {
      emit = listener;
      return () => {};
    },
    currentUser: () => user,
    keptUser: async () => null,
    signIn: async (email) => {
      user = { uid: 'u1', email };
    },
    signUp: async (email) => {
      user = { uid: 'u2', email };
    },
    sendPasswordReset: async () => {},
    signOut: async () => {
      user = null;
    },
    deleteCurrentUser: async () => {},
    reauthenticate: async () => {},
    signInAge: async () => 0,
    ...overrides,
  };
  return { gateway, emit: () => emit(), setUser: (u: SessionUser | null) => (user = u) };
}

const failWith = (code: string) => () => Promise.reject(Object.assign(new Error(code), { code }));

describe('AuthService', () => {
  it('waits for the first auth event, and never takes over a kept session', () => {
    const fake = fakeGateway();
    fake.setUser({ uid: 'kept', email: 'kept@x.pt' });
    const service = new AuthService(fake.gateway);
    expect(service.getSnapshot()).toEqual({ isLoading: true, user: null });
    fake.emit();
    expect(service.getSnapshot()).toEqual({ isLoading: false, user: null });
  });

  it('takes the user from a sign-in and drops it at sign-out, notifying each time', async () => {
    const fake = fakeGateway();
    const service = new AuthService(fake.gateway);
    const listener = jest.fn();
    service.subscribe(listener);
    await service.login('a@b.pt', 'segredo');
    expect(service.user).toEqual({ uid: 'u1', email: 'a@b.pt' });
    await service.logout();
    expect(service.user).toBeNull();
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('ends a session the backend ends, but only once its own sign-out has done its work', async () => {
    let finishSignOut = () => {};
    const fake = fakeGateway({
      // Auth tells of the sign-out at once; the cache is cleared after it.
      signOut: () => {
        fake.setUser(null);
        fake.emit();
        return new Promise<void>((resolve) => (finishSignOut = resolve));
      },
    });
    const service = new AuthService(fake.gateway);
    fake.emit();
    await service.login('a@b.pt', 'segredo');

    const leaving = service.logout();
    await Promise.resolve();
    expect(service.user).toEqual({ uid: 'u1', email: 'a@b.pt' });
    finishSignOut();
    await leaving;
    expect(service.user).toBeNull();

    // A session ended by the backend (a revoked token) ends at Auth's word.
    await service.login('a@b.pt', 'segredo');
    fake.setUser(null);
    fake.emit();
    expect(service.user).toBeNull();
  });

  it.each([
    ['login', 'auth/user-not-found', 'Email não encontrado. Registe-se, por favor.'],
    ['login', 'auth/wrong-password', 'Senha incorreta. Tente novamente'],
    ['login', 'auth/invalid-credential', 'Email ou senha incorretos. Tente novamente.'],
    [
      'login',
      'auth/too-many-requests',
      'Não foi possível concluir o pedido. Tente novamente mais tarde.',
    ],
    [
      'login',
      'auth/network-request-failed',
      'Não foi possível concluir o pedido. Tente novamente mais tarde.',
    ],
    ['registoo', 'auth/weak-password', 'A senha é muito fraca!'],
    ['registoo', 'auth/email-already-in-use', 'Este email já está registado.'],
    [
      'registoo',
      'auth/invalid-email',
      'Não foi possível concluir o pedido. Tente novamente mais tarde.',
    ],
  ] as const)(
    '%s failing with %s says "%s" and keeps the user out',
    async (operation, code, message) => {
      const fake = fakeGateway({ signIn: failWith(code), signUp: failWith(code) });
      const service = new AuthService(fake.gateway);
      await expect(service[operation]('a@b.pt', 'x')).rejects.toEqual(new AuthException(message));
      expect(service.user).toBeNull();
    },
  );

  it.each([
    ['auth/user-not-found', 'Utilizador não encontrado. Verifique o email introduzido.'],
    ['auth/invalid-email', 'Não foi possível redefinir a sua senha. Tente novamente mais tarde'],
  ])('a reset failing with %s says "%s"', async (code, message) => {
    const service = new AuthService(fakeGateway({ sendPasswordReset: failWith(code) }).gateway);
    await expect(service.resetSenha('a@b.pt')).rejects.toEqual(new AuthException(message));
  });

  it('confirms a sent reset e-mail', async () => {
    const service = new AuthService(fakeGateway().gateway);
    await expect(service.resetSenha('')).resolves.toBe('Email enviado. Verifique no spam/lixo.');
  });
});
