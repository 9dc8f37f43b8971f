import fs from 'node:fs';
import path from 'node:path';

import { deleteAccount } from '../account/accountActions';
import type { AuthGateway } from '../backend/authGateway';
import { AlbumStore } from '../data/albumStore';
import { AuthService } from './AuthService';

// No password or token ever reaches the application log. Two checks: every console
// call in the app's sources is read for what it prints, and the modules that log are
// driven through failures whose errors carry a password and tokens, as Firebase's
// errors can (an auth error keeps the server's token response in `customData`).

const PASSWORD = 'palavra-passe-Secreta-91';
const ID_TOKEN = 'eyJhbGciOiJSUzI1NiJ9.id-token-secreto.assinatura';
const REFRESH_TOKEN = 'AMf-refresh-token-secreto';
const SECRETS = [PASSWORD, ID_TOKEN, REFRESH_TOKEN];

const SRC = path.join(__dirname, '..');

function appSources(dir = SRC): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      return ['testing', '__mocks__'].includes(entry.name) ? [] : appSources(full);
    }
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

// The text between a call's parentheses, nesting included.
function callArguments(source: string, open: number): string {
  let depth = 0;
  for (let i = open; i < source.length; i++) {
    if (source[i] === '(') depth += 1;
    else if (source[i] === ')' && --depth === 0) return source.slice(open + 1, i);
  }
  return source.slice(open + 1);
}

type LogSite = { file: string; args?: string };

function logSites(): LogSite[] {
  return appSources().flatMap((file) => {
    const source = fs.readFileSync(file, 'utf8');
    const sites: LogSite[] = [];
    for (const match of source.matchAll(/\bconsole\.(log|info|warn|error|debug|trace)\b\s*/g)) {
      const next = match.index! + match[0].length;
      const relative = path.relative(SRC, file);
      sites.push({
        file: relative,
        args: source[next] === '(' ? callArguments(source, next) : undefined,
      });
    }
    return sites;
  });
}

// Modules that hand console.* on as a logger; the tests below drive each of them.
const LOGGERS_DRIVEN_HERE = ['account/accountActions.ts'];

describe('the console calls in the app', () => {
  const sites = logSites();

  it('are found', () => {
    expect(sites.map((site) => site.args)).toContain("'Cache cleared'");
  });

  it.each(sites.filter((site) => site.args !== undefined).map((site) => [site.file, site.args!]))(
    '%s prints no secret and no whole error: %s',
    (_, args) => {
      expect(args).not.toMatch(/password|senha|token|credential|secret|apikey|auth\b/i);
      // A whole error object can carry the request that failed; only its message or
      // code may be printed.
      for (const argument of args.split(',').map((part) => part.trim())) {
        expect(argument).not.toMatch(/^(e|err|error|reason|exception|cause)$/);
      }
    },
  );

  it('hand console on only through loggers these tests drive', () => {
    const handedOn = sites.filter((site) => site.args === undefined).map((site) => site.file);
    expect(LOGGERS_DRIVEN_HERE).toEqual(expect.arrayContaining(handedOn));
  });
});

// Shaped like the SDK's FirebaseError: the code, a message, and custom data that may
// hold the e-mail and the server's token answer.
function firebaseError(code: string) {
  return Object.assign(new Error(`Firebase: Error (${code}).`), {
    name: 'FirebaseError',
    code,
    customData: {
      appName: '[DEFAULT]',
      email: 'visitante@kave.pt',
      _tokenResponse: { idToken: ID_TOKEN, refreshToken: REFRESH_TOKEN, password: PASSWORD },
    },
  });
}

describe('the modules that log, on failures carrying secrets', () => {
  const printed: string[] = [];
  const methods = ['log', 'info', 'warn', 'error', 'debug'] as const;
  let spies: jest.SpyInstance[];

  beforeEach(() => {
    printed.length = 0;
    spies = methods.map((method) =>
      jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
        printed.push(
          args
            .map((arg) => (typeof arg === 'string' ? arg : JSON.stringify(arg, replacer())))
            .join(' '),
        );
      }),
    );
  });
  afterEach(() => spies.forEach((spy) => spy.mockRestore()));

  // Errors print with their own properties, as a console would show them.
  function replacer() {
    return (_key: string, value: unknown) =>
      value instanceof Error ? { ...value, message: value.message, stack: value.stack } : value;
  }

  const expectNothingSecret = () => {
    for (const secret of SECRETS) expect(printed.join('\n')).not.toContain(secret);
  };

  it('the account deletion logs the failure, not the password typed or the tokens', async () => {
    const outcome = await deleteAccount('u1', {
      signInAge: async () => 60 * 60_000,
      deletePhoto: async () => {},
      deleteUser: async () => {},
      askPassword: async () => PASSWORD,
      reauthenticate: async (typed) => {
        throw Object.assign(firebaseError('auth/network-request-failed'), {
          message: `request failed: {"password":"${typed}","idToken":"${ID_TOKEN}"}`,
        });
      },
    });
    expect(outcome).toBe('failed');
    expect(printed).toEqual([
      'Erro ao eliminar a conta do utilizador: auth/network-request-failed',
    ]);
    expectNothingSecret();
  });

  it('sign-in, registration and reset failures log nothing and show no secret', async () => {
    const failing = async () => {
      throw firebaseError('auth/invalid-credential');
    };
    const gateway: AuthGateway = {
      onAuthStateChanged: () => () => {},
      currentUser: () => null,
      keptUser: failing,
      signIn: failing,
      signUp: failing,
      sendPasswordReset: failing,
      signOut: failing,
      deleteCurrentUser: failing,
      reauthenticate: failing,
      signInAge: failing,
    };
    const service = new AuthService(gateway);
    const messages = await Promise.all([
      service.login('visitante@kave.pt', PASSWORD).catch((error: Error) => error.message),
      service.registoo('visitante@kave.pt', PASSWORD).catch((error: Error) => error.message),
      service.resetSenha('visitante@kave.pt').catch((error: Error) => error.message),
    ]);
    await service.logout().catch(() => {});
    expect(messages).toEqual([
      'Email ou senha incorretos. Tente novamente.',
      'Não foi possível concluir o pedido. Tente novamente mais tarde.',
      'Não foi possível redefinir a sua senha. Tente novamente mais tarde',
    ]);
    expect(printed).toEqual([]);
  });

  it('a refused album write logs its reason, not the request', async () => {
    const store = new AlbumStore({
      listen: () => () => {},
      append: async () => {
        throw Object.assign(new Error('Missing or insufficient permissions.'), {
          code: 'permission-denied',
          customData: { token: ID_TOKEN },
        });
      },
      reset: async () => {
        throw firebaseError('unavailable');
      },
      waitForPendingWrites: async () => {},
    });
    await store.gravarPecasVisitadas('m01');
    await store.resetPecasVisitadas();
    expect(printed).toEqual([
      'Album append failed: Missing or insufficient permissions.',
      'Album reset failed: Firebase: Error (unavailable).',
    ]);
    expectNothingSecret();
  });
});
